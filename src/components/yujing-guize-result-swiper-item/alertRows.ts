// The rows of the alert lists: an event (its handling state as a coloured badge, the title,
// the note as small rich text, the right-hand text; a tap opens its detail) and a patient
// with alerts (a tap opens that patient's alerts). The monitoring page's tabs, one
// patient's alerts and the patient detail page's alerts tab show events so.
import { safeColor } from '@/utils/color'
import { textField } from '@/utils/envelope'
import { openPage, type RoutePath } from '@/utils/params'
import type { RowView } from '@/components/row-list/rows'
import type { AlertEvent, AlertedPatient } from '@/types/monitoring'

export const ALERT_DETAIL_PAGE: RoutePath = 'subpkg/pages/jiance-yujing/yujing-result-signal-detail'
export const PATIENT_ALERTS_PAGE: RoutePath = 'subpkg/pages/jiance-yujing/yujing-eachpat-result-list'

const text = (v: unknown) => textField(v) ?? ''

export function alertEventView(row: AlertEvent): RowView {
  const badge = text(row.dealtext)
  return { title: text(row.title), noteHtml: text(row.note), value: text(row.rtext), tag: badge ? { text: badge, color: safeColor(row.dealcolor) } : undefined }
}

export const alertedPatientView = (row: AlertedPatient): RowView => ({ title: text(row.title), noteHtml: text(row.note), value: text(row.rtext) })

export const openAlertDetail = (row: AlertEvent) => openPage(ALERT_DETAIL_PAGE, { gzauuid: text(row.gzauuid) })
export const openPatientAlerts = (row: AlertedPatient) => openPage(PATIENT_ALERTS_PAGE, { yjuid: text(row.yjuid) })
