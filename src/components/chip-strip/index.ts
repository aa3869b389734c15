export { default as ChipStrip } from './ChipStrip.vue'
