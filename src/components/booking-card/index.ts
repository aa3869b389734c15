export { default as BookingCard } from './BookingCard.vue'
export { default as BookingLines } from './BookingLines.vue'
export { chipByCustatus, chipByFlags, statusIcon, STATUS_ICONS, type ChipLook, type StatusIcon } from './chips'
export { fieldText } from './text'
