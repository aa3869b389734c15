// The demo mall's orders on the shop server: each user's orders over every state (made for
// a user the first time the user is seen after a reset), the status tabs, cancel and
// receipt of the user's own orders in the states that allow them, the order detail, the
// courier timelines of shipped orders, the orders awaiting a review, and after-sale
// requests. The store is exported: the checkout adds unpaid orders with their pay number,
// the payment settles them, the reviews mark lines reviewed.
import crypto from 'node:crypto'
import type { DemoContext } from '../lib/context'
import { shopOk, shopFail, shopRoutes } from '../lib/shop'
import { paged } from '../lib/paging'
import { money, skuById, spuOf, sellerById, drawCatalogPictures, type CatalogSku } from '../lib/mall-catalog'
import { FONT, esc, gradient, putSvg } from '../lib/pictures'

/**
 * `settle` moves an order from 10 to 20, the receipt from 30 to 40 and cancelling from 10 to 50.
 * Nothing here moves 20 to 30: shipped orders come from the seeds.
 */
export const STATUS_NAMES: Record<number, string> = { 10: '待付款', 20: '待发货', 30: '待收货', 40: '已完成', 50: '已取消' }
export const CANCELLED = 50

/** The mall's "我的" tab opens the first three: all orders, awaiting payment, awaiting receipt. */
export const TABS = [
  { name: '全部', status: 0 },
  { name: '待付款', status: 10 },
  { name: '待收货', status: 30 },
  { name: '待发货', status: 20 },
  { name: '已完成', status: 40 },
]

/**
 * An application must give one of these texts exactly, so changing a text also changes what
 * clients have to send.
 */
export const REASONS = ['商品与页面不符', '价格变化', '少件/发错货/未收到货', '商品质量/故障', '商品破损/包装问题']

/**
 * The keys are the `com` codes of the tracks. Replies look a courier up by that code without a
 * fallback, so a key in use must stay, and the order of the keys decides which courier a seeded
 * order gets.
 */
export const COURIERS: Record<string, { name: string; phone: string; logo: string }> = {
  shunfeng: { name: '顺丰速运', phone: '95338', logo: 'courier-logo-shunfeng' },
  zhongtong: { name: '中通快递', phone: '95311', logo: 'courier-logo-zhongtong' },
  yuantong: { name: '圆通速递', phone: '95554', logo: 'courier-logo-yuantong' },
}

/**
 * A line holds the catalogue's sku and no price of its own, so amounts are worked out from the sku
 * each time they are asked for.
 */
export interface OrderLine {
  uuid: string
  sku: CatalogSku
  quantity: number
  reviewed: boolean
}

export interface CourierTrack {
  com: string
  nu: string
  /** the courier service's state, as text: "2" in transit, "3" signed for */
  state: string
  /**
   * Newest first: `orderRow` shows the first entry as the latest news.
   */
  events: { time: string; context: string }[]
}

export interface DemoOrder {
  uid: string
  orderSn: string
  /** the pay number the checkout gave it (several orders of one checkout share it) */
  paySn?: string
  status: number
  sellerUuid: string
  lines: OrderLine[]
  /** "支付宝", "微信支付", or empty while unpaid */
  payType: string
  ctime: string
  paymentTime: string
  receiver: { name: string; phone: string; address: string }
  /**
   * 1 stops after-sale applications on a received order; it has no effect in the other states.
   */
  closeShouhouFlag: number
  /**
   * 1 opens after-sale applications on an order that is paid but not yet shipped.
   */
  yujiFahuoChaoshFlag: number
  /**
   * Only seeded orders with a courier state have a track; without one the replies send empty
   * courier codes and leave out `kuaidi`.
   */
  track?: CourierTrack
  /** the reduction the checkout gave the order, in cents */
  reduceCents?: number
}

/**
 * `orderSn` and `orderItemUuid` point to an order and a line of the same user, and the list of
 * records relies on finding both.
 */
export interface AfterSale {
  uuid: string
  uid: string
  orderSn: string
  orderItemUuid: string
  reason: string
  miaoshu: string
  /** 1 in progress, 2 refunded, 3 refused */
  status: number
  handleNote?: string
}

export const AFTER_SALE_NAMES: Record<number, string> = { 1: '处理中', 2: '已退款', 3: '已拒绝' }

/**
 * Every `skuUuid` must be in the catalogue, or adding the order throws. Without a `sellerUuid` the
 * seller of the first line's sku is taken, so there must be a line then.
 */
export interface NewOrder {
  paySn: string
  sellerUuid?: string
  lines: { skuUuid: string; quantity: number }[]
  receiver: { name: string; phone: string; address: string }
  /** the checkout's reduction of this order, in cents */
  reduceCents?: number
}

/**
 * The lists and orders handed out are the stored ones, not copies, so a change made to them is a
 * change of the store. Asking for a uid for the first time, by whichever method, seeds that user's
 * orders.
 */
export interface MallOrderStore {
  /** the user's orders, newest first */
  ofUser(uid: string): DemoOrder[]
  /** the user's own order */
  find(uid: string, orderSn: string): DemoOrder | undefined
  /** Adds an unpaid order of a checkout; answers it. */
  add(uid: string, order: NewOrder): DemoOrder
  /** The user's unpaid orders named by an order number or a pay number, with their amount as text; nothing when none is unpaid. */
  payable(uid: string, ref: { orderSn?: string; paySn?: string }): { orders: DemoOrder[]; payAmount: string } | undefined
  /** Moves the unpaid orders of `ref` to paid (20) with the pay method's name; answers whether any moved. */
  settle(uid: string, ref: { orderSn?: string; paySn?: string }, payType: string): boolean
  /** Marks a line reviewed (it leaves the orders awaiting a review). */
  markReviewed(uid: string, orderItemUuid: string): boolean
  afterSales(uid: string): AfterSale[]
}

/**
 * Sums stay in whole cents until `money` turns them into text, which avoids rounding errors of
 * fractions.
 */
export const lineCents = (l: OrderLine) => l.sku.cents * l.quantity
/** what the order costs: its lines less the checkout's reduction */
export const orderCents = (o: DemoOrder) => o.lines.reduce((n, l) => n + lineCents(l), 0) - (o.reduceCents ?? 0)
/**
 * Makes ids that depend only on the parts, so seeded lines get the same ids after each reset. The
 * separator keeps "ab", "c" apart from "a", "bc".
 */
const hex = (...parts: string[]) => crypto.createHash('md5').update(parts.join('|')).digest('hex')

/**
 * Uses UTC throughout, so the text does not depend on the time zone of the machine.
 */
function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}
/**
 * Months count from 0, so this is 31 December 2026, 20:00 UTC. The fixed moment gives the seeds
 * the same times on every run.
 */
const NEWEST = Date.UTC(2026, 11, 31, 20, 0, 0)
/**
 * `at(2)` is 2026-12-31 18:00:00 and `at(33)` is 2026-12-30 11:00:00.
 */
const at = (hoursBefore: number) => stamp(new Date(NEWEST - hoursBefore * 3600_000))

/** [status, lines (sku, count), flags, courier state]: the newest first. */
type Spec = [number, [string, number][], { overdue?: 1; closed?: 1 }?, string?]
/**
 * The position of an entry sets its time, pay method and courier, and the number of entries goes
 * into the order numbers. At least five entries must have status 40, because `seedUser` files
 * after-sale requests on the third to fifth of them.
 */
export const SEEDED: Spec[] = [
  [10, [['sku-1-1', 2]]],
  [30, [['sku-3-1', 1]], {}, '2'],
  [20, [['sku-2-1', 1]], { overdue: 1 }],
  [40, [['sku-8-1', 1]], {}, '3'],
  [10, [['sku-5-1', 1], ['sku-7-1', 1], ['sku-6-1', 2]]],
  [40, [['sku-11-1', 1]], { closed: 1 }, '3'],
  [CANCELLED, [['sku-4-1', 3]]],
  [30, [['sku-10-1', 1], ['sku-12-1', 1]], {}, '3'],
  [20, [['sku-9-1', 2]]],
  [40, [['sku-13-1', 4], ['sku-15-1', 1]], {}, '3'],
  [10, [['sku-15-2', 1]]],
  [30, [['sku-16-1', 1]], {}, '2'],
  [40, [['sku-1-2', 1]], {}, '3'],
  [20, [['sku-2-2', 1], ['sku-3-2', 1]]],
  [40, [['sku-5-2', 2]], {}, '3'],
  [10, [['sku-7-2', 1]]],
  [30, [['sku-8-2', 1]], {}, '2'],
  [40, [['sku-10-2', 1]], {}, '3'],
  [CANCELLED, [['sku-11-2', 1]]],
  [20, [['sku-12-2', 1]]],
  [40, [['sku-14-2', 1]], {}, '3'],
  [10, [['sku-16-2', 1]]],
  [30, [['sku-1-3', 1]], {}, '2'],
]

const COMS = Object.keys(COURIERS)

/**
 * `ctime` is the order's age in hours before `NEWEST`, not a date. It should be at least 30, or 52
 * for state "3", or the latest events would fall after `NEWEST`.
 */
function track(i: number, state: string, ctime: number): CourierTrack {
  const com = COMS[i % COMS.length]
  // Position 1 gives "ZH7000007919". The number depends on the position alone, so different users
  // have the same waybill numbers.
  const nu = com.slice(0, 2).toUpperCase() + String(7_000_000_000 + i * 7919)
  // The time `h` hours after the order: for an order 33 hours old, `t(30)` is 3 hours before
  // `NEWEST`.
  const t = (h: number) => at(ctime - h)
  const moving = [
    { time: t(30), context: '【城南转运中心】快件已到达，正发往【幸福里营业点】' },
    { time: t(14), context: '【省会分拨中心】快件已发出' },
    { time: t(4), context: '【商家仓库】已揽收，快递员 张师傅 13900001111' },
  ]
  const events =
    state === '3'
      ? [
          { time: t(52), context: '【幸福里营业点】快件已签收，签收人：本人。感谢使用' + COURIERS[com].name },
          { time: t(44), context: '【幸福里营业点】快递员 王师傅 13900002222 正在派件' },
          ...moving,
        ]
      : moving
  return { com, nu, state, events }
}

function buildLines(uid: string, orderSn: string, specs: [string, number][]): OrderLine[] {
  return specs.map(([id, quantity], k) => {
    const sku = skuById(id)
    // Fails at once on an id missing from the catalogue, since everything that reads a line counts
    // on its sku.
    if (!sku) throw new Error('unknown sku ' + id)
    // The position is part of the id, so two lines of one order with the same sku still get
    // different ids.
    return { uuid: hex(uid, orderSn, String(k)), sku, quantity, reviewed: false }
  })
}

function seedUser(uid: string, receiver: DemoOrder['receiver']): { orders: DemoOrder[]; afterSales: AfterSale[] } {
  // Reads the first six characters of the uid as a hex number and brings it into 100000 to 999999,
  // so it always has six digits. "ffffff" is 16777215, which leaves 577215 and gives 677215. The
  // uid has to start with a hex digit.
  const prefix = parseInt(uid.slice(0, 6), 16) % 900_000 + 100_000
  const orders = SEEDED.map(([status, lines, flags = {}, state], i): DemoOrder => {
    // Counts down, so the newest of the 23 ends in 0023 and the oldest in 0001. These numbers
    // start with 2026 and those of added orders with 2027, so the two kinds cannot clash.
    const orderSn = `2026${prefix}${String(SEEDED.length - i).padStart(4, '0')}`
    // Orders lie 31 hours apart: the newest is 2 hours old, the next 33, the last 684.
    const hours = i * 31 + 2
    const paid = status !== 10 && status !== CANCELLED
    const built = buildLines(uid, orderSn, lines)
    // Paid orders at even positions were paid by 支付宝, those at odd ones by 微信支付, each 0.1 hour
    // (six minutes) after the order was made.
    return {
      uid,
      orderSn,
      status,
      sellerUuid: built[0].sku.sellerUuid,
      lines: built,
      payType: paid ? (i % 2 ? '微信支付' : '支付宝') : '',
      ctime: at(hours),
      paymentTime: paid ? at(hours - 0.1) : '',
      receiver,
      closeShouhouFlag: flags.closed ? 1 : 0,
      yujiFahuoChaoshFlag: flags.overdue ? 1 : 0,
      track: state ? track(i, state, hours) : undefined,
    }
  })
  // after-sale requests on received orders: one in progress, one refunded, one refused
  const [, , third, fourth, fifth] = orders.filter((o) => o.status === 40)
  // Always files the first line of the order.
  const sale = (o: DemoOrder, status: number, reason: string, handleNote?: string): AfterSale => ({
    uuid: hex(uid, 'shouhou', o.orderSn),
    uid,
    orderSn: o.orderSn,
    orderItemUuid: o.lines[0].uuid,
    reason,
    miaoshu: '',
    status,
    handleNote,
  })
  const afterSales = [
    sale(third, 1, '商品质量/故障'),
    sale(fourth, 2, '商品破损/包装问题'),
    sale(fifth, 3, '价格变化', '商品已拆封使用，不符合退款条件'),
  ]
  return { orders, afterSales }
}

/**
 * Keyed weakly by the context, so each set of servers has its own orders and a dropped context
 * does not keep its store alive.
 */
const stores = new WeakMap<DemoContext, MallOrderStore & { clear(): void }>()

/** The demo shop's orders of this set of servers (emptied on every reset). */
export function mallOrders(ctx: DemoContext): MallOrderStore {
  // The return type leaves out `clear`, which only the reset in `register` is meant to call.
  return storeOf(ctx)
}

function storeOf(ctx: DemoContext): MallOrderStore & { clear(): void } {
  let store = stores.get(ctx)
  if (store) return store
  const users = new Map<string, { orders: DemoOrder[]; afterSales: AfterSale[] }>()
  let made = 0
  // Seeds a user on first access and keeps the result, so later calls get the same orders with
  // their changes. A uid that is not among the context's users gets orders too, with an empty name
  // and phone.
  const of = (uid: string) => {
    let u = users.get(uid)
    if (!u) {
      const user = ctx.users.find((x) => x.uid === uid)
      u = seedUser(uid, { name: user?.name ?? '', phone: user?.mobile ?? '', address: '幸福里小区 3 号楼 2 单元 501 室' })
      users.set(uid, u)
    }
    return u
  }
  // An order number wins when both are given. The test for a non-empty pay number matters: seeded
  // orders have none, and undefined would otherwise match them all.
  const named = (uid: string, ref: { orderSn?: string; paySn?: string }) =>
    of(uid).orders.filter((o) => (ref.orderSn ? o.orderSn === ref.orderSn : !!ref.paySn && o.paySn === ref.paySn))
  store = {
    clear: () => {
      users.clear()
      made = 0
    },
    ofUser: (uid) => of(uid).orders,
    find: (uid, orderSn) => of(uid).orders.find((o) => o.orderSn === orderSn),
    add(uid, n) {
      const u = of(uid)
      // The counter keeps two orders added in the same millisecond apart: they end in 001 and 002.
      const orderSn = `2027${String(Date.now()).slice(-8)}${String(++made).padStart(3, '0')}`
      // Built before the order is put in the list, so an unknown sku throws without leaving a
      // half-made order behind.
      const lines = buildLines(
        uid,
        orderSn,
        n.lines.map((l) => [l.skuUuid, l.quantity]),
      )
      const order: DemoOrder = {
        uid,
        orderSn,
        paySn: n.paySn,
        status: 10,
        sellerUuid: n.sellerUuid ?? lines[0].sku.sellerUuid,
        lines,
        payType: '',
        ctime: stamp(new Date()),
        paymentTime: '',
        receiver: n.receiver,
        closeShouhouFlag: 0,
        yujiFahuoChaoshFlag: 0,
        reduceCents: n.reduceCents,
      }
      // The place in the list is what makes an order the newest; nothing sorts by `ctime`.
      u.orders.unshift(order)
      return order
    },
    payable(uid, ref) {
      const orders = named(uid, ref).filter((o) => o.status === 10)
      return orders.length ? { orders, payAmount: money(orders.reduce((n, o) => n + orderCents(o), 0)) } : undefined
    },
    // Only orders still at 10 are moved, so a repeated call answers false and leaves the first pay
    // method and time in place.
    settle(uid, ref, payType) {
      const orders = named(uid, ref).filter((o) => o.status === 10)
      for (const o of orders) {
        o.status = 20
        o.payType = payType
        o.paymentTime = stamp(new Date())
      }
      return orders.length > 0
    },
    // Answers false only when none of the user's orders has the line; marking a line twice answers
    // true again.
    markReviewed(uid, id) {
      const line = of(uid).orders.flatMap((o) => o.lines).find((l) => l.uuid === id)
      if (line) line.reviewed = true
      return !!line
    },
    afterSales: (uid) => of(uid).afterSales,
  }
  stores.set(ctx, store)
  return store
}

// ---------------------------------------------------------------- replies

export function orderHead(o: DemoOrder) {
  // Already text in spite of its name, with the reduction taken off; it serves as both the total
  // and the amount to pay.
  const cents = money(orderCents(o))
  return {
    orderSn: o.orderSn,
    status: o.status,
    statusName: STATUS_NAMES[o.status] ?? '',
    sellerName: sellerById(o.sellerUuid)?.name ?? '',
    totalQuantity: o.lines.reduce((n, l) => n + l.quantity, 0),
    totalAmount: cents,
    payAmount: cents,
    payType: o.payType,
    paymentTime: o.paymentTime,
    ctime: o.ctime,
    deliveryCompany: o.track?.com ?? '',
    deliverySn: o.track?.nu ?? '',
    deliveryCompanyName: o.track ? COURIERS[o.track.com].name : '快递配送',
    receiverName: o.receiver.name,
    receiverPhone: o.receiver.phone,
    receiverDetailAddress: o.receiver.address,
    closeShouhouFlag: o.closeShouhouFlag,
    yujiFahuoChaoshFlag: o.yujiFahuoChaoshFlag,
  }
}

export const skuPic = (imgBase: string, sku: CatalogSku) => `${imgBase}/pub/morva/mapi/img?id=${sku.imgs[0]}&w=200&h=200`
const attrsText = (sku: CatalogSku) => sku.attrs.map(([n, v]) => `${n}:${v}`).join('；')

/**
 * `realAmount` is the line before the order's reduction, so the lines of a reduced order add up to
 * more than its `payAmount`.
 */
export function orderItem(imgBase: string, l: OrderLine) {
  return {
    uuid: l.uuid,
    skuPic: skuPic(imgBase, l.sku),
    skuName: spuOf(l.sku).name,
    skuAttrsVals: attrsText(l.sku),
    skuPrice: l.sku.price,
    skuQuantity: l.quantity,
    realAmount: money(lineCents(l)),
  }
}

/**
 * `lines` narrows only the goods shown; the head still counts and sums all lines of the order.
 */
export function orderRow(imgBase: string, o: DemoOrder, lines = o.lines) {
  const latest = o.track?.events[0]
  return { order: orderHead(o), goods: lines.map((l) => orderItem(imgBase, l)), kuaidi: latest ? { context: latest.context, ftime: latest.time } : undefined }
}

function courierLogo(id: string, name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${gradient(id, 120, 120)}
<text x="60" y="74" font-family="${FONT}" font-size="40" font-weight="bold" fill="#fff" text-anchor="middle">${esc(name.slice(0, 2))}</text></svg>`
}

export function register(ctx: DemoContext) {
  const store = storeOf(ctx)
  const shop = shopRoutes(ctx)
  const img = () => ctx.img.url
  ctx.onReset(() => {
    // Empties the store but keeps the object, because the handlers and other callers hold on to
    // it. Users are seeded again on their next access.
    store.clear()
    drawCatalogPictures(ctx.files)
    for (const c of Object.values(COURIERS)) putSvg(ctx.files, c.logo, courierLogo(c.logo, c.name))
  })

  const O = '/gmoms/app/auth/order'
  shop.get(O + '/tab/status/list', () => shopOk(TABS))

  shop.get(O + '/list/bystatus', (req, user) => {
    // A missing or non-numeric status becomes 0, which lists all orders. Cancelled ones show up
    // only there, as no tab has their status.
    const status = Number(req.fields.status) || 0
    const rows = store.ofUser(user.uid).filter((o) => !status || o.status === status)
    return shopOk(paged(rows, req.fields).map((o) => orderRow(img(), o)))
  })

  shop.get(O + '/cancel/byOrderSn', (req, user) => {
    // Searches the user's own orders only, so another user's order number gets the same answer as
    // one that does not exist.
    const o = store.find(user.uid, req.fields.orderSn ?? '')
    if (!o) return shopFail('订单不存在')
    if (o.status !== 10) return shopFail('订单当前状态不能取消')
    o.status = CANCELLED
    return shopOk(null, '订单已取消')
  })

  shop.get(O + '/shouhuo/shoudong/confirm', (req, user) => {
    const o = store.find(user.uid, req.fields.orderSn ?? '')
    if (!o) return shopFail('订单不存在')
    if (o.status !== 30) return shopFail('订单当前状态不能确认收货')
    o.status = 40
    // A freshly received order has to be open for after-sale applications, whatever the flag was
    // before.
    o.closeShouhouFlag = 0
    return shopOk(null, '已确认收货')
  })

  shop.get(O + '/detail/show/byOrderSn', (req, user) => {
    const o = store.find(user.uid, req.fields.orderSn ?? '')
    if (!o) return shopFail('订单不存在')
    return shopOk({ order: orderHead(o), items: o.lines.map((l) => orderItem(img(), l)) })
  })

  // the timeline of a waybill of one of the user's own orders: it carries the user's address
  shop.get('/gmoms/api/app/kuaidi/show/timeline/byComAndNu', (req, user) => {
    // Users share waybill numbers, so the search must stay within the user's own orders to show
    // the right address.
    const o = store.ofUser(user.uid).find((x) => x.track && x.track.com === req.fields.com && x.track.nu === req.fields.nu)
    if (!o?.track) return shopFail('暂无物流信息')
    const c = COURIERS[o.track.com]
    return shopOk({
      logo: `${img()}/pub/morva/mapi/img?id=${c.logo}&w=120&h=120`,
      post_name: c.name,
      exp_phone: c.phone,
      post_no: o.track.nu,
      addr: o.receiver.address,
      state: o.track.state,
      list: o.track.events,
    })
  })

  shop.get(O + '/list/daipingjia', (req, user) => {
    // An order stays here until its last line is reviewed, and its row shows only the lines still
    // waiting.
    const rows = store
      .ofUser(user.uid)
      .filter((o) => o.status === 40 && o.lines.some((l) => !l.reviewed))
      .map((o) => orderRow(img(), o, o.lines.filter((l) => !l.reviewed)))
    return shopOk(paged(rows, req.fields))
  })

  shop.get(O + '/shouhou/detail/list', (_req, user) => {
    const records = store.afterSales(user.uid).map((a) => {
      // Present for every record: records and orders are seeded and cleared together, and a
      // cancelled order stays in the list.
      const o = store.find(user.uid, a.orderSn)!
      const line = o.lines.find((l) => l.uuid === a.orderItemUuid)!
      return {
        uuid: a.uuid,
        status: a.status,
        statusName: AFTER_SALE_NAMES[a.status] ?? '',
        sellerName: sellerById(o.sellerUuid)?.name ?? '',
        skuImg: skuPic(img(), line.sku),
        skuName: spuOf(line.sku).name,
        skuAttrsVals: attrsText(line.sku),
        skuPrice: line.sku.price,
        skuCount: line.quantity,
        returnAmount: a.status === 2 ? money(lineCents(line)) : undefined,
        handleNote: a.status === 3 ? a.handleNote : undefined,
      }
    })
    return shopOk(records)
  })

  shop.post(O + '/apply/shouhou', (req, user) => {
    // A body that is missing or not an object becomes an empty one, and fields of a wrong type
    // become empty text, so the checks below refuse them instead of throwing.
    const body = (req.json && typeof req.json === 'object' ? req.json : {}) as Record<string, unknown>
    const id = typeof body.orderItemUuid === 'string' ? body.orderItemUuid : ''
    const reason = typeof body.reason === 'string' ? body.reason : ''
    const miaoshu = typeof body.miaoshu === 'string' ? body.miaoshu : ''
    if (!REASONS.includes(reason)) return shopFail('请选择原因')
    if (miaoshu.length > 500) return shopFail('问题描述不能超过500字')
    const o = store.ofUser(user.uid).find((x) => x.lines.some((l) => l.uuid === id))
    if (!o) return shopFail('订单商品不存在')
    // Two cases are open: a received order not closed for after-sale, and a paid order whose
    // shipping is overdue.
    const open = (o.status === 40 && o.closeShouhouFlag === 0) || (o.status === 20 && o.yujiFahuoChaoshFlag === 1)
    if (!open) return shopFail('该订单当前不能申请售后')
    const records = store.afterSales(user.uid)
    // Only a request in progress blocks the line; after a refund or a refusal it can be applied
    // for again.
    if (records.some((a) => a.orderItemUuid === id && a.status === 1)) return shopFail('该商品已申请售后')
    // `records` is the store's own list, so this saves the request, newest first. Its length goes
    // into the id so that a later request for the same line gets another one.
    records.unshift({ uuid: hex(user.uid, 'shouhou', id, String(records.length)), uid: user.uid, orderSn: o.orderSn, orderItemUuid: id, reason, miaoshu, status: 1 })
    return shopOk(null, '提交成功')
  })
}
