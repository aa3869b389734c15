export { default as PatResultPatinfoSwiperItem } from './PatResultPatinfoSwiperItem.vue'
export { groupNote, hasMainLine, patinfoForm, type PatinfoForm } from './patinfo'
