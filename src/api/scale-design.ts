// The scale and form designer: dictionaries, forms and their items, published scales and the
// hub's total, the jump rules of a form, matrix tables, basic rules and scale-rule links.
// The designer only reads, lists and deletes here (and sets the two matrix cell values);
// every record is created and edited through the generic form pages with a meta-form.
import { requestForm } from '@/utils/requestForm'
import type { VisibilityRule } from '@/types/form'

const D = '/pub/morva/zauth/zcc/'
const get = <T = unknown>(path: string, data?: Record<string, unknown>) => requestForm<T>({ url: D + path, method: 'GET', data })
const post = <T = unknown>(path: string, data?: Record<string, unknown>) => requestForm<T>({ url: D + path, method: 'POST', data })

/** The page a paged list asks for. */
export interface DesignPage {
  pageNo: number
  pageSize: number
}

/** One entry of the hub: `kind` picks the page it opens. */
export interface HubEntry {
  kind: string
  title: string
  note?: string
  rtext?: string
}

export interface HubTotal {
  basicgroup?: HubEntry[]
  biaodangroup?: HubEntry[]
  liangbiaogroup?: HubEntry[]
  guizegroup?: HubEntry[]
}

export interface DictRow {
  uuid: string
  kname: string
  ctime?: string
}

export interface DictEntry {
  uuid: string
  name: string
  score?: string | number
  ctime?: string
}

/** A form: `fkind.uuid` is the form's `fkind` everywhere else. */
export interface FormRow {
  fkind: { uuid: string; fname: string; onumber?: string | number; ctime?: string }
  detail?: string
}

export interface FormItem {
  uuid: string
  name: string
  onumber?: string | number
  /** the item's type as text */
  dytext?: string
  ctime?: string
}

/** A published scale: `zksm.uuid` is its `zksmuuid`, `showkind` the subject kind of its preview. */
export interface ScaleRow {
  zksm: { uuid: string; title: string; showkind?: string; ctime?: string }
  detail?: string
}

/** A hide or show rule as the designer lists it (the form engine reads the same rows). */
export interface JumpRule extends Partial<VisibilityRule> {
  uuid: string
  pkname?: string
  dname?: string
  kname?: string
  ctime?: string
}

export interface MatrixRow {
  jzmain: { uuid: string; title: string; leixing?: string; ctime?: string }
  note?: string
}

/** A row or a column of a matrix; a column also has `width` and `datatypems`. */
export interface MatrixLine {
  uuid: string
  dvalue: string
  width?: string | number
  datatypems?: string
  ctime?: string
}

export interface MatrixCell {
  zjdmuuid: string
  zjdruuid: string
  zjdcuuid: string
  zjdrtitle?: string
  zjdctitle?: string
  rtext?: string
}

export interface RuleRow {
  main: { uuid: string; title: string; ctime?: string }
  note?: string
  rtext?: string
}

export interface RuleDetail {
  uuid: string
  sexpress?: string
  result?: string
  ctime?: string
}

export interface ScaleRuleLink {
  rel: { uuid: string; ctime?: string }
  zksm?: { title?: string }
  guize?: { title?: string }
}

export type CellScore = Pick<MatrixCell, 'zjdmuuid' | 'zjdruuid' | 'zjdcuuid'> & { score: string }
export type CellDefault = Pick<MatrixCell, 'zjdmuuid' | 'zjdruuid' | 'zjdcuuid'> & { dvalue: string }

// dictionaries
export const getDictMainDetailPageList = (page: DesignPage) => get<DictRow[]>('dict/main/detail/list/page', { ...page })
export const deleteDictByDmuuid = (dmuuid: string) => get('dict/main/signal/delete', { dmuuid })
export const getDictDetailListByDmuuid = (dmuuid: string) => get<DictEntry[]>('dict/detail/list', { dmuuid })

// forms and their items
export const getFkindDetailListPage = (page: DesignPage) => post<FormRow[]>('definelb/fkind/detail/list/page', { ...page })
export const deleteFkindAndKindByFkind = (fkind: string) => get('definelb/fkind/delete/signal/uni', { fkind })
export const getKindDetailListByFkind = (fkind: string) => get<FormItem[]>('definelb/kind/detail/list/byfkind', { fkind })

// published scales and the hub
export const getDefineZksmDetailTotal = () => get<HubTotal>('definelb/zksm/detail/total')
export const getZksmDetailList = () => get<ScaleRow[]>('definelb/zksm/detail/list')
export const deleteZksmByzksmuuid = (zksmuuid: string) => get('definelb/zksm/delete/signal/uni', { zksmuuid })

// the jump rules of a form
export const getTiaozhuanYincangRulesListByfkind = (fkind: string) => get<JumpRule[]>('zhibiao/dynamic/yincang/rules', { fkind })
export const getTiaozhuanXianshiRulesListByfkind = (fkind: string) => get<JumpRule[]>('zhibiao/dynamic/xianshi/rules', { fkind })
export const deleteYiacangRulesByuuid = (uuid: string) => get('zhibiao/dynamic/yincang/rules/signal/delete', { uuid })
export const deleteXianshiRulesByuuid = (uuid: string) => get('zhibiao/dynamic/xianshi/rules/signal/delete', { uuid })

// matrix tables
export const getJuzhenMainDetailListPage = (page: DesignPage) => post<MatrixRow[]>('juzhen/main/detail/list/page', { ...page })
export const deleteJuzhenMainByuuid = (zjdmuuid: string) => get('juzhen/main/detail/signal/delete', { zjdmuuid })
export const getJuzhenRowListByzjdmuuid = (zjdmuuid: string) => get<MatrixLine[]>('juzhen/row/detail/list/byzjdmuuid', { zjdmuuid })
export const getJuzhenColumnListByzjdmuuid = (zjdmuuid: string) => get<MatrixLine[]>('juzhen/column/detail/list/byzjdmuuid', { zjdmuuid })
export const deleteJuzhenRowByuuid = (rowuuid: string) => get('juzhen/row/detail/signal/delete', { rowuuid })
export const deleteJuzhenColumnByuuid = (columnuuid: string) => get('juzhen/column/detail/signal/delete', { columnuuid })
export const getRowColumnDetailListByzjdmuuid = (zjdmuuid: string) => get<MatrixCell[]>('juzhen/row/column/list/byzjdmuuid', { zjdmuuid })
export const settingRowColumnScore = (cell: CellScore) => get('juzhen/row/column/score/setting', { ...cell })
export const getRowColumnMultiDefaultDetailListByzjdmuuid = (zjdmuuid: string) => get<MatrixCell[]>('juzhen/row/column/multi/default/list/byzjdmuuid', { zjdmuuid })
export const settingRowColumnDefaultvalue = (cell: CellDefault) => get('juzhen/row/column/multi/dvalue/setting', { ...cell })

// basic rules and their details
export const getGuizeMainList = () => get<RuleRow[]>('guize/main/list')
export const deleteGuizeMainByzgtuuid = (zgtuuid: string) => get('guize/main/delete/signal/uni', { zgtuuid })
export const getGuizeDetailListByzgtuuid = (zgtuuid: string) => get<RuleDetail[]>('guize/detail/list', { zgtuuid })
export const deleteGuizeDetailByzgtuuid = (zgduuid: string) => get('guize/detail/delete/signal/uni', { zgduuid })

// scale-rule links
export const getGuizeZksmRelDetailList = () => get<ScaleRuleLink[]>('guize/zksm/rel/detail/list')
export const deleteGuizeZksmRelByuuid = (zgzruuid: string) => get('guize/zksm/rel/delete/signal/uni', { zgzruuid })
