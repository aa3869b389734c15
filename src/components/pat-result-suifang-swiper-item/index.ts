export { default as PatResultSuifangSwiperItem } from './PatResultSuifangSwiperItem.vue'
