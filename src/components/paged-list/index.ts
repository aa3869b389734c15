export { default as PagedList } from './PagedList.vue'
export { default as PagedFooter } from './PagedFooter.vue'
export * from './texts'
export type { PagedListProps } from './props'
