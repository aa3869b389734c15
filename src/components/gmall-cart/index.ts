export { default as CartView } from './CartView.vue'
export { useCart } from './useCart'
