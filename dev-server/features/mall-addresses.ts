// The shop server's delivery addresses, per user: the list (the default first), one by
// uuid, add, update and delete of the user's own. An address saved as the default makes
// the user's other addresses ordinary ones. The order confirmation proposes the default
// address (`defaultAddressOf`). Changes live in memory until the next reset.
import crypto from 'node:crypto'
import type { DemoContext } from '../lib/context'
import { shopFail, shopOk, shopRoutes } from '../lib/shop'

export interface StoredAddress {
  uuid: string
  name: string
  phone: string
  regionVal: string
  regionCode: string
  detailAddress: string
  defaultStatus: number
  addressName?: string
}

const PATH = '/gmums/app/auth/member/receive/address'
const PHONE = /^1[3-9]\d{9}$/
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v))
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

const books = new WeakMap<DemoContext, Map<string, StoredAddress[]>>()

function bookOf(ctx: DemoContext): Map<string, StoredAddress[]> {
  let book = books.get(ctx)
  if (!book) books.set(ctx, (book = new Map()))
  return book
}

/** The addresses of a user, as kept (the caller must not change them). */
export const addressesOf = (ctx: DemoContext, uid: string): readonly StoredAddress[] => bookOf(ctx).get(uid) ?? []

/** The user's default address, if there is one. */
export const defaultAddressOf = (ctx: DemoContext, uid: string): StoredAddress | undefined => addressesOf(ctx, uid).find((a) => a.defaultStatus === 1)

/** One of the user's own addresses. */
export const addressOf = (ctx: DemoContext, uid: string, uuid: string): StoredAddress | undefined => addressesOf(ctx, uid).find((a) => a.uuid === uuid)

/** A list row: the record and the text the list shows after the detailed address. */
export const addressRow = (a: StoredAddress) => ({ ...a, area: a.regionVal })

/** The fields of a sent record, or the first thing wrong with it. */
function readAddress(body: unknown): Omit<StoredAddress, 'uuid'> | string {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const a = {
    name: text(b.name),
    phone: text(b.phone),
    regionVal: text(b.regionVal),
    regionCode: text(b.regionCode),
    detailAddress: text(b.detailAddress),
    defaultStatus: Number(b.defaultStatus) === 1 ? 1 : 0,
    ...(text(b.addressName) ? { addressName: text(b.addressName) } : {}),
  }
  if (!a.name) return '请填写收货人姓名'
  if (!PHONE.test(a.phone)) return '请输入正确的手机号码'
  if (!/^\d{6},\d{6},\d{6}$/.test(a.regionCode)) return '请选择所在地区'
  if (!a.detailAddress) return '请填写详细地址'
  return a
}

export function register(ctx: DemoContext) {
  const seed = ctx.seed<Record<string, StoredAddress[]>>('mall-addresses')
  const book = bookOf(ctx)
  ctx.onReset(() => {
    book.clear()
    for (const [uid, list] of Object.entries(seed)) book.set(uid, clone(list))
  })
  const listOf = (uid: string) => {
    let list = book.get(uid)
    if (!list) book.set(uid, (list = []))
    return list
  }
  const makeDefault = (list: StoredAddress[], a: StoredAddress) => {
    if (a.defaultStatus === 1) for (const other of list) if (other !== a) other.defaultStatus = 0
  }

  const shop = shopRoutes(ctx)
  shop.get(PATH + '/list', (_req, user) => {
    const list = listOf(user.uid)
    return shopOk([...list.filter((a) => a.defaultStatus === 1), ...list.filter((a) => a.defaultStatus !== 1)].map(addressRow))
  })
  shop.get(PATH + '/detail/signal/byuuid', (req, user) => {
    const a = addressOf(ctx, user.uid, req.fields.uuid ?? '')
    return a ? shopOk(clone(a)) : shopFail('地址不存在')
  })
  shop.post(PATH + '/add', (req, user) => {
    const read = readAddress(req.json)
    if (typeof read === 'string') return shopFail(read)
    const list = listOf(user.uid)
    const a: StoredAddress = { uuid: crypto.randomBytes(16).toString('hex'), ...read }
    list.push(a)
    makeDefault(list, a)
    return shopOk()
  })
  shop.post(PATH + '/update/byuuid', (req, user) => {
    const uuid = text((req.json as Record<string, unknown> | undefined)?.uuid)
    const a = uuid ? addressOf(ctx, user.uid, uuid) : undefined
    if (!a) return shopFail('地址不存在')
    const read = readAddress(req.json)
    if (typeof read === 'string') return shopFail(read)
    delete a.addressName
    Object.assign(a, read)
    makeDefault(listOf(user.uid), a)
    return shopOk()
  })
  shop.get(PATH + '/delete/byuuid', (req, user) => {
    const list = listOf(user.uid)
    const at = list.findIndex((a) => a.uuid === req.fields.uuid)
    if (at < 0) return shopFail('地址不存在')
    list.splice(at, 1)
    return shopOk()
  })
}
