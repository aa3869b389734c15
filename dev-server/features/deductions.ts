// Deduction records ("情况记录") of a questionnaire's choice field: a reason text and pictures,
// kept per subject and field (refkind, refuuid, fkind, kind). The list and a record's text and
// pictures on the main server; a new record and an edit with new pictures are uploads to the
// image host (the pictures kept by `erealpaths`, then the new files in the order of their
// parts); an edit without new pictures and the delete on the main server. Every path needs the
// user's headers, and a record is changed or deleted only by the user who made it. Two
// records with pictures are seeded on the fall question of the demo questionnaire, made by
// the first demo user.
import type { DemoContext, DemoUser } from '../lib/context'
import type { DemoRequest, Service } from '../lib/service'
import { ok, fail } from '../lib/service'
import { gradient, putSvg, esc, FONT } from '../lib/pictures'
import { keptOf, recordKey as scopeOf } from './media'

interface SeedRecord {
  zdkmuuid: string
  refkind: string
  refuuid: string
  fkind: string
  kind: string
  title: string
  wzsm: string
  pictures: { id: string; label: string }[]
}

export interface DeductionRecord {
  zdkmuuid: string
  /** refkind|refuuid|fkind|kind */
  scope: string
  uid: string
  title: string
  wzsm: string
  realpaths: string[]
}

const KF = '/pub/morva/zauth/zcc/designkf'
const SUMMARY_LENGTH = 40

const pictureSvg = (id: string, label: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">${gradient(id, 480, 360)}
<circle cx="380" cy="90" r="120" fill="rgba(255,255,255,.14)"/><text x="240" y="196" font-family="${FONT}" font-size="40" font-weight="bold" fill="#fff" text-anchor="middle">${esc(label)}</text></svg>`

const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** The store of one set of servers: records by id, in the order made. */
export function deductionStore() {
  const records = new Map<string, DeductionRecord>()
  let next = 1
  return {
    records,
    clear() {
      records.clear()
      next = 1
    },
    list: (q: Record<string, string | undefined>) => [...records.values()].filter((r) => r.scope === scopeOf(q)).reverse(),
    add(q: Record<string, string | undefined>, uid: string, wzsm: string, realpaths: string[], seeded?: { zdkmuuid: string; title: string }): DeductionRecord {
      const zdkmuuid = seeded?.zdkmuuid ?? 'kf' + String(next++).padStart(30, '0')
      const title = seeded?.title ?? now() + ' 情况记录'
      const r = { zdkmuuid, scope: scopeOf(q), uid, title, wzsm, realpaths }
      records.set(zdkmuuid, r)
      return r
    },
    /**
     * An edit: the new text, the stored pictures named in the keep list (only the record's
     * own, in the list's order), then the new ones.
     */
    edit(r: DeductionRecord, wzsm: string, kept: string[], added: string[] = []) {
      r.wzsm = wzsm
      r.realpaths = [...kept.filter((p) => r.realpaths.includes(p)), ...added]
    },
  }
}

export function register(ctx: DemoContext) {
  const seed = ctx.seed<{ records: SeedRecord[] }>('deductions')
  const store = deductionStore()
  ctx.onReset(() => {
    store.clear()
    const owner = ctx.users[0]
    for (const s of [...seed.records].reverse()) {
      for (const p of s.pictures) putSvg(ctx.files, p.id, pictureSvg(p.id, p.label))
      store.add({ refkind: s.refkind, refuuid: s.refuuid, fkind: s.fkind, kind: s.kind }, owner.uid, s.wzsm, s.pictures.map((p) => p.id), s)
    }
  })

  const pictureUrl = (realpath: string) => ctx.img.url + '/pub/morva/mapi/img?id=' + encodeURIComponent(realpath)
  const row = (r: DeductionRecord) => ({
    zdkmuuid: r.zdkmuuid,
    title: r.title,
    imgurllist: r.realpaths.map((realpath) => ({ url: pictureUrl(realpath), realpath })),
    summary: r.wzsm.length > SUMMARY_LENGTH ? r.wzsm.slice(0, SUMMARY_LENGTH) + '…' : r.wzsm,
  })

  type Handler = (r: DemoRequest, user: DemoUser) => unknown
  const auth = (fn: Handler) => ((r: DemoRequest) => {
    const user = ctx.userOf(r)
    return user ? fn(r, user) : fail('登录已失效，请重新登录', 401)
  }) as never
  /** The record named by `zdkmuuid`, for reading, or for a change by the user who made it. */
  const recordFor = (r: DemoRequest, user: DemoUser, change: boolean): DeductionRecord | string => {
    const rec = store.records.get(r.fields.zdkmuuid ?? '')
    if (!rec) return '记录不存在或已被删除'
    if (change && rec.uid !== user.uid) return '只能修改自己添加的记录'
    return rec
  }
  const withRecord = (change: boolean, fn: (r: DemoRequest, rec: DeductionRecord) => unknown): Handler => (r, user) => {
    const rec = recordFor(r, user, change)
    return typeof rec === 'string' ? fail(rec) : fn(r, rec)
  }

  ctx.main.get(KF + '/main/list', auth((r) => ok(store.list(r.fields).map(row))))
  ctx.main.get(KF + '/detail/uni', auth(withRecord(false, (_r, rec) => ok({ wzsm: rec.wzsm }))))
  ctx.main.get(KF + '/img/list/uni', auth(withRecord(false, (_r, rec) => ok(rec.realpaths.map((realpath) => ({ realpath }))))))
  ctx.main.post(KF + '/noimg/edit/uni', auth(withRecord(true, (r, rec) => {
    const kept = keptOf(r.fields.erealpaths) ?? []
    if (!r.fields.wzsm?.trim()) return fail('请填写原因描述')
    if (!kept.some((p) => rec.realpaths.includes(p))) return fail('请选择图片')
    store.edit(rec, r.fields.wzsm, kept)
    return ok(null, '保存成功')
  })))
  ctx.main.get(KF + '/delete/byzdkmuuid', auth(withRecord(true, (_r, rec) => {
    store.records.delete(rec.zdkmuuid)
    return ok(null, '删除成功')
  })))

  // the uploads: the new files in the order of their parts ("images0", "images3", ...)
  const storedFiles = (r: DemoRequest) =>
    [...r.files]
      .filter((f) => /^images\d+$/.test(f.field))
      .sort((a, b) => Number(a.field.slice(6)) - Number(b.field.slice(6)))
      .map((f) => ctx.files.store({ data: f.data, mimeType: f.mimeType, filename: f.filename }))
  const upload = (host: Service, path: string, fn: Handler) =>
    host.post(path, auth((r, user) => {
      if (!r.fields.wzsm?.trim()) return fail('请填写原因描述')
      if (!r.files.length) return fail('请选择图片')
      return fn(r, user)
    }))
  upload(ctx.img, KF + '/img/add/uni', (r, user) => {
    store.add(r.fields, user.uid, r.fields.wzsm, storedFiles(r))
    return ok(null, '上传成功')
  })
  upload(ctx.img, KF + '/img/edit/uni', withRecord(true, (r, rec) => {
    store.edit(rec, r.fields.wzsm, keptOf(r.fields.erealpaths) ?? [], storedFiles(r))
    return ok(null, '上传成功')
  }))
}
