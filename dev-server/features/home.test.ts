// @vitest-environment node
// The home tiles' badges on the demo main server: counts of the user's own state (bills to
// pay, board reports to send) that drop when the user pays or acts, and nothing for a guest
// or a user with nothing.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { Service } from '../lib/service'
import { FileStore } from '../lib/files'
import { readSeed, shopCaller, testContext, zauthCaller } from '../lib/test-context'
import { PAY_PREFIX } from '../lib/shop-payments'
import type { DemoUser } from '../lib/context'
import * as collection from './collection'
import * as community from './community'
import * as owners from './owners'
import * as mallPoints from './mall-points'
import * as propertyFees from './property-fees'
import * as home from './home'

const main = new Service('main')
const shop = new Service('shop')
/**
 * The img and data services are handed to the context but not started here; the tests send
 * requests only to main and shop.
 */
const { ctx, users, reset } = testContext({ main, shop, img: new Service('img'), data: new Service('data'), files: new FileStore() })
const [LI, WANG] = users
/**
 * Both are the first seeded entries: a draft the test deletes and a bill it pays.
 */
const [DRAFT] = readSeed('community').records.tfsj
const [FEE120] = readSeed('property-fees').bills

beforeAll(async () => {
  // The home badges count records held by other features, so these must be registered on the same
  // context.
  for (const f of [collection, community, owners, mallPoints, propertyFees, home]) f.register(ctx)
  await main.listen(0)
  await shop.listen(0)
})
afterAll(async () => {
  await main.close()
  await shop.close()
})
beforeEach(reset)

const call = zauthCaller(main, { user: LI })
const shopCall = shopCaller(shop, { user: LI })
/**
 * Returns only the tiles that show a badge, as name and badge. A guest is simulated by sending no
 * uid or token. A tile without the field would be kept as undefined, which `toEqual` ignores.
 */
async function badges(user: DemoUser | null): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = user ? { uid: user.uid, token: user.token } : {}
  const res = await fetch(`http://127.0.0.1:${main.port}/pub/morva/zapi/homeuni/home/function/detail/list?fenlei=function`, { headers })
  const tiles = (await res.json()).data as { name: string; badge: unknown }[]
  return Object.fromEntries(tiles.filter((t) => t.badge !== '').map((t) => [t.name, t.badge]))
}

describe('the function tiles\' badges', () => {
  // The badge '热' appears in all three cases because it does not depend on the user. The two
  // counts are missing, not 0, when there is nothing to count.
  it.each<[string, DemoUser | null, Record<string, unknown>]>([
    ['the first account: three bills to pay and three drafts', LI, { 投诉调解: '热', 社区看板: 3, 物业缴费: 3 }],
    ['the second account, with neither', WANG, { 投诉调解: '热' }],
    ['a guest', null, { 投诉调解: '热' }],
  ])('%s', async (_n, user, expected) => {
    expect(await badges(user)).toEqual(expected)
  })

  it('drop when a draft is sent or deleted, and when a bill is paid', async () => {
    // Two of the three drafts leave the count in different ways, one deleted and one moved to
    // another `auditflag`, so the badge falls from 3 to 1.
    await call('tfsj/detail/signal/delete', { uuid: DRAFT.uuid }, 'POST')
    await call('wtfy/auditflag/update', { uuid: readSeed('community').records.wtfy[0].uuid, auditflag: '-1' })
    expect((await badges(LI)).社区看板).toBe(1)
    // a bill paid through the demo cashier
    const A = '/nuvwuye/app/auth/'
    // An order token is fetched first and sent along with the bill's uuid.
    const order = await shopCall(A + 'order/create', { json: { wwduuid: FEE120.uuid, orderToken: (await shopCall(A + 'order/token')).data, integrationUuids: '' } })
    const ps = await shopCall(A + 'alipay/create/order/paystr', { query: { orderSn: order.data.orderSn } })
    // The pay string is a fixed prefix followed by the token, so cutting off the prefix leaves
    // what the demo cashier settles.
    expect(await shopCall('/demo/pay/settle', { json: { token: ps.data.slice(PAY_PREFIX.length) } })).toMatchObject({ code: 0 })
    // One of three bills is paid, and the badge is counted again at the request, giving 2.
    expect((await badges(LI)).物业缴费).toBe(2)
  })
})
