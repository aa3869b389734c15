export { default as FollowUpCard } from './FollowUpCard.vue'
export { PLAN_SHEET_TITLE, DELETE_TEXT, confirmText } from './texts'
export { recipientRecord, openRecipient } from './recipient'
