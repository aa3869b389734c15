// A recipient's answers to a follow-up, shown read-only on the collection page and titled by
// the row: the follow-up pages' recipient lists and the patient detail page's follow-up tab.
import { textField } from '@/utils/envelope'
import { openPage } from '@/utils/params'
import { COLLECT_PAGE } from '@/components/booking-card'
import type { FollowUpRecipient } from '@/types/follow-up'
import type { CollectOptions } from '@/types/collection-run'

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
