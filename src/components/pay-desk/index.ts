export { default as PayDesk } from './PayDesk.vue'
export { default as PaySuccess } from './PaySuccess.vue'
export * from './desk'
export * from './desks'
