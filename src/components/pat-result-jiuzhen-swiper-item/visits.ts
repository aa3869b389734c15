// What the visits tab shows and opens: a booked visit's sheet line, an offline visit's
// heading and sheet, and the add form of an offline visit (the doctor first in its record id).
import { FKIND_XXMZ_ADD } from '@/config'
import { PAT_TAGS } from '@/events'
import { joinParts } from '@/utils/joins'
import { numberField, textField } from '@/utils/envelope'
import { VISIT_SHEET_BUTTON } from '@/components/booking-card'
import type { CollectOptions } from '@/types/collection-run'
import type { PageParams } from '@/utils/params'
import type { OfflineVisit } from '@/types/patient'

/** The visit types the tab lists. */
export const VISIT_TYPES = { booked: 'yygh', offline: 'xxmz' } as const

/** The booked visit's sheet line: the icon's colour and the text at the right, by `bingliflag`. */
export function sheetLine(bingliflag: unknown): { color: string; text: string } {
  const flag = numberField(bingliflag)
  if (flag === 1) return { color: '#01d0a6', text: '病历已生成' }
  if (flag === 0) return { color: '#ff0000', text: '病历还未生成，去填写' }
  return { color: 'var(--van-text-color-2)', text: '' }
}

/** "第" + visit number + "次（" + date + "）" */
export const visitHeading = (v: OfflineVisit): string => '第' + (textField(v.detail?.cishu) ?? '') + '次（' + (textField(v.jzdatems) ?? '') + '）'

/** The collection page's options for an offline visit's sheet. */
export function offlineSheetOptions(v: OfflineVisit): CollectOptions {
  const d = v.detail ?? {}
  return {
    zksmuuid: textField(d.doczksmuuid) ?? '',
    refkind: textField(d.refkind) ?? '',
    refuuid: textField(d.refuuid) ?? '',
    navtitle: visitHeading(v),
    viewflag: 0,
    canedit: numberField(d.caneditflag) ?? 0,
    comButtonText: VISIT_SHEET_BUTTON,
    comDataCollectType: PAT_TAGS.offlineVisit,
  }
}

/** The add form's parameters of an offline visit. */
export const addVisitParams = (docuid: string, patuid: string): PageParams => ({ fkind: FKIND_XXMZ_ADD, refuuid: joinParts(docuid, patuid), navtitle: '线下门诊就诊' })
