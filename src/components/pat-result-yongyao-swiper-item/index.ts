export { default as PatResultYongyaoSwiperItem } from './PatResultYongyaoSwiperItem.vue'
