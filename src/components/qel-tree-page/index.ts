export { default as QelTreePage } from './QelTreePage.vue'
export * from './tree'
