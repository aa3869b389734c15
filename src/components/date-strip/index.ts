export { default as DateStrip } from './DateStrip.vue'
export type { DateStripItem } from './item'
