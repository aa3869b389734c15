// Pictures and videos of forms: the files kept under a record and a form item (listed, kept by
// a save without files, added by an upload with the keep list), the answer-bound uploads that
// answer the field's whole new list, the single-picture upload, and the signature upload. The
// demo forms' stored pictures and videos are real JPEG and MP4 files (data/media/), put back
// on every reset. Tests make an endpoint fail through the control interface's /override.
import fs from 'node:fs'
import { Base64 } from 'js-base64'
import type { DemoContext } from '../lib/context'
import type { DemoRequest, Service } from '../lib/service'
import { ok, fail } from '../lib/service'

interface MediaSeed {
  /** stored id → file of data/media/ */
  files: Record<string, string>
  /** the files kept under a record and a form item */
  records: { refkind: string; refuuid: string; fkind: string; kind: string; realpaths: string[] }[]
}

const MEDIA_DIR = new URL('../data/media/', import.meta.url)
const TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.mp4': 'video/mp4' }

/** A record's files are kept by record and item; the field id (`cimgmid`) a picture list also sends does not part them. */
export const recordKey = (q: { refkind?: string; refuuid?: string; fkind?: string; kind?: string }): string => [q.refkind ?? '', q.refuuid ?? '', q.fkind ?? '', q.kind ?? ''].join('|')

/** The keep list of a save: `erealpaths`, the Base64 of {erealpaths: [...]}; nothing when unreadable. */
export function keptOf(b64: string | undefined): string[] | undefined {
  if (!b64) return undefined
  try {
    const v = JSON.parse(Base64.decode(b64))?.erealpaths
    return Array.isArray(v) ? v.map(String) : undefined
  } catch {
    return undefined
  }
}

export function register(ctx: DemoContext) {
  const seed = ctx.seed<MediaSeed>('media/media')
  const bytes = new Map(Object.values(seed.files).map((name) => [name, fs.readFileSync(new URL(name, MEDIA_DIR))]))
  const records = new Map<string, string[]>()
  ctx.onReset(() => {
    for (const [id, name] of Object.entries(seed.files)) ctx.files.put(id, { data: bytes.get(name)!, mimeType: TYPES[name.slice(name.lastIndexOf('.'))] ?? 'application/octet-stream', filename: name })
    records.clear()
    for (const r of seed.records) records.set(recordKey(r), [...r.realpaths])
  })

  /** A stored file as a row of a list: a video at its file address on the data host, a picture at its image address. */
  const row = (realpath: string) => {
    const video = ctx.files.get(realpath)?.mimeType.startsWith('video/')
    return { url: video ? ctx.data.url + '/pub/morva/mapi/file?downloadkey=' + realpath : ctx.img.url + '/pub/morva/mapi/img?id=' + realpath, realpath }
  }

  /** zauth paths need the signed-in user's uid and token */
  const auth = (fn: (r: DemoRequest) => unknown) => (r: DemoRequest) => (ctx.userOf(r) ? fn(r) : fail('登录已失效，请重新登录', 401))

  ctx.main.get('/pub/morva/zauth/zcc/cmimg/common/img/list/uni', auth((r) => ok((records.get(recordKey(r.fields)) ?? []).map((realpath) => ({ realpath })))) as never)
  ctx.main.post('/pub/morva/zauth/zcc/cmimg/common/img/save/nofiles/uni', auth((r) => {
    records.set(recordKey(r.fields), keptOf(r.fields.erealpaths) ?? [])
    return ok(null, '保存成功')
  }) as never)
  ctx.main.post('/pub/morva/zauth/zcc/cmimg/common/imgs/upload/nofiles/only/uni', auth((r) => ok((keptOf(r.fields.erealpaths) ?? []).map(row))) as never)

  // uploads to the image and data hosts (multipart; the reply's body is the envelope as text)
  const uploads = (host: Service) => {
    const upload = (path: string, fn: (r: DemoRequest, stored: string[]) => unknown) =>
      host.post(path, auth((r) => {
        if (!r.files.length) return fail('没有收到文件')
        const stored = r.files.map((f) => ctx.files.store({ data: f.data, mimeType: f.mimeType, filename: f.filename }))
        return fn(r, stored)
      }) as never)
    upload('/pub/morva/zauth/zcc/cmimg/common/imgs/upload/only/uni', (r, stored) => ok([...(keptOf(r.fields.erealpaths) ?? []), ...stored].map(row)))
    upload('/pub/morva/zauth/zcc/cmimg/common/img/upload/only', (_r, stored) => ok(stored))
    upload('/pub/morva/zauth/zcc/cmimg/common/img/save', (r, stored) => {
      const key = recordKey(r.fields)
      records.set(key, [...(keptOf(r.fields.erealpaths) ?? records.get(key) ?? []), ...stored])
      return ok(null, '上传成功')
    })
    upload('/pub/morva/zauth/keti/sign/pic/upload', (_r, stored) => ok(stored[0]))
  }
  uploads(ctx.img)
  uploads(ctx.data)
}
