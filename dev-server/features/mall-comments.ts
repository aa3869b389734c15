// Reviews of the mall's skus on the shop server: the latest one, their count, the good-rate
// (four or five stars) and the pages of a sku's reviews, newest first. `addReview` keeps a
// new review (the review of a bought item, through `reviewedItems`, lands here too).
import type { DemoContext } from '../lib/context'
import { paged } from '../lib/paging'
import { goodsSvg, putSvg } from '../lib/pictures'
import { shopFail, shopOk, shopRoutes } from '../lib/shop'
import { SKUS, skuById, type CatalogSku } from '../lib/mall-catalog'

export interface SkuReview {
  uuid: string
  skuUuid: string
  memberRealpath: string
  memberName: string
  star: number
  content: string
  skuAttrsVals: string
  ctime: string
}

/** What one set of servers keeps: each sku's reviews (newest first) and the bought-item hook. */
interface ReviewState {
  reviews: Map<string, SkuReview[]>
  items: ReviewedItems
}

/** Which sku an order item of the user is, for the review of a bought item. */
export interface ReviewedItems {
  skuOf: (orderItemUuid: string, uid: string) => string | undefined
}

const states = new WeakMap<DemoContext, ReviewState>()

function stateOf(ctx: DemoContext): ReviewState {
  let st = states.get(ctx)
  if (!st) states.set(ctx, (st = { reviews: new Map(), items: { skuOf: () => undefined } }))
  return st
}

/** Each sku's reviews of this set of servers, newest first. */
export const reviewsOf = (ctx: DemoContext): Map<string, SkuReview[]> => stateOf(ctx).reviews

/** The sku with many reviews, and one without any. */
export const MANY_REVIEWS_SKU = 'sku-1-1'
export const NO_REVIEWS_SKU = 'sku-1-2'

const NAMES = ['张**', '王**', '刘**', '陈**', '杨**', '赵**', '黄**', '周**']
const GOOD = ['东西很新鲜，送货也快，下次还买。', '包装完好，和描述一致。', '性价比不错，家里人都说好。', '物流很快，第二天就到了，好评！', '客服态度很好，有问题马上处理。']
const FAIR = ['一般般，个头比想象的小一点。', '送货慢了一天，东西还行。']
const textOf = (star: number, n: number) => (star >= 4 ? GOOD[n % GOOD.length] : FAIR[n % FAIR.length])
const AVATARS = NAMES.map((_, i) => `mall-member-${i + 1}`)

const pad = (n: number) => String(n).padStart(2, '0')
const attrsText = (sku: CatalogSku) => sku.attrs.map(([n, v]) => `${n}:${v}`).join(';')

/** Keeps a review of a sku as its newest; answers the stored review. */
export function addReview(ctx: DemoContext, skuUuid: string, r: { star: number; content: string; memberName: string; memberRealpath?: string; ctime?: string }): SkuReview | undefined {
  const sku = skuById(skuUuid)
  if (!sku) return undefined
  const reviews = reviewsOf(ctx)
  const list = reviews.get(skuUuid) ?? []
  const now = new Date()
  const review: SkuReview = {
    uuid: `review-${skuUuid}-${list.length + 1}-${now.getTime()}`,
    skuUuid,
    memberRealpath: r.memberRealpath ?? AVATARS[0],
    memberName: r.memberName,
    star: Math.min(5, Math.max(1, Math.round(r.star))),
    content: r.content,
    skuAttrsVals: attrsText(sku),
    ctime: r.ctime ?? `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
  }
  reviews.set(skuUuid, [review, ...list])
  return review
}

/**
 * Which sku an order item of the user is, for the review of a bought item, in this set of
 * servers; the orders' feature sets its `skuOf` (until then a review of an order item is refused).
 */
export const reviewedItems = (ctx: DemoContext): ReviewedItems => stateOf(ctx).items

function seed(ctx: DemoContext): void {
  reviewsOf(ctx).clear()
  SKUS.forEach((sku, i) => {
    const count = sku.uuid === MANY_REVIEWS_SKU ? 23 : sku.uuid === NO_REVIEWS_SKU ? 0 : i % 4
    // oldest first, so that the newest ends on top: review k is k days before the newest
    for (let k = count - 1; k >= 0; k--) {
      const day = 28 - k
      const star = [5, 4, 5, 3, 5, 2, 4][(k + i) % 7]
      addReview(ctx, sku.uuid, {
        star,
        content: textOf(star, k + i),
        memberName: NAMES[(k + i) % NAMES.length],
        memberRealpath: AVATARS[(k + i) % AVATARS.length],
        ctime: `2026-12-${pad(day)} ${pad(8 + (k % 12))}:${pad((k * 7) % 60)}:00`,
      })
    }
  })
}

export function register(ctx: DemoContext): void {
  ctx.onReset(() => {
    seed(ctx)
    NAMES.forEach((n, i) => putSvg(ctx.files, AVATARS[i], goodsSvg(AVATARS[i], n.slice(0, 1), 160)))
  })
  const shop = shopRoutes(ctx)
  const reviews = reviewsOf(ctx)
  const items = reviewedItems(ctx)
  const of = (skuUuid?: string) => reviews.get(skuUuid ?? '') ?? []
  const known = (skuUuid?: string) => !!skuById(skuUuid ?? '')

  shop.get('/gmpms/app/auth/comment/latest/bySkuUuid', (req) => (known(req.fields.skuUuid) ? shopOk(of(req.fields.skuUuid)[0] ?? null) : shopFail('商品不存在或已下架')))
  shop.get('/gmpms/app/auth/comment/total/count/bySkuUuid', (req) => shopOk(of(req.fields.skuUuid).length))
  shop.get('/gmpms/app/auth/comment/haoping/bili/bySkuUuid', (req) => {
    const list = of(req.fields.skuUuid)
    return shopOk(list.length ? Math.round((list.filter((r) => r.star >= 4).length * 100) / list.length) : 0)
  })
  shop.get('/gmpms/app/auth/comment/detail/list/page/bySkuUuid', (req) => shopOk(paged(of(req.fields.skuUuid), req.fields)))
  shop.post('/gmpms/app/auth/comment/add', (req, user) => {
    const skuUuid = items.skuOf(req.fields.orderItemUuid ?? '', user.uid)
    if (!skuUuid) return shopFail('未找到要评价的订单商品')
    const star = Number(req.fields.star)
    const content = (req.fields.content ?? '').trim()
    if (!(star >= 1 && star <= 5)) return shopFail('请选择评分')
    if (!content) return shopFail('请填写评价内容')
    const masked = user.name ? user.name.slice(0, 1) + '**' : '匿名用户'
    addReview(ctx, skuUuid, { star, content, memberName: masked, memberRealpath: user.realpath || AVATARS[0] })
    return shopOk(null, '评价成功')
  })
}
