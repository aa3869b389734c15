// The points selection: which rows are chosen (by uuid), and the reply built from them.
import type { UsablePointsRow } from '@/api/mall-points'
import type { PointsSelection } from '@/types/payment'
import { sumExact } from '@/utils/money'

/** The choice after a tap on a row's box: every row with that uuid takes the new flag. */
export function toggled(chosen: ReadonlySet<string>, uuid: string): Set<string> {
  const next = new Set(chosen)
  if (next.has(uuid)) next.delete(uuid)
  else next.add(uuid)
  return next
}

/** The chosen rows in list order: their points summed exactly, their uuids each followed by ",". */
export function selectionOf(rows: readonly UsablePointsRow[], chosen: ReadonlySet<string>): PointsSelection {
  const picked = rows.filter((r) => chosen.has(r.uuid))
  return { totalSelect: sumExact(picked.map((r) => r.changeCount)), selectUuids: picked.map((r) => r.uuid + ',').join('') }
}
