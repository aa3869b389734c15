// The geocoding and place-search services of the map, on the main server: the address of a
// position (the nearest known place of the demo city names it), the places of the demo city
// around a position or named like a keyword, nearest first, and drawn map tiles for a
// picker that is given a tile source (`/maptile/{z}/{x}/{y}.svg`).
import type { DemoContext } from '../lib/context'
import type { DemoRequest } from '../lib/service'

interface Place {
  name: string
  district: string
  street: string
  streetNum: string
  latitude: number
  longitude: number
}
interface CitySeed {
  city: { country: string; province: string; city: string; cityCode: string }
  places: Place[]
}

/** Places nearer than this (metres) to a position name it; an empty keyword lists those within NEARBY. */
const POI_RADIUS = 500
const NEARBY = 3000

/** Metres between two positions. */
export function distance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

const position = (q: Record<string, string>) => {
  const latitude = Number(q.lat)
  const longitude = Number(q.lng)
  return q.lat && q.lng && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

function tileSvg(z: string, x: string, y: string): string {
  const roads = [40, 128, 200].map((p, i) => `<rect x="0" y="${p}" width="256" height="${i === 1 ? 10 : 5}" fill="#fff"/><rect x="${p}" y="0" width="${i === 1 ? 10 : 5}" height="256" fill="#fff"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="#eef1e6"/><rect x="60" y="60" width="56" height="56" rx="6" fill="#dfe8cf"/><rect x="146" y="150" width="42" height="38" rx="4" fill="#e4e1d6"/>${roads}
<text x="6" y="250" font-family="sans-serif" font-size="10" fill="#b8bcae">${z}/${x}/${y}</text></svg>`
}

export function register(ctx: DemoContext) {
  const seed = ctx.seed<CitySeed>('location')
  const addressOf = (p: Place) => seed.city.province + p.district + p.street + p.streetNum

  ctx.main.get('/geocoder/reverse', (r: DemoRequest) => {
    const at = position(r.fields)
    if (!at) return { status: 1, message: '缺少坐标' }
    const nearest = [...seed.places].sort((a, b) => distance(at, a) - distance(at, b))[0]
    const near = nearest && distance(at, nearest) <= POI_RADIUS
    const { country, province, city, cityCode } = seed.city
    return {
      status: 0,
      address: {
        country,
        province,
        city,
        cityCode,
        district: nearest?.district ?? '',
        street: near ? nearest.street : '',
        streetNum: near ? nearest.streetNum : '',
        poiName: near ? nearest.name : '',
      },
    }
  })

  ctx.main.get('/place/search', (r: DemoRequest) => {
    const q = r.fields
    const at = position(q)
    const words = String(q.keyword ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean)
    const size = Math.min(Math.max(Number(q.size) || 20, 1), 50)
    const rows = seed.places
      .map((p) => ({ p, d: at ? distance(at, p) : undefined }))
      .filter(({ p, d }) => (words.length ? words.every((w) => (p.name + addressOf(p)).toLowerCase().includes(w)) : d === undefined || d <= NEARBY))
      .sort((a, b) => (a.d ?? 0) - (b.d ?? 0))
      .slice(0, size)
      .map(({ p, d }) => ({ name: p.name, address: addressOf(p), latitude: p.latitude, longitude: p.longitude, ...(d === undefined ? {} : { distance: Math.round(d) }) }))
    return { status: 0, places: rows }
  })

  ctx.main.prefix('GET', '/maptile/', (r: DemoRequest) => {
    const [z = '0', x = '0', y = '0'] = r.path.replace(/^\/maptile\//, '').replace(/\.svg$/, '').split('/')
    return { body: tileSvg(z, x, y), contentType: 'image/svg+xml' }
  })

  ctx.note('map: geocoding and place search on the main server; drawn tiles at /maptile/{z}/{x}/{y}.svg (VITE_MAP_TILES)')
}
