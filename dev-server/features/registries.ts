// The public lists of evaluation results, the registries of platform users, the mediation
// centres and the mall's merchant records. The lists are public (a guest reaches them from
// the home page) and page by pageNo and pageSize; a row that opens a form shows its own
// fields there, read-only, through the collection service.
import type { DemoContext } from '../lib/context'
import { ok, fail } from '../lib/service'
import { paged } from '../lib/paging'
import { SELLERS, sellerRecord } from '../lib/mall-catalog'
import { registerOwnRecords } from './collection'

type Row = Record<string, string>

interface Seed {
  lists: Record<string, Row[]>
  tjcenter: Row[]
  /** the form kinds of the rows: the list they show and, by field label, the row field it shows */
  forms: Record<string, { list: string; fields: Record<string, string> }>
}

interface FormField {
  id: string
  label: string
}

const Z = '/pub/morva/zauth/'

/** list → path of its endpoint */
const PATHS: Record<string, string> = {
  lyzl: Z + 'pjlyzl/detail/list/gongshi',
  qyxy: Z + 'pjqyxy/detail/list/gongshi',
  wysf: Z + 'pjwysf/detail/list/gongshi',
  mljy: Z + 'pjmljy/detail/list/gongshi',
  pjjg: Z + 'reginfo/detail/list/gongshi/pjjg',
  wuye: Z + 'reginfo/detail/list/gongshi/wuye',
  zhuanjia: Z + 'reginfo/detail/list/gongshi/zhuanjia',
  falvjigou: Z + 'reginfo/detail/list/gongshi/falvjigou',
  // the legal institutions once more, under their other path
  fljg: Z + 'reginfo/detail/list/gongshi/fljg',
}

export function register(ctx: DemoContext) {
  const seed = ctx.seed<Seed>('registries')
  const forms = ctx.seed<{ forms: Record<string, { fields: FormField[] }> }>('collection').forms
  const main = ctx.main

  for (const [list, path] of Object.entries(PATHS)) {
    const rows = seed.lists[list === 'fljg' ? 'falvjigou' : list]
    main.get(path, (req) => ok(paged(rows, req.fields)))
  }

  main.get(Z + 'tjcenter/detail/list/uni', () => ok(seed.tjcenter))

  // the mall's merchants: their registry record, with the logo's whole address
  main.post(Z + 'reginfo/detail/signal/shangjia', (req) => {
    if (!ctx.userOf(req)) return fail('登录已失效，请重新登录', 401)
    const seller = SELLERS.find((s) => s.uuid === req.fields.refuuid)
    return seller ? ok(sellerRecord(seller, ctx.img.url)) : fail('商家不存在')
  })

  // each row's read-only record: its own fields under the form's labels
  for (const [fkind, form] of Object.entries(seed.forms)) {
    const fields = forms[fkind]?.fields ?? []
    registerOwnRecords(ctx, fkind, {
      save: () => fail('公示信息不能修改'),
      answers: (q) => {
        const row = seed.lists[form.list].find((r) => r.uuid === q.refuuid)
        if (!row) return undefined
        return Object.fromEntries(fields.flatMap((f) => (form.fields[f.label] ? [[f.id, row[form.fields[f.label]] ?? '']] : [])))
      },
    })
  }
}
