// A doctor's patient: the detail, the star (重点关注), the doctor's groups that hold the
// patient, the diagnoses and the main-line disease.
import { requestForm } from '@/utils/requestForm'
import type { MainLineDisease, PatientDiagnosis, PatientGroup, PatientRecord } from '@/types/patient'

const Z = '/pub/morva/zauth/'
type Pair = { patuid: string; docuid: string }
const get = <T = any>(path: string, data?: Record<string, unknown>) => requestForm<T>({ url: Z + path, method: 'GET', data })

export const getPatientResultDetail = (patuid: string) => get<PatientRecord>('jymfm/patient/detail/info/signal/uni', { patuid })
/** `data`: 1 starred, 0 not. */
export const checkPatientStar = (data: Pair) => get<number>('jymfm/doctor/check/star/patient', data)
export const starPatient = (patuid: string) => get('jymfm/doctor/star/patient', { patuid })
export const unstarPatient = (patuid: string) => get('jymfm/doctor/unstar/patient', { patuid })
export const getPatientGroupDetailList = (data: Pair) => get<PatientGroup[]>('dpgroup/group/list/bypatuid/docuid', data)
export const getPatientZhenduanList = (data: Pair) => get<PatientDiagnosis[]>('patzdresult/detail/list/dictshow', data)
export const getPatientDisZhiliaoZhuxian = (data: Pair) =>
  requestForm<MainLineDisease>({ url: Z + 'patdiszlzx/detail/result', method: 'POST', data })
/** The doctor's patient count (no caller yet). */
export const getPatientTotalCount = () => get<number>('docuni/patient/total/count')
