export { default as RemovableGrid } from './RemovableGrid.vue'
