// The index scale settings: what a scale's row shows (its chart types as single-choice tags
// while it is on), which rows read, and the chart type a tag's value names.
import { isRecord, listOk, textField } from '@/utils/envelope'
import { splitParts } from '@/utils/joins'
import { isOn, pickTags, type SwitchRowEntry } from '@/components/row-list/switchRows'
import type { SwitchRowView } from '@/components/row-list/SwitchList.vue'
import type { ApiEnvelope } from '@/utils/envelope'
import type { IndexScaleRel } from '@/types/patient-index'

export const scaleRows = (res: ApiEnvelope<IndexScaleRel[]>): IndexScaleRel[] | undefined =>
  listOk(res)?.filter((r): r is IndexScaleRel => isRecord(r) && !!textField(r.zpzdruuid))

function chartTypes(row: IndexScaleRel): SwitchRowEntry | undefined {
  if (!isOn(row.bopenflag)) return undefined
  return { label: '图表类型', tags: pickTags(row.tubiaolist, textField(row.selectvalue)), pick: true }
}

export const scaleView = (row: IndexScaleRel): SwitchRowView => ({
  key: textField(row.zpzdruuid) ?? '',
  title: textField(row.title) ?? '',
  note: textField(row.note),
  on: isOn(row.bopenflag),
  entry: chartTypes(row),
})

/** The chart type a tag's value names: the relation and the type's id; none unless both are there. */
export function chartTypeOf(value: string): { zpzdruuid: string; zpdluuid: string } | undefined {
  const [zpzdruuid, zpdluuid] = splitParts(value)
  return zpzdruuid && zpdluuid ? { zpzdruuid, zpdluuid } : undefined
}
