export { default as RemovableGrid } from './RemovableGrid.vue'
export { default as PickedGrid } from './PickedGrid.vue'
