export { default as ListFrame } from './ListFrame.vue'
export { default as DetailFrame } from './DetailFrame.vue'
export { useLoad, type LoadOptions, type LoadState, type Loaded } from './useLoad'
export { useReloadOn } from './frame'
