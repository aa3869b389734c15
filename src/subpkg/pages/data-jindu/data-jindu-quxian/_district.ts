// The district tables' fixed parts: the glossary of their column names, what each district's
// table is asked with, and what its reply reads as.
import type { MatrixDefinition } from '@/types/form'
import { dataOk, isRecord, type ApiEnvelope } from '@/utils/envelope'

/** The column names, left to right, as the tables show them. */
export const GLOSSARY = [
  '预定数：采集员预订要完成的数量。',
  '总填数：采集员添加的主体数量(正填+已填)。',
  '填写率：(正填写+已填写)/预订数。',
  '完成率：(已审+回成)/总填数。',
  '已审：审核员审核通过的数量。',
  '回成：审核员回访成功的数量。',
  '回败：审核员回访失败的数量。',
  '未审：审核员还未审核的数量。',
  '待回：审核员需要回访的数量。',
  '正填：采集员正在填写的数量。',
  '已填：采集员已经填写的数量。',
] as const

/** The request of a district's table: the district's key names both the record and the region. */
export const districtQuery = (key: string) => ({ zjdmuuid: key, refuuid: key, sflag: 29, refkind: 'ktbd0001', fkind: 'dataprocess', kind: 'dataprocess' })

/** The heads and rows of a successful reply as the server sent them (an entry that is no record left out). */
export function readDistrictTable(res: ApiEnvelope<MatrixDefinition> | undefined): MatrixDefinition | undefined {
  const d = dataOk(res)
  if (!isRecord(d)) return undefined
  const list = <T>(v: unknown) => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])
  return { headers: list(d.headers), contents: list(d.contents) }
}
