export { default as SuifangShoudongSwiperItem } from './SuifangShoudongSwiperItem.vue'
