// The designer hub: its four sections in order, and what a tap on an entry opens. Each
// section opens only its own kinds; any other kind, in any section, opens nothing.
import type { HubEntry, HubTotal } from '@/api/scale-design'
import type { RoutePath } from '@/pages'
import type { PageParams } from '@/utils/params'

export interface HubOpening {
  route: RoutePath
  params?: PageParams
}

type Opens = Record<string, (entry: HubEntry) => HubOpening>

export interface HubSection {
  key: keyof HubTotal
  title: string
  subtitle: string
  opens: Opens
}

const titled = (route: RoutePath) => (entry: HubEntry): HubOpening => ({ route, params: { navtitle: entry.title } })
/** the page keeps its own title */
const bare = (route: RoutePath) => (): HubOpening => ({ route })

export const HUB_SECTIONS: readonly HubSection[] = [
  {
    key: 'basicgroup',
    title: '基础设置',
    subtitle: '组成表单的基础元素',
    opens: { dict_manage: titled('subpkg/pages/define-liangbiao/dict/define-dict-main-list'), jzbg_manage: titled('subpkg/pages/define-liangbiao/juzhen/define-juzhen-main') },
  },
  { key: 'biaodangroup', title: '定义表单', subtitle: '组成量表的基础元素', opens: { define_biaodan: bare('subpkg/pages/define-liangbiao/define-fkind-list') } },
  { key: 'liangbiaogroup', title: '发布量表', subtitle: '可以正式对外使用', opens: { fabu_liangbiao: bare('subpkg/pages/define-liangbiao/define-liangbiao') } },
  {
    key: 'guizegroup',
    title: '量表规则',
    subtitle: '定义规则用于监测预警',
    opens: { guize_basic_manage: bare('subpkg/pages/define-liangbiao/guize/define-guize-basic-main'), guize_zksm_manage: bare('subpkg/pages/define-liangbiao/guize/define-guize-liangbiao-main') },
  },
]

/** What an entry of a section opens, or nothing for a kind the section does not have. */
export function hubOpening(section: HubSection, entry: HubEntry): HubOpening | undefined {
  const kind = typeof entry?.kind === 'string' ? entry.kind : ''
  return Object.prototype.hasOwnProperty.call(section.opens, kind) ? section.opens[kind](entry) : undefined
}

/** A section's entries as the server sent them: a list, without what is not an entry. */
export const hubEntries = (total: HubTotal | undefined, key: keyof HubTotal): HubEntry[] => {
  const list = total?.[key]
  return Array.isArray(list) ? list.filter((e): e is HubEntry => !!e && typeof e === 'object') : []
}
