/*
 * Tests the bill detail's arithmetic and texts as pure functions: the usable points, the footer,
 * the refusal of a selection that is too large, and the order request. Selections go through
 * accept, as its two-decimal text is what the footer and the request read. Several amounts are
 * chosen because plain floating-point comparison or printing would get them wrong.
 */
import { describe, it, expect } from 'vitest'
import { pointsOf, footerOf, accept, exceedsMax, orderRequest, maskIdNumber, providerName, billTitle, type Choice } from './_bill'

const bill = (wuyefei: number | string) => ({ uuid: 'w1', wuyefei })

describe('the bill detail', () => {
  // The smaller of points and fee is usable: 50 points against a fee of 120 become 5000 and 12000
  // hundredths, giving 50.
  it.each([
    ['family points above the fee', 300, 120, { total: 300, maxUsable: 120 }],
    ['family points below the fee', 50, 120, { total: 50, maxUsable: 50 }],
    ['decimals compared exactly', '0.3', 0.3, { total: 0.3, maxUsable: 0.3 }],
    ['a reply of 0', 0, 120, { total: 0, maxUsable: 0 }],
    ['no points reply', undefined, 120, { total: 0, maxUsable: 0 }],
  ])('%s', (_n, total, fee, expected) => {
    expect(pointsOf(total, fee)).toEqual(expected)
  })

  const sel = (totalSelect: number, selectUuids = '') => ({ totalSelect, selectUuids })
  // An accepted selection of zero still counts as made, so the fee turns from 120 into 120.00, yet
  // the row keeps asking to choose because its points are zero.
  it.each<[string, number | string, Choice, { pay: string; cashBack: string; usePoints: string }]>([
    ['before a selection, the fee as sent', 120, {}, { pay: '120', cashBack: '0', usePoints: '去选择' }],
    ['a selection of 12.5', 120, accept(sel(12.5, 'a,b,')), { pay: '120.00', cashBack: '12.50', usePoints: '12.50分' }],
    ['an empty selection', 120, accept(sel(0)), { pay: '120.00', cashBack: '0.00', usePoints: '去选择' }],
    ['a zero fee before a selection', 0, {}, { pay: '0', cashBack: '0', usePoints: '去选择' }],
    ['a zero fee after one: no invented amount', 0, accept(sel(0)), { pay: '0.00', cashBack: '0.00', usePoints: '去选择' }],
    ['a summed selection', '86.5', accept(sel(0.1 + 0.2, 'c,')), { pay: '86.50', cashBack: '0.30', usePoints: '0.30分' }],
  ])('footer %s', (_n, fee, choice, expected) => {
    expect(footerOf(bill(fee), choice)).toEqual(expected)
  })

  // In floating point 0.1 + 0.2 is slightly above 0.3 and would be refused; as hundredths both are
  // 30. 120.01 is 12001 against 12000, so one hundredth too many is enough.
  it.each([
    [sel(120), 120, false],
    [sel(120.01), 120, true],
    [sel(0.1 + 0.2), 0.3, false],
    [sel(0.1), 0, true],
    [sel(0), 0, false],
  ])('a selection of %j above %d is refused: %s', (s, max, refused) => {
    expect(exceedsMax(s, max)).toBe(refused)
  })

  it('"提交订单" sends 0 and no ids before a selection, then the chosen text', () => {
    // Before a selection the points are the number 0; after an empty one they are the text 0.00.
    expect(orderRequest('w1', 'tk', {})).toEqual({ wwduuid: 'w1', orderToken: 'tk', integration: 0, integrationUuids: '' })
    expect(orderRequest('w1', '', accept(sel(0)))).toEqual({ wwduuid: 'w1', orderToken: '', integration: '0.00', integrationUuids: '' })
    expect(orderRequest(undefined, 'tk', accept(sel(42, 'a,b,')))).toEqual({ wwduuid: '', orderToken: 'tk', integration: '42.00', integrationUuids: 'a,b,' })
  })
})

describe('bill texts', () => {
  // An 18-character number keeps 3 + 4 characters and hides 11. With seven characters those two
  // parts would show everything, so all are masked.
  it.each([
    ['110105198805123412', '110***********3412'],
    ['11010519880512341X', '110***********341X'],
    ['1234567', '*******'],
    ['', ''],
    [undefined, ''],
  ])('%s is shown as %s', (id, shown) => {
    expect(maskIdNumber(id)).toBe(shown)
  })

  it('names the pay methods it knows and joins the title', () => {
    expect(['alipay', 'wxpay', 'cash', undefined].map(providerName)).toEqual(['支付宝', '微信', '', ''])
    expect(billTitle({ uuid: 'x', yzxm: '李明', xiaoqu: '幸福里小区', mph: '3号楼2单元501' })).toBe('李明·幸福里小区·3号楼2单元501')
  })
})
