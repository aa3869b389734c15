// How a page or a form uses the select pages: the route of each page, the event its reply is
// raised on, the parameters it takes, and the reply's shape. The opener navigates to
// SELECT_ROUTES[kind] with SelectPageParams and listens to SELECT_EVENTS[kind].
import { EV } from '@/events'
import type { SelectResult } from '@/types/form'

/** The three select pages: one choice from a list, one choice from groups, several choices. */
export const SELECT_ROUTES = {
  signal: 'subpkg/pages/common-select/common-select-signal',
  group: 'subpkg/pages/common-select/common-select-signal-group',
  multi: 'subpkg/pages/common-select/common-select-multi',
} as const

export type SelectKind = keyof typeof SELECT_ROUTES

/** The event each page replies on: the single and grouped pages share one. */
export const SELECT_EVENTS = {
  signal: EV.CommonSelectSignalSuccess,
  group: EV.CommonSelectSignalSuccess,
  multi: EV.CommonSelectMultiSuccess,
} as const satisfies Record<SelectKind, string>

/** The parameters a select page takes in czparams. */
export interface SelectPageParams {
  url: string
  csuuid?: string
  cstype?: string
  /** single and grouped pages: the value shown selected at first */
  suuid?: string
  /** multiple page: the values shown ticked at first */
  multiselect?: string[]
  navtitle?: string
}

/** The reply object: csuuid and cstype echo the opener's values and stay absent when it gave none. */
export function selectReply<S>(sresult: S, params: { csuuid?: unknown; cstype?: unknown }): SelectResult<S> {
  const reply: SelectResult<S> = { sresult }
  if (params.csuuid !== undefined) reply.csuuid = params.csuuid as string
  if (params.cstype !== undefined) reply.cstype = params.cstype as string
  return reply
}
