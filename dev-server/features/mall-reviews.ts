// Reviews of bought goods on the demo shop: a line of the user's received orders may be
// reviewed once; the review lands among its product's reviews (the reviews feature keeps
// them) and the line leaves the orders awaiting a review.
import type { DemoContext } from '../lib/context'
import { reviewedItems } from './mall-comments'
import { mallOrders } from './mall-orders'
import { goodsSvg, putSvg } from '../lib/pictures'

const ADD = '/gmpms/app/auth/comment/add'
/** the picture every line of the review centre shows (the app's setting names it) */
export const REVIEW_LINE_PICTURE = 'gmall-comment-goods'

export function register(ctx: DemoContext) {
  const orders = mallOrders(ctx)
  ctx.onReset(() => putSvg(ctx.files, REVIEW_LINE_PICTURE, goodsSvg(REVIEW_LINE_PICTURE, '待评价', 160)))
  /** the sku of a line the user may review: in a received order, not reviewed yet */
  const reviewable = (orderItemUuid: string, uid: string) =>
    orders
      .ofUser(uid)
      .filter((o) => o.status === 40)
      .flatMap((o) => o.lines)
      .find((l) => l.uuid === orderItemUuid && !l.reviewed)?.sku.uuid
  reviewedItems(ctx).skuOf = reviewable

  const add = ctx.shop.handlerOf('POST', ADD)
  if (!add) throw new Error('the reviews feature must come first')
  ctx.shop.post(ADD, async (req) => {
    const reply = await add(req)
    const user = ctx.userOf(req)
    if (user && reply && typeof reply === 'object' && (reply as { code?: unknown }).code === 0) orders.markReviewed(user.uid, req.fields.orderItemUuid ?? '')
    return reply
  })
}
