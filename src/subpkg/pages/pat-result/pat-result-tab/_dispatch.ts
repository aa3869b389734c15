// What the patient detail page does on the events of the forms and visit sheets its tabs
// open: one row per event and tag of its own (any other tag does nothing). A row names the
// server call made with the event's record id, and the tab reloaded (after the call, only
// when it succeeded), or that the page closes.
import { EV, PAT_TAGS, type AppEvents } from '@/events'
import { textField, writeOk } from '@/utils/envelope'
import { updateBingliSuccessByYjcduuid } from '@/api/booking-admin'
import { onePerKey } from '@/utils/onePerKey'
import { deleteXxmzByrefuuid, openXxmzEditByrefuuid, updateFinishByuuid, updateStatusByuuid } from '@/api/offline-visit'

/** The tabs the page reloads, by their row's `uuid`. */
export type ReloadedTab = 'patinfo' | 'jiuzhen' | 'yuyue'

export type HeardEvent = 'AddCmDataSuccess' | 'completeCaijiMainDataCollect' | 'editCaijiMainDataCollect' | 'deleteCaijiMainDataCollect' | 'caijiOrUpdateDataCollect'

export interface EventRule {
  event: HeardEvent
  tag: string
  /** the server call, with the event's `refuuid` */
  call?: (id: string) => Promise<{ status?: number } | undefined>
  reload?: ReloadedTab
  /** the page closes and the news tab shows */
  close?: true
}

export const EVENT_RULES: readonly EventRule[] = [
  { event: EV.AddCmDataSuccess, tag: PAT_TAGS.infoChange, reload: 'patinfo' },
  { event: EV.AddCmDataSuccess, tag: PAT_TAGS.infoDelete, close: true },
  { event: EV.AddCmDataSuccess, tag: PAT_TAGS.infoYuyue, reload: 'yuyue' },
  { event: EV.completeCaijiMainDataCollect, tag: PAT_TAGS.bookedVisit, call: updateBingliSuccessByYjcduuid, reload: 'jiuzhen' },
  { event: EV.completeCaijiMainDataCollect, tag: PAT_TAGS.offlineVisit, call: updateFinishByuuid, reload: 'jiuzhen' },
  { event: EV.editCaijiMainDataCollect, tag: PAT_TAGS.offlineVisit, call: openXxmzEditByrefuuid, reload: 'jiuzhen' },
  { event: EV.deleteCaijiMainDataCollect, tag: PAT_TAGS.offlineVisit, call: deleteXxmzByrefuuid, reload: 'jiuzhen' },
  { event: EV.caijiOrUpdateDataCollect, tag: PAT_TAGS.offlineVisit, call: (xmuuid) => updateStatusByuuid({ xmuuid, status: 11 }), reload: 'jiuzhen' },
]

/** The events the page listens to. */
export const HEARD_EVENTS: readonly HeardEvent[] = [...new Set(EVENT_RULES.map((r) => r.event))]

/** The event's tag: `cstype` of a saved form, `comDataCollectType` of the collection page. */
function tagOf(event: HeardEvent, payload: unknown): string | undefined {
  const p = (payload ?? {}) as Record<string, unknown>
  return textField(event === EV.AddCmDataSuccess ? p.cstype : p.comDataCollectType)
}

export const ruleFor = (event: HeardEvent, payload: unknown): EventRule | undefined => {
  const tag = tagOf(event, payload)
  return tag === undefined ? undefined : EVENT_RULES.find((r) => r.event === event && r.tag === tag)
}

export interface PageActions {
  reload(tab: ReloadedTab): void
  close(): void
}

/** Acts on one event; a call runs once per event and record at a time (a repeat while it is on its way does nothing). */
export function eventDispatcher(actions: PageActions) {
  const calls = new Map<string, { rule: EventRule; id: string }>()
  const callOnce = onePerKey<string>(async (key) => {
    const { rule, id } = calls.get(key)!
    let ok = false
    try {
      ok = writeOk(await rule.call!(id))
    } catch {
      ok = false
    }
    if (ok && rule.reload) actions.reload(rule.reload)
  })
  return async <K extends HeardEvent>(event: K, payload: AppEvents[K] | undefined): Promise<void> => {
    const rule = ruleFor(event, payload)
    if (!rule) return
    if (rule.close) return actions.close()
    if (!rule.call) return rule.reload && actions.reload(rule.reload)
    const id = textField((payload as { refuuid?: unknown } | undefined)?.refuuid) ?? ''
    const key = [event, rule.tag, id].join('|')
    calls.set(key, { rule, id })
    await callOnce(key)
  }
}
