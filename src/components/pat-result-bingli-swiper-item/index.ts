export { default as PatResultBingliSwiperItem } from './PatResultBingliSwiperItem.vue'
export { patientKeys } from './patientTab'
export { recordLine, recordOptions } from './records'
