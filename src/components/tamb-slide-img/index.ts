export { default as TambSlideImg } from './TambSlideImg.vue'
