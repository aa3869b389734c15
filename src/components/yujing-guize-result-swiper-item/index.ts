export { default as YujingGuizeResultSwiperItem } from './YujingGuizeResultSwiperItem.vue'
export { default as AlertEventRow } from './AlertEventRow.vue'
export { alertEventView, alertedPatientView, openAlertDetail, openPatientAlerts, ALERT_DETAIL_PAGE, PATIENT_ALERTS_PAGE } from './alertRows'
export { ALERT_TAB_DEFAULTS, useAlertTab, type AlertTabProps } from './useAlertTab'
