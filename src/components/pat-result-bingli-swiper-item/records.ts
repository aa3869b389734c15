import { textField } from '@/utils/envelope'
import type { CollectOptions } from '@/types/collection-run'
import type { MedicalRecordRow } from '@/api/patient-records'

/** "第 3 次 | 2026-05-10": the record's visit and date. */
export const recordLine = (r: MedicalRecordRow) => '第 ' + (textField(r.detail?.cishu) ?? '') + ' 次 | ' + (textField(r.detail?.bldatems) ?? '')

/** The collection page's options that show a record read-only, titled with its origin, visit and date. */
export function recordOptions(r: MedicalRecordRow): CollectOptions {
  const d = r.detail ?? {}
  return {
    zksmuuid: textField(r.odic?.zksmuuid) ?? '',
    refkind: textField(r.odic?.refkind) ?? '',
    refuuid: textField(r.odic?.refuuid) ?? '',
    navtitle: '[' + (textField(d.bloriginms) ?? '') + ']第' + (textField(d.cishu) ?? '') + '次（' + (textField(d.bldatems) ?? '') + '）',
    viewflag: 1,
  }
}
