export { default as ImageGallery } from './ImageGallery.vue'
export { galleryUrls } from './urls'
