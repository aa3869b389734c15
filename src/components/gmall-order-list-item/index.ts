export { default as GmallOrderListItem } from './GmallOrderListItem.vue'
export { default as GoodsLine } from './GoodsLine.vue'
