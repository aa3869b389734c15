// The booking management hub as tables: its fixed publishing rows by key and what a tap on
// a fixed or a settings row does (a page to open, the weeks dialog, or nothing); and the
// views of the publication and slot rows.
import { FKIND_GH_FABU, FKIND_GH_JZZN } from '@/config'
import { FORM_PAGES, type PageOpening } from '@/components/form-engine/formPages'
import { fieldText as text } from '@/components/booking-card'
import type { AdminPublication, BookingSettingRow, PublicationSlot } from '@/types/booking-admin'
import type { RoutePath } from '@/utils/params'

export const MANAGE_PAGES = {
  publications: 'subpkg/pages/yuyue-guahao/yuyue-guahao-manage/yuyue-guahao-fabu-list/yuyue-guahao-fabu-list',
  slots: 'subpkg/pages/yuyue-guahao/yuyue-guahao-manage/yuyue-guahao-fabu-hao-list/yuyue-guahao-fabu-hao-list',
  kinds: 'subpkg/pages/yuyue-guahao/yuyue-guahao-manage/yuyue-guahao-setting-kind-list/yuyue-guahao-setting-kind-list',
  checkin: 'subpkg/pages/yuyue-guahao/yuyue-guahao-manage/yuyue-guahao-baodao/yuyue-guahao-baodao',
} as const satisfies Record<string, RoutePath>

export const PUBLISH_REFKIND = 'krast_yygh_mag_fabu'
export const GUIDE_REFKIND = 'krast_yygh_jzzn'

export type FixedKey = 'guahao-fabu' | 'guahao-fabu-list' | 'guahao-baodao-list'
export interface FixedRow {
  key: FixedKey
  title: string
  rtext: string
}
export const FIXED_ROWS: readonly FixedRow[] = [
  { key: 'guahao-fabu', title: '发布挂号', rtext: '想要发布点这里' },
  { key: 'guahao-fabu-list', title: '发布列表', rtext: '发布明细看这里' },
  { key: 'guahao-baodao-list', title: '预约报到', rtext: '预约情况是这里' },
]

const FIXED_TAPS: Record<FixedKey, PageOpening> = {
  'guahao-fabu': { route: FORM_PAGES.add, params: { fkind: FKIND_GH_FABU, refkind: PUBLISH_REFKIND, navtitle: '发布挂号' } },
  'guahao-fabu-list': { route: MANAGE_PAGES.publications, params: {} },
  'guahao-baodao-list': { route: MANAGE_PAGES.checkin, params: {} },
}
export const fixedTap = (key: FixedKey): PageOpening => FIXED_TAPS[key]

/** What a tap on a settings row does. */
export type SettingTap = { open: PageOpening } | 'weeks' | 'nothing'

export const WEEKS_DIALOG = { title: '设置周数', placeholder: '请输入预约显示的周数' }

/** By `kind`: the weeks dialog, a kind list, the guide's edit form (its record named) or add form (keyed to the user), else nothing. */
export function settingTap(row: BookingSettingRow, userUuid: string): SettingTap {
  switch (row.kind) {
    case 'settingWeek':
      return 'weeks'
    case 'yygh_kind_dep':
      return { open: { route: MANAGE_PAGES.kinds, params: { kind: 'yygh_kind_dep', navtitle: '设置科室' } } }
    case 'yygh_kind_hao':
      return { open: { route: MANAGE_PAGES.kinds, params: { kind: 'yygh_kind_hao', navtitle: '设置挂号类型' } } }
    case 'settingJzzn': {
      const saved = text(row.jzznrefuuid)
      const params = { fkind: FKIND_GH_JZZN, refkind: GUIDE_REFKIND, navtitle: '就诊指南', refuuid: saved || userUuid }
      return { open: { route: saved ? FORM_PAGES.edit : FORM_PAGES.add, params } }
    }
    default:
      return 'nothing'
  }
}

/** A publication row: the date, its kinds joined by " · ", the slots published. */
export function publicationView(p: AdminPublication) {
  return {
    date: text(p.ghdate),
    kinds: [p.ghkindtime, p.ghkinddep, p.ghkindhao, p.ghkindmz].map(text).filter(Boolean).join(' · '),
    count: '发布 ' + text(p.ghtnumber) + ' 个号',
  }
}
export const slotListParams = (p: AdminPublication) => ({ yfdmuuid: text(p.uuid), navtitle: '[' + text(p.ghdate) + text(p.ghkindtime) + ']号列表' })

/** A slot's second line: a booked slot names its patient in green, a free one its state alone. */
export function slotLine(s: PublicationSlot): { text: string; booked: boolean } {
  if (Number(s.useflag) !== 1) return { text: text(s.usems), booked: false }
  const who = s.yyinfo && typeof s.yyinfo === 'object' ? s.yyinfo : {}
  return { text: [s.usems, who.jzpname, who.jzpmobile].map(text).filter(Boolean).join(' · '), booked: true }
}

export const DELETE_ALL_DIALOG = { type: 'warning', title: '是否删除本次所有的号？', content: '点击确定后将删除本次下的所有发布的号,是否继续？' } as const
export const ADD_SLOTS_DIALOG = { title: '添加数量', placeholder: '请输入添加的号的数量' }
export const ADD_KIND_DIALOG = { title: '添加名称', placeholder: '请输入名称' }

/** Rows of a list reply that are objects; a bad row is left out. */
export const objectRows = <T>(rows: readonly unknown[] | undefined): T[] => (rows ?? []).filter((r): r is T => !!r && typeof r === 'object' && !Array.isArray(r))
