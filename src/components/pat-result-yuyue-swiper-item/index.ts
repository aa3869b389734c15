export { default as PatResultYuyueSwiperItem } from './PatResultYuyueSwiperItem.vue'
export { checkinFooter, type CheckinFooter } from './checkin'
