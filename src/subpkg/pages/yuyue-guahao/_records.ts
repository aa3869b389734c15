// The three record pages of a booking as one table: what each asks for, its head (a picture
// and a fixed text, or the state's icon and name) and its card's title.
import tongguo from '@/static/images/tongguo.png'
import weitongguo from '@/static/images/weitongguo.png'
import type { ApiEnvelope } from '@/utils/envelope'
import { getGuahaoCancelinfo, getGuahaoYuyueDetailinfo } from '@/api/booking'
import type { BookingDetailInfo } from '@/types/booking'
import { fieldText, statusIcon, type StatusIcon } from '@/components/booking-card'

export type RecordKind = 'cancel' | 'finish' | 'detail'

export interface RecordHead {
  picture?: string
  icon?: StatusIcon
  text: string
}

export interface RecordPageDef {
  load: (yjcduuid: string) => Promise<ApiEnvelope<BookingDetailInfo> | undefined>
  head: (reply: BookingDetailInfo) => RecordHead
  cardTitle: string
}

export const RECORD_PAGES: Record<RecordKind, RecordPageDef> = {
  cancel: { load: getGuahaoCancelinfo, head: () => ({ picture: weitongguo, text: '已退号' }), cardTitle: '退号信息' },
  // a finished booking's lines come from the cancel-info endpoint too
  finish: { load: getGuahaoCancelinfo, head: () => ({ picture: tongguo, text: '已完成' }), cardTitle: '预约信息' },
  detail: { load: getGuahaoYuyueDetailinfo, head: (r) => ({ icon: statusIcon(r.custatus), text: fieldText(r.custatusname) }), cardTitle: '预约信息' },
}
