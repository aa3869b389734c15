// The mall's goods on the shop server: a sku's record with its sale attributes and its
// description, the lookup of the sku that chosen values make up, the goods of a category,
// the keyword search over the goods' names, and each user's favourites (kept per product).
import type { DemoContext } from '../lib/context'
import { paged } from '../lib/paging'
import { shopFail, shopOk, shopRoutes } from '../lib/shop'
import { SKUS, descriptionHtml, drawCatalogPictures, saleAttrsOf, sellerById, skuById, skuOfValues, skusInCategory, spuOf, type CatalogSku } from '../lib/mall-catalog'

/** One favourite: the product, and the sku it was kept from (the row opens that sku). */
export interface Favourite {
  spuUuid: string
  skuUuid: string
}

const favouriteBooks = new WeakMap<DemoContext, Map<string, Favourite[]>>()

/** Favourites of each user (by uid) of this set of servers, newest first; a reset seeds the first demo user's. */
export function favouritesOf(ctx: DemoContext): Map<string, Favourite[]> {
  let m = favouriteBooks.get(ctx)
  if (!m) favouriteBooks.set(ctx, (m = new Map()))
  return m
}

const listRow = (sku: CatalogSku) => ({ uuid: sku.uuid, realpath: sku.imgs[0], skuName: sku.skuName, price: sku.price, sellerName: sellerById(sku.sellerUuid)?.name ?? '' })

export function register(ctx: DemoContext): void {
  const imgHost = () => ctx.img.url
  const favourites = favouritesOf(ctx)
  ctx.onReset(() => {
    drawCatalogPictures(ctx.files)
    favourites.clear()
    const first = ctx.users[0]
    if (first) favourites.set(first.uid, [{ spuUuid: 'spu-2', skuUuid: 'sku-2-1' }, { spuUuid: 'spu-5', skuUuid: 'sku-5-2' }])
  })

  ctx.shop.get('/gmpms/app/api/skuinfo/byskuuuid', (req) => {
    const sku = skuById(req.fields.skuuuid ?? '')
    if (!sku) return shopFail('商品不存在或已下架')
    const spu = spuOf(sku)
    const seller = sellerById(sku.sellerUuid)
    return shopOk({
      info: { uuid: sku.uuid, spuUuid: sku.spuUuid, skuName: sku.skuName, price: sku.price, sellerUuid: sku.sellerUuid, sellerName: seller?.name ?? '' },
      imgs: sku.imgs.map((realpath) => ({ realpath })),
      defaultImg: { imgUrl: `${imgHost()}/pub/morva/mapi/img?id=${sku.imgs[0]}&w=300&h=300` },
      saleAttrs: saleAttrsOf(sku),
      desc: { decript: descriptionHtml(spu, imgHost()) },
      kucun: sku.kucun,
      xiaoliang: sku.xiaoliang,
      integration: sku.integration,
    })
  })

  ctx.shop.post('/gmpms/app/api/skuuuid/byseleted/saleattrs', (req) => {
    let chosen: unknown
    try {
      chosen = JSON.parse(req.fields.details ?? '')
    } catch {
      return shopFail('规格参数有误')
    }
    if (!Array.isArray(chosen)) return shopFail('规格参数有误')
    const sku = skuOfValues(chosen.filter((v) => v && typeof v === 'object'))
    // a combination that is not made answers no sku
    return shopOk({ selectSkuuuid: sku?.uuid ?? '' })
  })

  const categoryPage = (req: { fields: Record<string, string> }) => shopOk(paged(skusInCategory(req.fields.catelogUuid ?? '').map(listRow), req.fields))
  ctx.shop.get('/gmpms/app/api/sku/detail/page/list/byCateloguuid', categoryPage)
  ctx.shop.get('/gmpms/app/api/search/detail/page/list/byCateloguuid', categoryPage)

  ctx.shop.get('/gmpms/app/api/sku/detail/page/list/bySkey', (req) => {
    const words = (req.fields.skey ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean)
    const hits = words.length ? SKUS.filter((s) => words.every((w) => s.skuName.toLowerCase().includes(w))) : []
    return shopOk(paged(hits.map(listRow), req.fields))
  })

  ctx.shop.get('/gmpms/app/api/spu/detail/signal/byuuid', (req) => {
    const sku = SKUS.find((s) => s.spuUuid === req.fields.spuUuid)
    if (!sku) return shopFail('商品不存在或已下架')
    const spu = spuOf(sku)
    return shopOk({ uuid: spu.uuid, spuName: spu.name, catelogUuid: spu.catelogUuid, sellerUuid: spu.sellerUuid, skuUuids: spu.skus.map((s) => s.uuid) })
  })

  const shop = shopRoutes(ctx)
  const mine = (uid: string) => favourites.get(uid) ?? []
  shop.get('/gmums/app/auth/collect/spu/check/exist/bySkuUuid', (req, user) => {
    const sku = skuById(req.fields.skuUuid ?? '')
    if (!sku) return shopFail('商品不存在或已下架')
    return shopOk(mine(user.uid).some((f) => f.spuUuid === sku.spuUuid) ? 1 : 0)
  })
  shop.get('/gmums/app/auth/collect/spu/add/bySkuUuid', (req, user) => {
    const sku = skuById(req.fields.skuUuid ?? '')
    if (!sku) return shopFail('商品不存在或已下架')
    const list = mine(user.uid).filter((f) => f.spuUuid !== sku.spuUuid)
    favourites.set(user.uid, [{ spuUuid: sku.spuUuid, skuUuid: sku.uuid }, ...list])
    return shopOk(null, '收藏成功')
  })
  shop.get('/gmums/app/auth/collect/spu/detail/list', (_req, user) =>
    shopOk(
      mine(user.uid).flatMap((f) => {
        const sku = skuById(f.skuUuid)
        return sku ? [{ uuid: `${user.uid}-${f.spuUuid}`, skuUuid: sku.uuid, spuUuid: f.spuUuid, spuName: spuOf(sku).name, skuPrice: sku.price, skuDefaultImg: `${imgHost()}/pub/morva/mapi/img?id=${sku.imgs[0]}&w=200&h=200` }] : []
      }),
    ),
  )
}
