export { default as FabMenu } from './FabMenu.vue'
export type { FabEntry } from './FabMenu.vue'
