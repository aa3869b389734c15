// What the follow-up pages share: the views of a detail's status rows and of a recipient, and
// the recipient's read-only record on the collection page.
import { textField } from '@/utils/envelope'
import { openPage } from '@/utils/params'
import type { RowView } from '@/components/row-list/rows'
import { COLLECT_PAGE } from '@/components/booking-card'
import type { FollowUpRecipient, FollowUpStatusRow } from '@/types/follow-up'
import type { CollectOptions } from '@/types/collection-run'

export const statusRowView = (r: FollowUpStatusRow): RowView => ({ title: textField(r.title) ?? '', note: textField(r.note), value: textField(r.rtext) })
export const recipientView = (r: FollowUpRecipient): RowView => ({ title: textField(r.title) ?? '', note: textField(r.summary), value: '查看上报明细' })

/** The collection page's options for a recipient's answers, read-only, titled by the recipient. */
export function recipientRecord(r: FollowUpRecipient): CollectOptions {
  const odic = r.odic && typeof r.odic === 'object' ? r.odic : {}
  return { zksmuuid: textField(odic.zksmuuid) ?? '', refkind: textField(odic.refkind) ?? '', refuuid: textField(odic.refuuid) ?? '', navtitle: textField(r.title) ?? '', viewflag: 1 }
}

/** Opens a recipient's answers; the plain `navtitle` is encoded so that "&" and "#" arrive whole. */
export function openRecipient(r: FollowUpRecipient): Promise<void> {
  const options = recipientRecord(r)
  return openPage(COLLECT_PAGE, options, { key: 'odic', plain: { navtitle: encodeURIComponent(String(options.navtitle)) } })
}
