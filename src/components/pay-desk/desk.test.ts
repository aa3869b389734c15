/*
 * Runs two real desk configurations through the pure functions of the pay desk: which rows are
 * shown, which provider is chosen first and how each row looks under that choice. The small pay
 * type constants are combined into server lists, and each shown row is flattened to one string so
 * that a whole desk compares as a short array. No pay string is ever requested.
 */
import { describe, it, expect, vi } from 'vitest'

// The desk configurations import these request modules, so they are replaced to keep real requests
// out. Bare vi.fn() stubs are enough, because canPay only looks whether a pay string function
// exists and never calls it.
vi.mock('@/api/property-fee', () => ({ getPaytypeList: vi.fn(), getPaytypeGbfList: vi.fn() }))
vi.mock('@/api/property-fee-order', () => ({ getAlipayOrderStr: vi.fn() }))
vi.mock('@/api/observer-card-fee-order', () => ({ getAlipayOrderStr: vi.fn(), getWxpayOrderStr: vi.fn() }))

import { initialChoice, rowView, shownRows, type PayDeskRow } from './desk'
import { PROPERTY_FEE_DESK as PROPERTY, OBSERVER_CARD_FEE_DESK as OBSERVER } from './desks'
import type { PayType } from '@/types/payment'

const ali: PayType = { ptype: 'alipay', pname: '支付宝支付', tip: '推荐', enableflag: 1 }
/**
 * The flag is a string here on purpose: shownRows converts it with Number(), so '1' counts as
 * offered just like 1.
 */
const wx: PayType = { ptype: 'wxpay', pname: '微信', tip: '', enableflag: '1' }
const union: PayType = { ptype: 'unionpay', pname: '银联', enableflag: 1 }
const off = (r: PayType): PayType => ({ ...r, enableflag: 0 })

type Desk = PayDeskRow<any>
/** What a desk draws: title, tip, mark and whether a tap chooses the row. */
const drawn = (desk: Desk, list: PayType[] | undefined, chosen = initialChoice(desk, list)) =>
  shownRows(list).map((r) => {
    const v = rowView(desk, r, chosen)
    // '-' stands for a row with no mark at all, which differs from '○', a row that could be chosen
    // but is not.
    const mark = v.mark === 'selected' ? '●' : v.mark === 'select' ? '○' : '-'
    return `${v.title}|${v.tip}|${mark}|${v.tappable ? 'tap' : 'no'}`
  })

describe('the pay desks', () => {
  // Columns: name, desk, server list, expected first choice, expected rows. For example, [union,
  // off(wx), ali] on the observer desk loses union (unknown key) and wx (flag 0); its initial
  // wxpay is then not shown, so the choice falls to alipay, the first payable row left.
  it.each<[string, Desk, PayType[] | undefined, string | undefined, string[]]>([
    ['property: list not arrived, Alipay as the initial choice', PROPERTY, undefined, 'alipay', []],
    ['property: Alipay marked, WeChat Pay without action, unknown keys hidden', PROPERTY, [union, wx, ali], 'alipay', ['微信支付||-|no', '支付宝|推荐|●|tap']],
    ['property: no offered Alipay row, nothing to pay with', PROPERTY, [off(ali), wx], undefined, ['微信支付||-|no']],
    ['property: an empty list', PROPERTY, [], undefined, []],
    ['observer: WeChat Pay first when offered', OBSERVER, [ali, wx, union], 'wxpay', ['支付宝支付|推荐|○|tap', '微信||●|tap']],
    ['observer: without WeChat Pay, the first shown row', OBSERVER, [union, off(wx), ali], 'alipay', ['支付宝支付|推荐|●|tap']],
    ['observer: rows of other keys never shown, whatever their flag', OBSERVER, [union, off(union)], undefined, []],
    ['observer: list not arrived, WeChat Pay', OBSERVER, undefined, 'wxpay', []],
  ])('%s', (_n, desk, list, choice, rows) => {
    expect(initialChoice(desk, list)).toBe(choice)
    expect(drawn(desk, list)).toEqual(rows)
  })

  // The choice is passed explicitly here, overriding the default that drawn takes from
  // initialChoice, as happens after a tap.
  it('the mark follows the choice on the observer desk', () => {
    expect(drawn(OBSERVER, [ali, wx], 'alipay')).toEqual(['支付宝支付|推荐|●|tap', '微信||○|tap'])
    expect(drawn(OBSERVER, [ali, wx], 'wxpay')).toEqual(['支付宝支付|推荐|○|tap', '微信||●|tap'])
  })
})
