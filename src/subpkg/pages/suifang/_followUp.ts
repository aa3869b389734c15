// What the follow-up pages share: the views of a detail's status rows and of a recipient.
import { textField } from '@/utils/envelope'
import type { RowView } from '@/components/row-list/rows'
import type { FollowUpRecipient, FollowUpStatusRow } from '@/types/follow-up'

export const statusRowView = (r: FollowUpStatusRow): RowView => ({ title: textField(r.title) ?? '', note: textField(r.note), value: textField(r.rtext) })
export const recipientView = (r: FollowUpRecipient): RowView => ({ title: textField(r.title) ?? '', note: textField(r.summary), value: '查看上报明细' })
