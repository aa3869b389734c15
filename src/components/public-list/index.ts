export { default as PublicList } from './PublicList.vue'
export * from './lists'
