export { default as PatResultBingliSwiperItem } from './PatResultBingliSwiperItem.vue'
export { usePatientTabList, patientKeys, PATIENT_TAB_PAGE_SIZE, type PatientTabProps } from './patientTab'
export { recordLine, recordOptions } from './records'
