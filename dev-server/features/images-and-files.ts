// The image and data hosts: images by id (stored files, or a picture drawn for a seeded
// id) and file downloads.
import crypto from 'node:crypto'
import type { DemoContext } from '../lib/context'

const PALETTE = ['#1989fa', '#07c160', '#ff976a', '#ee0a24', '#7232dd', '#00a2ff', '#f7b500', '#3bb6a8']

/** A picture drawn for a seeded image id: a coloured card with its label. */
export function pictureSvg(id: string, w = 750, h = 360): string {
  const hash = crypto.createHash('md5').update(id).digest()
  const c1 = PALETTE[hash[0] % PALETTE.length]
  const c2 = PALETTE[hash[1] % PALETTE.length]
  const label = id.replace(/^(img|pic|banner|avatar|icon)-/, '').slice(0, 12)
  const avatar = id.startsWith('avatar')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
${avatar ? `<circle cx="${w / 2}" cy="${h * 0.4}" r="${Math.min(w, h) * 0.18}" fill="rgba(255,255,255,.85)"/><ellipse cx="${w / 2}" cy="${h * 0.95}" rx="${w * 0.32}" ry="${h * 0.3}" fill="rgba(255,255,255,.85)"/>` : `<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.35}" fill="rgba(255,255,255,.12)"/><circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.3}" fill="rgba(255,255,255,.1)"/>
<text x="50%" y="54%" font-family="WenQuanYi Micro Hei, sans-serif" font-size="${Math.round(h / 7)}" fill="#fff" text-anchor="middle">${escapeXml(label)}</text>`}
</svg>`
}

function escapeXml(s: string) {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

export function register(ctx: DemoContext) {
  for (const svc of [ctx.img, ctx.data, ctx.main, ctx.chat]) {
    const serveImage = (q: Record<string, string>) => {
      const id = q.id ?? ''
      const stored = ctx.files.get(id)
      if (stored) return { body: stored.data, contentType: stored.mimeType }
      const w = Number(q.w) || (id.startsWith('avatar') || q.s ? 200 : 750)
      const h = Number(q.h) || (id.startsWith('avatar') || q.s ? 200 : 360)
      return { body: pictureSvg(id || 'img', w, h), contentType: 'image/svg+xml' }
    }
    svc.get('/pub/morva/mapi/img', (r) => serveImage(r.query))
    svc.get('/pub/morva/mapi/img/', (r) => serveImage(r.query))
    svc.get('/pub/morva/mapi/file', (r) => {
      const key = r.query.downloadkey ?? r.query.id ?? ''
      const stored = ctx.files.get(key)
      if (stored)
        return { body: stored.data, contentType: stored.mimeType, headers: { 'Content-Disposition': `inline; filename="${encodeURIComponent(stored.filename)}"`, 'Content-Length': String(stored.data.length) } }
      return { statusCode: 404, body: 'no such file' }
    })
  }
}
