export { default as PatResultJiuzhenSwiperItem } from './PatResultJiuzhenSwiperItem.vue'
export { addVisitParams, offlineSheetOptions, sheetLine, visitHeading, VISIT_TYPES } from './visits'
