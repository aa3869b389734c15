export { default as SuifangDingshiSwiperItem } from './SuifangDingshiSwiperItem.vue'
export { jobLabel, JOB_ACTIONS } from './jobActions'
