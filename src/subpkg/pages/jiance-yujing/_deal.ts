// The alert detail's handling button by the event's `dealflag`: its text, its colour and the
// form page it opens (add for an event not handled yet, edit while it is being handled, view
// once it is settled); any other value has no button. The handling form's record is the
// event's own.
import { FKIND_YUJING_DEAL } from '@/config'
import { numberField } from '@/utils/envelope'
import { FORM_PAGES } from '@/components/form-engine/formPages'
import type { RoutePath } from '@/utils/params'
import type { DealFlag } from '@/types/monitoring'

export interface DealButton {
  text: string
  color: string
  route: RoutePath
}

export const DEAL_BUTTONS: Readonly<Record<DealFlag, DealButton>> = {
  [-1]: { text: '去 处 理 当 前 预 警 事 件', color: '#ff0000', route: FORM_PAGES.add },
  10: { text: '当 前 预 警 事 件 待 处 理', color: '#ffaa00', route: FORM_PAGES.edit },
  20: { text: '当 前 预 警 事 件 处 理 中', color: '#55ff00', route: FORM_PAGES.edit },
  99: { text: '当 前 预 警 事 件 已 处 理', color: '#01d0a6', route: FORM_PAGES.view },
  [-99]: { text: '不 处 理 当 前 预 警 事 件', color: '#ff5500', route: FORM_PAGES.view },
}

export function dealButton(dealflag: unknown): DealButton | undefined {
  const n = numberField(dealflag)
  return n !== undefined && Object.hasOwn(DEAL_BUTTONS, n) ? DEAL_BUTTONS[n as DealFlag] : undefined
}

export const DEAL_REFKIND = 'refkind_deal_yujing'

/** The handling form's parameters for the event `gzauuid`. */
export const dealParams = (gzauuid: string) => ({ fkind: FKIND_YUJING_DEAL, refkind: DEAL_REFKIND, refuuid: gzauuid, navtitle: '处理预警事件' })
