// The unified allocation's rules, apart from its page: the four pickers and what their
// replies change, the remaining number, the checks before sending and the structure sent.
import { splitParts } from '@/utils/joins'
import { listAnyStatus, type ApiEnvelope } from '@/utils/envelope'
import type { SelectKind } from '@/utils/commonSelect'
import type { UnifiedAllocation } from '@/types/research-project'

export interface Person {
  id: string
  name: string
  mobile: string
}
export interface Table {
  id: string
  title: string
}

/** What the page holds while it is open. */
export interface UnifiedState {
  region: { id: string; title: string }
  tables: Table[]
  members: Person[]
  leader?: Person
  teamname: string
  teammiaoshu: string
  /** the count as typed */
  count: string
  /** the region's group names */
  candidates: string[]
  tnumber: number
  kfpnumber: number
  /** the remaining number on show */
  remaining: number
}

export const emptyUnifiedState = (): UnifiedState => ({
  region: { id: '', title: '' },
  tables: [],
  members: [],
  leader: undefined,
  teamname: '',
  teammiaoshu: '',
  count: '',
  candidates: [],
  tnumber: 0,
  kfpnumber: 0,
  remaining: 0,
})

const USERS_URL = '/pub/morva/zauth/keti/user/dict/show/byadduid'

/** The four pickers: the select page each opens, its caller tag, and its source. */
export const PICKERS = {
  region: { kind: 'signal', cstype: 'kdmselect', url: () => '/pub/morva/zauth/keti/diqu/dict/show/byself' },
  tables: { kind: 'multi', cstype: 'biaogeselect', url: (kdmuuid: string) => '/pub/morva/zauth/keti/biaoge/manage/dict/show/withdiqu/byself?kdmuuid=' + encodeURIComponent(kdmuuid) },
  members: { kind: 'multi', cstype: 'userselect', url: () => USERS_URL },
  leader: { kind: 'signal', cstype: 'leaderselect', url: () => USERS_URL },
} as const satisfies Record<string, { kind: SelectKind; cstype: string; url: (kdmuuid: string) => string }>

export type PickerName = keyof typeof PICKERS

/** A change that a picker's reply makes; nothing for a tag of no picker here or a reply of the wrong page. */
export type SelectionChange =
  | { pick: 'region'; region?: { id: string; title: string } }
  | { pick: 'tables'; tables: Table[] }
  | { pick: 'members'; members: Person[] }
  | { pick: 'leader'; leader?: Person }

const person = (value: unknown): Person | undefined => {
  const p = typeof value === 'string' ? splitParts(value) : []
  return p.length === 3 ? { id: p[0], name: p[1], mobile: p[2] } : undefined
}
const table = (value: unknown): Table | undefined => {
  const p = typeof value === 'string' ? splitParts(value) : []
  return p.length === 2 ? { id: p[0], title: p[1] } : undefined
}
const values = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/**
 * What a select page's reply changes, by its `cstype`, heard on `event` (the single or the
 * multiple page's): values of the wrong number of parts are dropped. A region value of the
 * wrong shape changes no region (the totals are still asked again).
 */
export function selectionChange(event: 'signal' | 'multi', reply: { sresult?: unknown; cstype?: unknown } | undefined): SelectionChange | undefined {
  const picker = Object.entries(PICKERS).find(([, p]) => p.cstype === reply?.cstype && p.kind === event)?.[0] as PickerName | undefined
  if (!picker) return undefined
  const r = (reply?.sresult && typeof reply.sresult === 'object' ? reply.sresult : {}) as { suuid?: unknown; suuids?: unknown }
  switch (picker) {
    case 'region':
      return { pick: 'region', region: table(r.suuid) }
    case 'tables':
      return { pick: 'tables', tables: values(r.suuids).flatMap((v) => table(v) ?? []) }
    case 'members':
      return { pick: 'members', members: values(r.suuids).flatMap((v) => person(v) ?? []) }
    case 'leader':
      return { pick: 'leader', leader: person(r.suuid) }
  }
}

/** Applies a picker's change to the state (the region's totals and groups are the page's to ask). */
export function applySelection(s: UnifiedState, c: SelectionChange): void {
  if (c.pick === 'region') {
    if (c.region) s.region = c.region
  } else if (c.pick === 'tables') s.tables = c.tables
  else if (c.pick === 'members') s.members = c.members
  else if (c.leader) s.leader = c.leader
}

/**
 * The remaining number: the allocatable one less the count; a count that is empty or no
 * number subtracts nothing.
 */
export function remainingOf(kfpnumber: number, count: string): number {
  const n = Number(String(count ?? '').trim())
  return kfpnumber - (Number.isFinite(n) ? n : 0)
}

/** The checks before sending, in order: the message of the first that fails. */
export function firstFailure(s: UnifiedState): string | undefined {
  const checks: [boolean, string][] = [
    [!!s.region.id, '请选择地区'],
    [s.tables.length > 0, '请选择表格'],
    [s.teamname !== '', '请填写或选择小组'],
    [s.teammiaoshu !== '', '请填写小组描述'],
    [s.members.length > 0, '请选择小组成员'],
    [!!s.leader, '请选择小组组长'],
    [s.count !== '', '请填写采集数量'],
  ]
  return checks.find(([passed]) => !passed)?.[1]
}

/** The structure sent; the count as typed. */
export const unifiedAllocation = (s: UnifiedState): UnifiedAllocation => ({
  kdmuuid: s.region.id,
  ktuuidlist: s.tables.map((t) => t.id),
  teamname: s.teamname,
  teammiaoshu: s.teammiaoshu,
  useruuidlist: s.members.map((m) => m.id),
  leaderuuid: s.leader?.id ?? '',
  ywfzztnumber: s.count,
})

/** The count's title (the unified allocation and the business-lead form). */
export const countTitle = (tnumber: number, remaining: number) => `采集数量(总数量：${tnumber}，剩余可分配：${remaining})`

/** The forms' choice lists take a reply's list whatever its status, and keep theirs when none came. */
export const intoList =
  <T>(into: { value: T[] }) =>
  (res: ApiEnvelope<unknown[]> | undefined): void => {
    const list = listAnyStatus(res)
    if (list) into.value = list as T[]
  }
