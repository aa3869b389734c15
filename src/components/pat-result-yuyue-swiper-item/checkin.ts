// The check-in footer of a booking on the appointments tab, by its check-in state: the bell's
// colour and the texts, and the form it opens (the check-in form while the patient is
// awaited, the read-only record otherwise).
import { PAT_TAGS } from '@/events'
import { FORM_PAGES } from '@/components/form-engine/formPages'
import { checkinFormParams } from '@/components/booking-card'
import type { PageParams, RoutePath } from '@/utils/params'

export interface CheckinFooter {
  /** the bell's colour; none: no bell and no texts */
  color?: string
  left: string
  right: string
  route: RoutePath
  params: PageParams
}

const LOOKS: Record<number, { color: string; left: string; right: string }> = {
  0: { color: '#ffaa00', left: '等待患者报到', right: '记录报到' },
  1: { color: '#01d0a6', left: '患者已报到', right: '查看明细' },
  [-1]: { color: '#ff0000', left: '患者未报到', right: '查看明细' },
}

export function checkinFooter(baodaoflag: unknown, yjcduuid: string): CheckinFooter {
  const look = typeof baodaoflag === 'number' ? LOOKS[baodaoflag] : undefined
  if (baodaoflag === 0) return { ...look!, route: FORM_PAGES.add, params: checkinFormParams(yjcduuid, '患者报到', PAT_TAGS.infoYuyue) }
  return { color: look?.color, left: look?.left ?? '', right: look?.right ?? '', route: FORM_PAGES.view, params: checkinFormParams(yjcduuid, '患者报到记录', PAT_TAGS.infoYuyue) }
}
