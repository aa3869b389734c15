// The demo mall's home and category tree: adverts at the top (one of each kind) and in the
// centre, the ten categories shown on the home, 26 guess-you-like goods, and the category
// tree of the catalogue with its icons.
import type { DemoContext } from '../lib/context'
import type { FileStore } from '../lib/files'
import { shopOk, shopRoutes } from '../lib/shop'
import { CATEGORIES, SKUS, drawCatalogPictures, spuOf } from '../lib/mall-catalog'
import { paged } from '../lib/paging'
import { FONT, esc, gradient, putSvg } from '../lib/pictures'

/** An article of the main server's reader that an advert opens. */
export const ADVERT_ARTICLE = '6352d27028fb4e326b5c2c943061f808'

/**
 * `kind` tells which target field an advert carries: `skuuuid`, `cateloguuid` or `aruuid`.
 * `realpath` is also the id under which `drawPictures` stores the picture, and `words` is only the
 * text drawn into it.
 */
export const TOP_ADVERTS = [
  { uuid: 'mall-adv-1', kind: 'sku', realpath: 'mall-adv-1', skuuuid: 'sku-1-1', words: ['当季鲜果', '红富士苹果 产地直供'] },
  { uuid: 'mall-adv-2', kind: 'catelog', realpath: 'mall-adv-2', cateloguuid: 'cat-2-1-1', words: ['粮油节', '东北大米 满100减10'] },
  { uuid: 'mall-adv-3', kind: 'article', realpath: 'mall-adv-3', aruuid: ADVERT_ARTICLE, words: ['邻里文化节', '社区便民服务上线'] },
]
export const CENTER_ADVERT = { uuid: 'mall-adv-center', kind: 'catelog', realpath: 'mall-adv-center', cateloguuid: 'cat-6-1-1', words: ['家政服务', '专业保洁 上门服务'] }

/**
 * Answers a copy without `words`, so the constants keep the text that the next reset draws again.
 */
const strip = ({ words: _w, ...advert }: { words: string[] } & Record<string, unknown>) => advert

/** The categories of the mall home: the first third level under each second level of the first five. */
export const HOME_CATEGORIES = CATEGORIES.filter((c) => c.level === 3 && c.uuid.endsWith('-1') && Number(c.uuid.split('-')[1]) <= 5)

/** The guess-you-like goods, in order. */
export const GUESS_SKUS = SKUS.slice(0, 26)

function advertSvg(id: string, [headline, line]: string[], w: number, h: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${gradient(id, w, h)}
<circle cx="${w * 0.85}" cy="${h * 0.25}" r="${h * 0.45}" fill="rgba(255,255,255,.13)"/><circle cx="${w * 0.72}" cy="${h * 0.9}" r="${h * 0.3}" fill="rgba(255,255,255,.1)"/>
<text x="${w * 0.07}" y="${h * 0.46}" font-family="${FONT}" font-size="${Math.round(h / 5)}" font-weight="bold" fill="#fff">${esc(headline)}</text>
<text x="${w * 0.07}" y="${h * 0.68}" font-family="${FONT}" font-size="${Math.round(h / 10)}" fill="rgba(255,255,255,.92)">${esc(line)}</text></svg>`
}

function drawPictures(files: FileStore) {
  drawCatalogPictures(files)
  for (const a of TOP_ADVERTS) putSvg(files, a.realpath, advertSvg(a.realpath, a.words, 690, 300))
  putSvg(files, CENTER_ADVERT.realpath, advertSvg(CENTER_ADVERT.realpath, CENTER_ADVERT.words, 710, 200))
}

export function register(ctx: DemoContext) {
  const shop = shopRoutes(ctx)
  // Reads the picture server's address when a row is built, not at registration, so replies use
  // the address it has at that moment.
  const picture = (id: string, size: number) => `${ctx.img.url}/pub/morva/mapi/img?id=${encodeURIComponent(id)}&w=${size}&h=${size}`
  const guessRow = (sku: (typeof SKUS)[number]) => ({ uuid: sku.uuid, skuName: sku.skuName, price: sku.price, skuDefaultImg: picture(sku.imgs[0], 400), spuName: spuOf(sku).name })
  // Registration itself draws nothing; the pictures are put into the file store when a reset runs
  // this.
  ctx.onReset(() => drawPictures(ctx.files))

  // An unknown or missing position is no failure: it answers an empty list.
  shop.get('/gmsms/app/api/home/adv/list/byPosition', (req) =>
    shopOk(req.fields.position === 'top' ? TOP_ADVERTS.map(strip) : req.fields.position === 'center' ? [strip(CENTER_ADVERT)] : []),
  )
  shop.get('/gmsms/app/api/home/adv/list', () => shopOk([...TOP_ADVERTS, CENTER_ADVERT].map(strip)))
  // The page is cut before the rows are built, so only the goods of that page are turned into
  // rows.
  shop.get('/gmpms/app/api/guess/you/like/list/page', (req) => shopOk(paged(GUESS_SKUS, req.fields).map(guessRow)))
  shop.get('/gmpms/app/api/guess/you/like/list', () => shopOk(GUESS_SKUS.map(guessRow)))
  // `realpath` is the bare picture id here, while the third-level icons of the category tree are
  // sent as full addresses.
  shop.get('/gmpms/app/api/catelog/list/homeshow', () => shopOk(HOME_CATEGORIES.map((c) => ({ uuid: c.uuid, name: c.name, realpath: c.icon }))))
  shop.get('/gmpms/app/api/catelog/list/first/level', () => shopOk(CATEGORIES.filter((c) => c.level === 1).map((c) => ({ uuid: c.uuid, name: c.name }))))
  // An unknown or missing `puuid` matches no second-level category and gives an empty list. The
  // third level is found by its parent alone, and a category without children gets an empty
  // `tlist`.
  shop.get('/gmpms/app/api/catelog/list/nofirst/level', (req) =>
    shopOk(
      CATEGORIES.filter((c) => c.level === 2 && c.parentUuid === req.fields.puuid).map((c) => ({
        uuid: c.uuid,
        name: c.name,
        tlist: CATEGORIES.filter((t) => t.parentUuid === c.uuid).map((t) => ({ uuid: t.uuid, name: t.name, icon: picture(t.icon, 120) })),
      })),
    ),
  )
}
