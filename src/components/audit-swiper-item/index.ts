export { default as AuditSwiperItem } from './AuditSwiperItem.vue'
export { KIND_ROW_KEYS, TAB_ROW_KEYS, auditRowView, openAuditRow, recordRows } from './auditRows'
