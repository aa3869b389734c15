// What opens a booking's visit sheet on the collection page and its check-in form on the
// generic add form page: the same options from the check-in pages and the patient's tabs.
import { FKIND_GH_BAODAO, ZKSM_JIUZHENDAN } from '@/config'
import { FORM_PAGES } from '@/components/form-engine/formPages'
import type { CollectOptions } from '@/types/collection-run'
import type { PageParams, RoutePath } from '@/utils/params'

export const VISIT_SHEET_REFKIND = 'krast_jiuzhendan'
export const CHECKIN_REFKIND = 'krast_yuyue_baodao'
export const VISIT_SHEET_BUTTON = '完 成 填 写 并 生 成 病 历'
export const COLLECT_PAGE: RoutePath = 'subpkg/pages/caiji-main/caiji-main'

/** The collection page's options for a booking's visit sheet; `tag` comes back in its completion. */
export function visitSheetOptions(bookingId: string, navtitle: string, tag: string): CollectOptions {
  return {
    zksmuuid: ZKSM_JIUZHENDAN,
    refkind: VISIT_SHEET_REFKIND,
    refuuid: bookingId,
    navtitle,
    viewflag: 0,
    comButtonText: VISIT_SHEET_BUTTON,
    comDataCollectType: tag,
  }
}

/** The add form's parameters for a booking's check-in record. */
export function checkinFormParams(bookingId: string, navtitle: string, cstype?: string): PageParams {
  const params: PageParams = { fkind: FKIND_GH_BAODAO, refkind: CHECKIN_REFKIND, refuuid: bookingId, navtitle }
  if (cstype !== undefined) params.cstype = cstype
  return params
}

export const CHECKIN_FORM_PAGE = FORM_PAGES.add
