export { default as PayDesk } from './PayDesk.vue'
export * from './desk'
export * from './desks'
