// The image and data hosts: images by id (stored files, or a picture drawn for a seeded
// id) and file downloads.
import crypto from 'node:crypto'
import type { DemoContext } from '../lib/context'

const PALETTE = ['#1989fa', '#07c160', '#ff976a', '#ee0a24', '#7232dd', '#00a2ff', '#f7b500', '#3bb6a8']

/**
 * A drawn avatar: the person's first character on a colour of their own, or, for somebody
 * the demo does not know by name, a face on that colour.
 */
export function avatarSvg(id: string, name: string | undefined, size = 200): string {
  const hash = crypto.createHash('md5').update(id).digest()
  const bg = PALETTE[hash[0] % PALETTE.length]
  const glyph = name?.trim() ? [...name.trim()][0] : ''
  const s = size
  const face = glyph
    ? `<text x="50%" y="50%" dy=".35em" font-family="WenQuanYi Micro Hei, sans-serif" font-size="${Math.round(s * 0.46)}" fill="#fff" text-anchor="middle">${escapeXml(glyph)}</text>`
    : `<circle cx="${s / 2}" cy="${s * 0.4}" r="${s * 0.18}" fill="rgba(255,255,255,.9)"/><ellipse cx="${s / 2}" cy="${s * 0.95}" rx="${s * 0.32}" ry="${s * 0.3}" fill="rgba(255,255,255,.9)"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}"><rect width="${s}" height="${s}" fill="${bg}"/>${face}</svg>`
}

/** A picture drawn for a seeded image id: a coloured card with its label. */
export function pictureSvg(id: string, w = 750, h = 360): string {
  const hash = crypto.createHash('md5').update(id).digest()
  const c1 = PALETTE[hash[0] % PALETTE.length]
  const c2 = PALETTE[hash[1] % PALETTE.length]
  const label = id.replace(/^(img|pic|banner|icon)-/, '').slice(0, 12)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.35}" fill="rgba(255,255,255,.12)"/><circle cx="${w * 0.1}" cy="${h * 0.9}" r="${h * 0.3}" fill="rgba(255,255,255,.1)"/>
<text x="50%" y="54%" font-family="WenQuanYi Micro Hei, sans-serif" font-size="${Math.round(h / 7)}" fill="#fff" text-anchor="middle">${escapeXml(label)}</text>
</svg>`
}

function escapeXml(s: string) {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

export function register(ctx: DemoContext) {
  const chat = ctx.seed<{ conversations: { names: Record<string, string> }[]; story: { property: { uid: string; name: string } } }>('chat')
  /** the name of the person an avatar id stands for: an account's uid, uuid or picture id, or a chat contact's uid */
  const nameOf = (id: string): string | undefined => {
    const u = ctx.users.find((x) => id && (x.uid === id || x.uuid === id || x.realpath === id))
    if (u) return u.name
    if (chat.story.property.uid === id) return chat.story.property.name
    for (const c of chat.conversations) if (c.names[id]) return c.names[id]
    return undefined
  }
  for (const svc of [ctx.img, ctx.data, ctx.main, ctx.chat]) {
    const serveImage = (q: Record<string, string>) => {
      const id = q.id ?? ''
      const stored = ctx.files.get(id)
      if (stored) return { body: stored.data, contentType: stored.mimeType }
      // a user's avatar ("&s=1") or a seeded avatar picture
      if (q.s === '1' || id.startsWith('avatar')) return { body: avatarSvg(id, nameOf(id), Number(q.w) || 200), contentType: 'image/svg+xml' }
      const w = Number(q.w) || (q.s ? 200 : 750)
      const h = Number(q.h) || (q.s ? 200 : 360)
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
