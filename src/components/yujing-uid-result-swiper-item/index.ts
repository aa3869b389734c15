export { default as YujingUidResultSwiperItem } from './YujingUidResultSwiperItem.vue'
