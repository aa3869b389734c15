// The medication service: patients of a day, a patient's dosings of a day, a dosing's drugs,
// overall adverse reaction and handling records, the patients with adverse reactions and one
// patient's records. All GET.
import { requestForm } from '@/utils/requestForm'
import type {
  MedicationDayPatient,
  MedicationDrug,
  MedicationRecord,
  OverallReaction,
  PatientMedicationRow,
  ReactionHandling,
  ReactionPatient,
} from '@/types/medication'

const Y = '/pub/morva/zauth/yyrc/'
const get = <T = any>(path: string, data?: Record<string, unknown>) => requestForm<T>({ url: Y + path, method: 'GET', data })

export const getPatientListEachDate = (rcdate: string, docuid: string) => get<MedicationDayPatient[]>('patient/list/eachdate', { rcdate, docuid })
export const getMainListEverydate = (data: { patuid: string; docuid: string; rcdate: string }) => get<MedicationRecord[]>('main/list/eachdate', data)
export const getDataListEveryTime = (yrmuuid: string) => get<MedicationDrug[]>('detail/list/every/time', { yrmuuid })
export const getBlfySignalByyrmuuid = (yrmuuid: string) => get<OverallReaction>('blfy/detail/signal', { yrmuuid })
export const getBlfyHuifangListByyrmuuid = (yrmuuid: string) => get<ReactionHandling[]>('blfy/huifang/detail/list/uni', { yrmuuid })
/** A page of the signed-in doctor's patients with adverse reactions. */
export const getBlfyPatientListEachDoc = (data: { pageNo: number; pageSize: number }) => get<ReactionPatient[]>('blfy/patient/list/eachdoc', data)
/** A page of one patient's medication records, for the patient detail page. */
export const getYongyaoRecordListEachpat = (data: { pageNo: number; pageSize: number; docuid: string; patuid: string }) =>
  get<PatientMedicationRow[]>('main/list/eachpat', data)

// The service's writes and helpers that no page of the app calls yet.
export const createBlfyuuid = () => get<string>('blfy/uuid/create')
export const createDateCishu = (rcdate: string, docuid: string) => get('create/date/cishu', { rcdate, docuid })
export const createDetailuuid = () => get<string>('detail/uuid/create')
export const deleteDetailByuuid = (uuid: string) => get('detail/signal/delete', { uuid })
export const deleteMainSignal = (yrmuuid: string) => get('main/signal/delete', { yrmuuid })
export const getSECDate = () => get('sec/date')
