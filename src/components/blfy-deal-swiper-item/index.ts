export { default as BlfyDealSwiperItem } from './BlfyDealSwiperItem.vue'
export { BLFY_DEAL_REFKIND, DOSING_PAGE, PATIENT_DAY_PAGE, offersHandling, patientDayParams, stripDays } from './medication'
