export { default as PatResultYujingSwiperItem } from './PatResultYujingSwiperItem.vue'
