// The progress overview's rules: which region the page starts on, what the overview's
// reply reads as, the sections after the dimensions, and where a tap goes.
import type { RoutePath } from '@/pages'
import type { DimensionProgress, ProgressOverview } from '@/api/progress'
import type { ProjectRegion } from '@/types/research-project'
import { dataOk, isRecord, listOk, numberField, textField, type ApiEnvelope } from '@/utils/envelope'
import type { PageParams } from '@/utils/params'

/** The region rows of a successful list; a row without an id is left out. */
export function readRegions(res: ApiEnvelope<ProjectRegion.ProgressRow[]> | undefined): ProjectRegion.ProgressRow[] | undefined {
  return listOk(res)?.filter((r): r is ProjectRegion.ProgressRow => isRecord(r) && typeof r.uuid === 'string' && r.uuid !== '')
}

export interface StartRegion {
  uuid: string
  /** where the picker opens */
  index: number
}

/** The region the page starts on: the last flagged row, else the first row (the server is not told); none without rows. */
export function startRegion(rows: readonly ProjectRegion.ProgressRow[]): StartRegion | undefined {
  let start: StartRegion | undefined
  rows.forEach((r, index) => {
    if (numberField(r.selectflag) === 1) start = { uuid: r.uuid, index }
  })
  if (!start && rows.length) start = { uuid: rows[0].uuid, index: 0 }
  return start
}

/** The overview of a successful reply, its rows that are no records left out. */
export function readOverview(res: ApiEnvelope<ProgressOverview> | undefined): ProgressOverview | undefined {
  const d = dataOk(res)
  if (!isRecord(d)) return undefined
  const g = isRecord(d.gkdetail) ? d.gkdetail : {}
  const list = Array.isArray(d.gklist) ? d.gklist.filter(isRecord) : []
  return {
    gkdetail: { kdmuuid: textField(g.kdmuuid), type: numberField(g.type), showtitle: textField(g.showtitle), showsummary: textField(g.showsummary) },
    gklist: list.map((r) => ({
      kind: textField(r.kind) ?? '',
      title: textField(r.title) ?? '',
      summary: textField(r.summary),
      showtitle: textField(r.showtitle),
      processms: textField(r.processms),
      process: numberField(r.process),
      activecolor: textField(r.activecolor),
    })),
  }
}

export type FixedRowKey = 'zip' | 'district' | 'alldata'

/** The fixed rows: their texts, the page they open and what it is given besides the region. */
export const FIXED_ROWS: Record<FixedRowKey, { title: string; value: string; route: RoutePath; extra?: PageParams }> = {
  zip: { title: 'Excel和水印图', value: '压缩包', route: 'subpkg/pages/data-download/data-download-main/data-download-main' },
  district: { title: '区县数据进展', value: '数据表格', route: 'subpkg/pages/data-jindu/data-jindu-quxian/data-jindu-quxian' },
  alldata: { title: '上报数据明细', value: '数据EXCEL', route: 'subpkg/pages/data-download/data-download-main/data-download-main', extra: { createtype: 'alldata' } },
}

export interface FixedSection {
  title: string
  subtitle: string
  row: FixedRowKey
}

/** The sections after the dimensions, in order. */
export function fixedSections(ov: ProgressOverview, districtRegion: string): FixedSection[] {
  const out: FixedSection[] = []
  if (ov.gklist.length && ov.gkdetail.type === 20) out.push({ title: '数据下载', subtitle: '下载excel和水印图', row: 'zip' })
  if (districtRegion !== '' && ov.gkdetail.kdmuuid === districtRegion) {
    out.push({ title: '区县表格', subtitle: '从区县角度去看数据的进展情况', row: 'district' })
    out.push({ title: '数据下载', subtitle: '下载数据EXCEL', row: 'alldata' })
  }
  return out
}

const J = 'subpkg/pages/data-jindu/'
/** The dimension pages by kind; the person page by the project's type. */
const DIMENSION_PAGES: Record<string, RoutePath | ((type: number | undefined) => RoutePath | undefined)> = {
  leibie: `${J}data-jindu-leibie/data-jindu-leibie`,
  zhuti: `${J}data-jindu-zhuti/data-jindu-zhuti`,
  xiaozu: `${J}data-jindu-xiaozu/data-jindu-xiaozu`,
  renyuan: (type) => (type === 10 ? `${J}data-jindu-doctor/data-jindu-doctor` : type === 20 ? `${J}data-jindu-doctor/data-jindu-doctor-ceping` : undefined),
  ywfz: `${J}data-jindu-ywfz/data-jindu-ywfz`,
}

/** The page a dimension row opens, with its parameters; nothing for a kind without a page. */
export function dimensionTarget(row: DimensionProgress, type: number | undefined, params: PageParams, kdmuuid: string): { route: RoutePath; params: PageParams } | undefined {
  const entry = Object.prototype.hasOwnProperty.call(DIMENSION_PAGES, row.kind) ? DIMENSION_PAGES[row.kind] : undefined
  const route = typeof entry === 'function' ? entry(type) : entry
  return route ? { route, params: { ...params, navtitle: row.showtitle ?? '', kdmuuid } } : undefined
}
