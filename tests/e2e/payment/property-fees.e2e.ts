// Property-fee bills against the demo servers: a bill paid end to end with points chosen
// for the cash-back, the bill search, the paid bills and their details.
import { describe, it, expect } from 'vitest'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, pressBack, waitForRequest, waitSettled } from '../helpers'
import { toastText } from '../forms/forms-helpers'
import { dismissToast } from '../articles/articles-helpers'
import { functionTile, homeFilled, readDialog } from '../home/home-helpers'
import { ROUTES, SHOP, open, billRows, cellsOf, titleOf, confirmButton, cashierShown, answerCashier, stackRoutes } from './payment-helpers'

const Z = '/pub/morva/zauth/'
const FEE120 = 'b7f10a2c3d4e4f5a6b7c8d9e0f1a2b01'
const PAID_ALI = 'b7f10a2c3d4e4f5a6b7c8d9e0f1a2b04'
const PAID_WX = 'b7f10a2c3d4e4f5a6b7c8d9e0f1a2b05'
const VERIFIED_ID = '110105198805123412'
/**
 * The parameter type is taken from visible itself, which saves importing the page type. The boxes
 * belong to the points selection, which the detail page opens on top of itself.
 */
const boxes = (page: Parameters<typeof visible>[0]) => visible(page).locator('.usable-row .van-checkbox__icon')

describe('property-fee bills', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('a bill is paid with points for the cash-back; the paid bills then show it', async () => {
    const { page } = t.app
    await homeFilled(page)
    await functionTile(page, '物业缴费').click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.fees)
    await expect.poll(() => billRows(page)).toHaveLength(3)
    // billRows splits a row into trimmed lines and drops blank ones, so the comparison fixes both
    // the wording and the order of the lines.
    expect((await billRows(page))[0]).toEqual(['未交费', '李明·幸福里小区·3号楼2单元501', '应交金额：120.00', '收缴单位：安居物业', '交费说明：2026年第四季度物业费', '发布时间：2026-12-01 09:00:00'])
    await screenshot(page, 'wuyefei-bills')

    await visible(page).locator('.bill-row').first().click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.feeDetail)
    expect(await titleOf(page)).toBe('安居物业')
    await expect.poll(() => cellsOf(page, '我的积分')).toEqual(['商城积分50.85分', '最大可用50.85分'])
    // The account number is masked down to its first three and last four digits; the other cells
    // repeat what the bill row showed.
    expect(await cellsOf(page, '缴费明细')).toEqual(['交费账号：110***********3412', '收费单位：安居物业', '用户名称：李明', '用户地址：幸福里小区3号楼2单元501', '总金额：120.00', '交费说明：2026年第四季度物业费', '发布时间：2026-12-01 09:00:00'])
    // Before a choice the footer shows the plain 120 and 0. After one, both have two decimals,
    // which is why the later pattern expects 120.00 and 12.50.
    expect(await visible(page).locator('.wyf-footer').innerText()).toMatch(/实付款\s*￥120\s+可返现\s*￥0/)
    expect(await cellsOf(page, '积分优惠')).toEqual(['使用积分去选择'])
    await screenshot(page, 'wuyefei-detail')

    // 12 + 0.5 points
    await visible(page).locator('.wyf-detail__use').click()
    await expect.poll(() => boxes(page).count()).toBe(5)
    await boxes(page).nth(1).click()
    await boxes(page).nth(4).click()
    await visible(page).getByText('确 定 选 择 以 上 积 分').click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.feeDetail)
    expect(await cellsOf(page, '积分优惠')).toEqual(['使用积分12.50分'])
    // The amount to pay stays at 120.00: chosen points do not lower the price but appear as the
    // sum to be returned.
    expect(await visible(page).locator('.wyf-footer').innerText()).toMatch(/实付款\s*￥120\.00\s+可返现\s*￥12\.50/)
    await screenshot(page, 'wuyefei-detail-points')

    await visible(page).getByText('提交订单').click()
    const created = await waitForRequest({ server: 'shop', path: SHOP + 'order/create' })
    // The order carries the token, so once the order has been seen the token request must already
    // be in the log and can be read without waiting.
    const token = (await requests({ server: 'shop', path: SHOP + 'order/token' }))[0]
    expect(token).toBeTruthy()
    const sent = created.json as Record<string, string>
    expect(sent.wwduuid).toBe(FEE120)
    // The sum goes out as text with two decimals when points are chosen; an order without points
    // sends the number 0 instead.
    expect(sent.integration).toBe('12.50')
    // Two ids of 32 hex digits, each followed by a comma: the selection's answer is passed on
    // unchanged, trailing comma included.
    expect(sent.integrationUuids).toMatch(/^[0-9a-f]{32},[0-9a-f]{32},$/)
    expect(sent.orderToken).toMatch(/^[0-9a-f]{32}$/)

    await expect.poll(() => topRoute(page)).toBe(ROUTES.propertyDesk)
    expect(await titleOf(page)).toBe('支付详情')
    // The desk asks for the full price, not for 107.50, since the points are returned later.
    expect(await visible(page).locator('.pay-desk__amount').innerText()).toBe('待支付金额：120.00')
    await confirmButton(page).click()
    const shown = await cashierShown(page)
    expect(shown).toMatchObject({ amount: '￥120.00', provider: '支付宝' })
    await answerCashier(page, '确认支付')
    // After payment the detail page and the desk are gone from the stack, so going back from the
    // paid bills cannot reopen the order.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/home/home', ROUTES.paidList])
    expect(await titleOf(page)).toBe('历史订单')
    // The list holds three bills without this payment, so four means the new one was added; it is
    // expected at the top.
    await expect.poll(() => billRows(page)).toHaveLength(4)
    const first = (await billRows(page))[0]
    expect(first.slice(0, 5)).toEqual(['已交费', '李明·幸福里小区·3号楼2单元501', '交费金额：120.00', '收缴单位：安居物业', '交费说明：2026年第四季度物业费'])
    expect(first[5]).toBe('支付方式：支付宝')
    // The payment time depends on when the test runs, so its shape is checked and not its value.
    expect(first[6]).toMatch(/^支付时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await screenshot(page, 'wuyefei-paid-list')

    await visible(page).locator('.bill-row').first().click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.paidDetail)
    // The order number is the one read from the cashier, which proves that this row is the bill
    // just paid. No cash-back has been made yet, so the time and amount rows for it are absent.
    await expect.poll(() => cellsOf(page, '订单信息')).toEqual([`订单号：${shown.orderSn}`, expect.stringMatching(/^支付时间：\d{4}-/), '是否返现：未返现'])
    expect(await cellsOf(page, '费用信息')).toEqual(['物业费：120.00', '交费方式：支付宝'])
    await pressBack(page)
    await pressBack(page)
    expect(await topRoute(page)).toBe('pages/home/home')
  })

  it('a selection above the largest usable is refused and the previous choice stays', async () => {
    const { page } = t.app
    // Lowers the usable total to 10 while the list of usable rows stays as it is, so a row larger
    // than the limit can still be ticked.
    await override({ server: 'shop', path: '/gmums/app/auth/integration/total/count/family/keyong', json: { code: 0, msg: '', data: 10 } })
    await open(page, ROUTES.feeDetail, { navtitle: '安居物业', wwduuid: FEE120 })
    await expect.poll(() => cellsOf(page, '我的积分')).toEqual(['商城积分10分', '最大可用10分'])
    await visible(page).locator('.wyf-detail__use').click()
    await expect.poll(() => boxes(page).count()).toBe(5)
    // This row alone counts 12 points, above the limit of 10, so one tick is enough to be refused.
    await boxes(page).nth(1).click()
    await visible(page).getByText('确 定 选 择 以 上 积 分').click()
    expect(await readDialog(page)).toEqual({ title: '提示', text: '所选积分超过最大可用积分', cancel: 0 })
    await waitSettled(page)
    // The selection page has already closed when the refusal shows: the limit is checked on the
    // detail page, once the answer arrives.
    expect(await topRoute(page)).toBe(ROUTES.feeDetail)
    expect(await cellsOf(page, '积分优惠')).toEqual(['使用积分去选择'])
    await visible(page).getByText('提交订单').click()
    const created = await waitForRequest({ server: 'shop', path: SHOP + 'order/create' })
    // The refused choice must not leak into the order, so both fields have the values of an order
    // without points.
    expect(created.json).toMatchObject({ integration: 0, integrationUuids: '' })
  })

  it('without bills the page shows the search row and its empty text; "历史" opens the paid bills', async () => {
    const { page } = t.app
    await override({ server: 'main', path: Z + 'wuyefei/detail/list/byyvduid', json: { status: 0, statusText: '', data: [] } })
    await open(page, ROUTES.fees)
    await visible(page).getByText('当前还未有任何需要交纳的物业费.', { exact: true }).waitFor()
    expect(await visible(page).locator('.wyf-search').innerText()).toContain('没有收到交费信息，点击此处查询交费。')
    await screenshot(page, 'wuyefei-empty')
    await visible(page).locator('.qx-titlebar__button').click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.paidList)
    expect(await titleOf(page)).toBe('交费历史订单')
    await expect.poll(() => billRows(page)).toHaveLength(3)
    // The three rows differ in their tail: the first two add a payment method and a time after the
    // five common lines, while the third ends at those five.
    const [ali, wx, cash] = await billRows(page)
    expect(ali.slice(5)).toEqual(['支付方式：支付宝', '支付时间：2026-09-05 14:22:10'])
    expect(wx.slice(5)).toEqual(['支付方式：微信', '支付时间：2026-11-03 19:05:44'])
    expect(cash).toHaveLength(5)

    // the cash-back rows only where it was made
    for (const [index, rows] of [
      [0, ['订单号：WYF2026090514221001', '支付时间：2026-09-05 14:22:10', '是否返现：已返现', '返现时间：2026-09-05 14:25:36', '返现金额：12.50']],
      [1, ['订单号：WYF2026110319054402', '支付时间：2026-11-03 19:05:44', '是否返现：未返现']],
    ] as const) {
      await visible(page).locator('.bill-row').nth(index).click()
      await expect.poll(() => topRoute(page)).toBe(ROUTES.paidDetail)
      // The lists are compared whole, so the second bill fails the test if it shows a cash-back
      // time or amount row.
      await expect.poll(() => cellsOf(page, '订单信息')).toEqual(rows)
      expect(await cellsOf(page, '业主信息')).toEqual(['业主姓名：李明', '业主性别：男', '业主手机号：13800000001', '业主身份证号：110***********3412'])
      if (index === 0) await screenshot(page, 'wuyefei-paid-detail')
      // Returns to the list so that the next round can pick its row by index there.
      await pressBack(page)
    }
    // Two openings give two requests in the order of the taps, each with the id of its own bill.
    const asked = (await requests({ server: 'main', path: Z + 'wuyefei/detail/signal' })).map((r) => r.fields.wwduuid)
    expect(asked).toEqual([PAID_ALI, PAID_WX])
  })

  it('the search sends the text as typed and shows its empty text while it waits', async () => {
    const { page } = t.app
    await open(page, ROUTES.fees)
    await visible(page).locator('.wyf-search').click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.feeSearch)
    expect(await titleOf(page)).toBe('查询待交物业费')
    const empty = visible(page).getByText('当前未查询到任何交费信息.', { exact: true })
    // The empty text must be missing before the first search, otherwise finding it later would not
    // show that the search brought it up.
    expect(await empty.count()).toBe(0)
    // Holds back the first answer for 800 ms without changing it, which gives the test time to see
    // the empty text while the request is still open.
    await override({ server: 'main', path: Z + 'wuyefei/detail/list/bysfzh', delayMs: 800, times: 1 })
    const input = visible(page).locator('.sfzjf-input input')
    await input.press('Enter')
    await empty.waitFor()
    const first = await waitForRequest({ server: 'main', path: Z + 'wuyefei/detail/list/bysfzh' })
    // Enter on an untouched field still sends a request, with an empty string: the page does not
    // hold back the search over what was typed.
    expect(first.fields).toEqual({ sfzh: '' })
    expect(await toastText(page)).toBe('请输入正确的身份证号')
    await dismissToast(page)
    await input.fill(VERIFIED_ID)
    await input.press('Enter')
    await expect.poll(() => billRows(page)).toHaveLength(3)
    // Search results use a different status word from the bill list and end after five lines,
    // without the publishing time.
    expect((await billRows(page))[0]).toEqual(['未缴纳', '李明·幸福里小区·3号楼2单元501', '应交金额：120.00', '收缴单位：安居物业', '交费说明：2026年第四季度物业费'])
    await screenshot(page, 'wuyefei-search')
    await visible(page).locator('.bill-row').first().click()
    await expect.poll(() => topRoute(page)).toBe(ROUTES.feeDetail)
  })

  it('only the latest search fills the result', async () => {
    const { page } = t.app
    // A name that occurs in no other bill, so a single look at the rows tells whether this answer
    // was drawn.
    const stale = { uuid: 'ffffffffffffffffffffffffffffffff', yzxm: '旧结果', xiaoqu: '', mph: '', wuyefei: 1, wygsmc: '', wwmtitle: '' }
    // The delay applies to the first search only. The second is answered without it, so the older
    // answer arrives last, when it could overwrite the newer one.
    await override({ server: 'main', path: Z + 'wuyefei/detail/list/bysfzh', json: { status: 0, statusText: '', data: [stale] }, delayMs: 1200, times: 1 })
    await open(page, ROUTES.feeSearch, { navtitle: '查询待交物业费' })
    const input = visible(page).locator('.sfzjf-input input')
    let answered = 0
    // Attached before the first search so that both answers are counted. The void makes the
    // callback return nothing, whatever the expression inside gives.
    page.on('response', (r) => void (r.url().includes('/wuyefei/detail/list/bysfzh') && answered++))
    await input.fill('110108199003074526')
    await input.press('Enter')
    await input.fill(VERIFIED_ID)
    await input.press('Enter')
    // Checking earlier would pass without proof, because the late answer would not have arrived
    // yet; both have to be in before the rows are read.
    await expect.poll(() => answered).toBe(2)
    await waitSettled(page)
    // Index 1 is the line with name, estate and flat. The late answer would leave a single row
    // with its own name instead of these three.
    expect((await billRows(page)).map((r) => r[1])).toEqual(['李明·幸福里小区·3号楼2单元501', '李明·幸福里小区·3号楼2单元501', '李明·和平家园·12号楼1单元302'])
  })
})
