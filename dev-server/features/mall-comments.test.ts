// @vitest-environment node
// The demo reviews: the seeded counts, and a new review (also of a bought item) coming first.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { testContext } from '../lib/test-context'
import * as comments from './mall-comments'

const shop = new Service('shop')
/**
 * One context serves the first two tests and reset runs before each, so reviews added in one test
 * are gone in the next.
 */
const { ctx, users, reset } = testContext({ shop, files: new FileStore() })
const [LI] = users

beforeAll(async () => {
  comments.register(ctx)
  await shop.listen(0)
})
afterAll(() => shop.close())
beforeEach(reset)

/**
 * Every request carries LI's headers, so the shop takes each call as LI's. A GET puts the fields
 * in the query, any other method sends them as a JSON body.
 */
async function call(path: string, fields: Record<string, unknown>, method = 'GET') {
  const url = `http://127.0.0.1:${shop.port}/gmpms/app/auth/comment/${path}`
  const headers = { uid: LI.uid, token: LI.token, 'Content-Type': 'application/json' }
  const res =
    method === 'GET'
      ? await fetch(url + '?' + new URLSearchParams(fields as Record<string, string>), { headers })
      : await fetch(url, { method, headers, body: JSON.stringify(fields) })
  return res.json()
}

describe('the demo reviews', () => {
  it('has 23 reviews of one sku over two pages, none of another', async () => {
    expect((await call('total/count/bySkuUuid', { skuUuid: comments.MANY_REVIEWS_SKU })).data).toBe(23)
    // Of the 23 seeded reviews page 1 takes 20, which leaves 3 for page 2.
    const second = await call('detail/list/page/bySkuUuid', { skuUuid: comments.MANY_REVIEWS_SKU, pageNo: 2, pageSize: 20 })
    expect(second.data).toHaveLength(3)
    // A known sku without reviews answers success with null; only an unknown sku is a failure.
    expect(await call('latest/bySkuUuid', { skuUuid: comments.NO_REVIEWS_SKU })).toEqual({ code: 0, msg: '', data: null })
    expect((await call('haoping/bili/bySkuUuid', { skuUuid: comments.NO_REVIEWS_SKU })).data).toBe(0)
  })

  it('keeps a review of a bought item as the newest; a review of an unknown item or without text is refused', async () => {
    // The handlers took hold of this hook object at registration, so the test swaps its `skuOf`
    // and not the object itself.
    comments.reviewedItems(ctx).skuOf = (item, uid) => (item === 'item-1' && uid === LI.uid ? comments.NO_REVIEWS_SKU : undefined)
    expect((await call('add', { orderItemUuid: 'item-2', star: 5, content: '好' }, 'POST')).code).not.toBe(0)
    // The blanks are trimmed away before the check, so this content counts as empty.
    expect((await call('add', { orderItemUuid: 'item-1', star: 5, content: '  ' }, 'POST')).code).not.toBe(0)
    expect((await call('add', { orderItemUuid: 'item-1', star: 4, content: '很好用' }, 'POST')).code).toBe(0)
    const latest = (await call('latest/bySkuUuid', { skuUuid: comments.NO_REVIEWS_SKU })).data
    expect([latest.star, latest.content, latest.memberName, latest.skuAttrsVals]).toEqual([4, '很好用', '李**', '规格:2.5kg;果径:85mm'])
    // One review of 4 stars is 1 good out of 1, so 100; the 2-star review added next makes it 1 of
    // 2, so 50.
    expect((await call('haoping/bili/bySkuUuid', { skuUuid: comments.NO_REVIEWS_SKU })).data).toBe(100)
    comments.addReview(ctx, comments.NO_REVIEWS_SKU, { star: 2, content: '一般', memberName: '王**' })
    expect((await call('haoping/bili/bySkuUuid', { skuUuid: comments.NO_REVIEWS_SKU })).data).toBe(50)
    // Seeding clears the reviews but leaves the hook alone, so it is put back by hand for the next
    // test.
    comments.reviewedItems(ctx).skuOf = () => undefined
  })

  it('keeps the reviews and the bought-item hook of another set of servers apart', async () => {
    const other = testContext({ shop: new Service('shop'), files: new FileStore() })
    comments.register(other.ctx)
    other.reset()
    comments.reviewedItems(other.ctx).skuOf = () => comments.NO_REVIEWS_SKU
    // The other context's hook would accept any item, but this shop still asks its own, which
    // knows none.
    expect((await call('add', { orderItemUuid: 'item-1', star: 5, content: '好' }, 'POST')).code).not.toBe(0)
    comments.addReview(other.ctx, comments.NO_REVIEWS_SKU, { star: 5, content: '好', memberName: '王**' })
    expect((await call('total/count/bySkuUuid', { skuUuid: comments.NO_REVIEWS_SKU })).data).toBe(0)
    expect(comments.reviewsOf(other.ctx).get(comments.NO_REVIEWS_SKU)).toHaveLength(1)
  })
})
