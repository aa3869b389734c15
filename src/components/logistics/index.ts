export { default as Logistics } from './Logistics.vue'
