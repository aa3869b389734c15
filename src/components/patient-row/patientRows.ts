// What the patient lists show of a row and where a row leads.
import type { DoctorPatientRow } from '@/api/patient-groups'
import { textField } from '@/utils/envelope'
import type { RoutePath } from '@/utils/params'

export const PATIENT_PAGE: RoutePath = 'subpkg/pages/pat-result/pat-result-tab/pat-result-tab'
export const PATIENTS_PAGE_SIZE = 20

const t = (v: unknown) => textField(v) ?? ''
/** The texts joined by " · " (an absent one stays empty, as the server sent it). */
export const dotted = (...parts: unknown[]): string => parts.map(t).join(' · ')
/** The patient detail's parameters of a row. */
export const patientParams = (r: DoctorPatientRow) => ({ docuid: t(r.docuid), patuid: t(r.patuid), navtitle: t(r.name) })
