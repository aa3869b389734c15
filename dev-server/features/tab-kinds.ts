// The server-defined tab lists, one table by `tabkind` (data/tab-kinds.json): the news tab's
// article kinds, the patient detail page's tabs and the visit types. A key not in the table
// answers an empty list. Both list endpoints answer the same.
import type { DemoContext } from '../lib/context'
import { ok } from '../lib/service'

type TabRow = { uuid: string; name: string; paramdic?: Record<string, unknown> }

export function register(ctx: DemoContext) {
  const table = ctx.seed<Record<string, TabRow[]>>('tab-kinds')
  const rows = (tabkind: string | undefined) => ok(structuredClone(table[tabkind ?? ''] ?? []))
  for (const path of ['/pub/morva/zauth/yewu/tab/common/kind/list/all', '/pub/morva/zauth/yewu/tab/common/kind/list']) ctx.main.get(path, (req) => rows(req.fields.tabkind))
}
