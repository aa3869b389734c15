// What the collection page shows and offers, as pure functions of what it has loaded: the
// sections, the action buttons in screen order, the reopen-or-delete sheet, the rows of the
// times and places, and what an item opens.
import { FORM_PAGES, isOne, present, type PageOpening } from '@/components/form-engine/formPages'
import type { RowView } from '@/components/row-list/rows'
import type { AuditNote } from '@/types/audit'
import type { CollectItem, CollectOptions, CollectPlace, CollectSettings, CollectTimeRecord } from '@/types/collection-run'
import stimeIcon from '@/static/images/stime.png'
import etimeIcon from '@/static/images/etime.png'
import shichangIcon from '@/static/images/shichang.png'
import slocationIcon from '@/static/images/slocation.png'
import elocationIcon from '@/static/images/elocation.png'

/** The audit state before the server's answer: no audit button. */
export const AUDIT_NOT_LOADED = -100
export const NO_HINT = '暂无提示。'
export const DEFAULT_FINISH_TEXT = '点 击 完 成 数 据 填 写'

export type ActionKey =
  | 'editOrDelete'
  | 'finish'
  | 'auditFail'
  | 'auditHuifang'
  | 'auditSucc'
  | 'waitHuifang'
  | 'lookHuifang'
  | 'chongtian'
  | 'progress'

export interface ActionButton {
  key: ActionKey
  text: string
  type: 'primary' | 'warning'
}

const BUTTONS: Record<Exclude<ActionKey, 'finish'>, Omit<ActionButton, 'key'>> = {
  editOrDelete: { text: '点击重新编辑或删除此次数据', type: 'primary' },
  auditFail: { text: '退回重填', type: 'warning' },
  auditHuifang: { text: '后续回访', type: 'warning' },
  auditSucc: { text: '审核通过', type: 'primary' },
  waitHuifang: { text: '添加回访记录', type: 'warning' },
  lookHuifang: { text: '查看回访记录', type: 'primary' },
  chongtian: { text: '重填填写问卷', type: 'warning' },
  progress: { text: '设 定 数 据 填 写 进 度', type: 'primary' },
}

export const SHEET_TITLE = '请按照实际情况进行选择'
export const SHEET_EDIT = '编辑数据'
export const SHEET_DELETE = '删除数据'

/** What the page has loaded. */
export interface CollectState {
  options: CollectOptions
  /** the collection's settings; absent until they came */
  settings?: CollectSettings
  /** the time record; absent until it came */
  setime?: CollectTimeRecord
  /** the record's audit state, or AUDIT_NOT_LOADED */
  auditflag: number
  /** 1: the user may audit records of this kind */
  canaudit: number
  auditNote: AuditNote
  hint: string
  /** some page listens for a deleted collection */
  deleteListened: boolean
}

export interface CollectScreen {
  score: boolean
  audit: boolean
  times: boolean
  places: boolean
  signature: boolean
  hint: boolean
  buttons: ActionButton[]
  /** the entries of the reopen-or-delete sheet */
  sheet: string[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function collectScreen(s: CollectState): CollectScreen {
  const settings = s.settings
  const timed = isOne(settings?.timeflag)
  const finished = timed && isOne(s.setime?.finishflag)
  const open = timed && !!s.setime && !finished
  const looking = isOne(s.options.viewflag)
  const mayAudit = s.canaudit === 1
  const flag = Number(s.auditflag)
  const keys: ActionKey[] = []
  if (finished && isOne(s.options.canedit)) keys.push('editOrDelete')
  if (open && !looking) keys.push('finish')
  if (finished) {
    if (flag === -1 && mayAudit) keys.push('auditFail', 'auditHuifang', 'auditSucc')
    if (flag === 2 && mayAudit && isOne(s.options.showaddhuifangflag)) keys.push('waitHuifang')
    if (flag === 4) keys.push('lookHuifang', 'chongtian')
  }
  if (settings && !timed) keys.push('progress')
  const finishText = text(s.options.comButtonText) || DEFAULT_FINISH_TEXT
  return {
    score: !!settings && isOne(settings.scoreflag) && text(settings.msscore) !== '',
    audit: isOne(s.auditNote.showaudit),
    times: timed && text(s.setime?.showstime) !== '',
    places: timed && isOne(settings?.locationflag) && (isOne(s.setime?.showslocationflag) || isOne(s.setime?.showelocationflag)),
    signature: finished && isOne(settings?.signflag),
    hint: s.hint !== '',
    buttons: keys.map((key) => (key === 'finish' ? { key, text: finishText, type: 'primary' } : { key, ...BUTTONS[key] })),
    sheet: s.deleteListened ? [SHEET_EDIT, SHEET_DELETE] : [SHEET_EDIT],
  }
}

/** The rows of "填写耗时": start, and finish and duration when the server gives them. */
export function timeRows(t: CollectTimeRecord | undefined): RowView[] {
  const rows: RowView[] = [{ title: '开始时间', value: text(t?.showstime), image: stimeIcon }]
  if (text(t?.showetime)) rows.push({ title: '结束时间', value: text(t?.showetime), image: etimeIcon })
  if (text(t?.shichang)) rows.push({ title: '总耗时长', value: text(t?.shichang), image: shichangIcon })
  return rows
}

const placeRow = (title: string, place: CollectPlace | undefined, image: string): RowView => {
  const a = place && typeof place === 'object' && place.address && typeof place.address === 'object' ? place.address : {}
  return { title, value: text(a.poiName), note: [a.province, a.city, a.district].map(text).join('-'), image }
}

/** The rows of "填写位置": the start place and the finish place, each while it is stored. */
export function placeRows(t: CollectTimeRecord | undefined): RowView[] {
  const rows: RowView[] = []
  if (isOne(t?.showslocationflag)) rows.push(placeRow('开始地点', t?.showslocation, slocationIcon))
  if (isOne(t?.showelocationflag)) rows.push(placeRow('结束地点', t?.showelocation, elocationIcon))
  return rows
}

/**
 * What an item opens: the fill page under `wbeditflag` 1; the read-only page, with
 * `viewflag` 1, once the collection is finished; the read-only page when the page only
 * looks; else the fill page.
 */
export function itemOpening(options: CollectOptions, setime: CollectTimeRecord | undefined, item: CollectItem): PageOpening {
  const params = present({
    refuuid: options.refuuid,
    refkind: options.refkind,
    fkind: item.fkind,
    dyhxtype: 'all',
    navtitle: item.name,
    finishflag: setime?.finishflag,
    viewflag: options.viewflag,
    comDataCollectType: options.comDataCollectType,
  })
  if (isOne(options.wbeditflag)) return { route: FORM_PAGES.fill, params }
  if (isOne(setime?.finishflag)) return { route: FORM_PAGES.read, params: { ...params, viewflag: 1 } }
  if (isOne(options.viewflag)) return { route: FORM_PAGES.read, params }
  return { route: FORM_PAGES.fill, params }
}

/** The items of a reply: rows that are objects with a form kind; a bad row is left out. */
export function readItems(data: unknown): CollectItem[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((r) =>
    r && typeof r === 'object' && text((r as CollectItem).fkind) !== ''
      ? [{ name: text((r as CollectItem).name), tip: text((r as CollectItem).tip), realpath: text((r as CollectItem).realpath), fkind: text((r as CollectItem).fkind) }]
      : [],
  )
}
