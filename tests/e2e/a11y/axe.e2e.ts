// The pages the feature tests open, checked by axe-core for WCAG 2.1 A and AA: no serious or
// critical violation, the colours of the theme included (colours fixed by the product's
// design or sent by a server excepted). Dialogs are checked open, over their page.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, navigate, screenshot, signedInStorage, visible, waitSettled } from '../helpers'
import { startAttempt } from '../training/training-helpers'
import { axeViolations, describeViolations } from '../axe'

/**
 * All parameters travel as JSON in one query value, encoded so that quotes, "&" or Chinese text
 * cannot break the query: { skuuuid: 'sku-1-1' } becomes
 * ?czparams=%7B%22skuuuid%22%3A%22sku-1-1%22%7D.
 */
const withParams = (route: string, params: Record<string, unknown> = {}) => '/' + route + '?czparams=' + encodeURIComponent(JSON.stringify(params))
/**
 * Pass `ready` where content arrives late: without it, the fixed pause is the only wait here after
 * navigation.
 */
const open = async (page: Page, route: string, params?: Record<string, unknown>, ready?: string) => {
  await navigate(page, withParams(route, params))
  // Lists match many times, and Playwright's waitFor throws on more than one match, hence first().
  if (ready) await visible(page).locator(ready).first().waitFor()
  await page.waitForTimeout(400) // transitions and first paints settle
}
/**
 * evaluate waits for a promise its function returns, and a dialog's promise settles only once it
 * is answered. `void` drops it, so the call comes back with the dialog still open. evaluate passes
 * on a single argument, hence the pair.
 */
const ui = (page: Page, fn: string, arg: unknown) => page.evaluate(([f, a]) => void (window as any).__qx.ui[f as string](a), [fn, arg] as const)

/**
 * The name serves as test title and screenshot name, so it must be unique within both lists;
 * `show` resolves once the state can be checked.
 */
type State = [name: string, show: (page: Page) => Promise<void>]

/**
 * The home state and the dialogs do not navigate: they use whatever page the app shows at that
 * moment. The exam needs an attempt first, whose id goes into its parameters. The cashier bypasses
 * the ui helper because `ask` takes three arguments.
 */
const signedIn: State[] = [
  ['home', async (page) => void (await visible(page).locator('.home-functions .van-grid-item').first().waitFor())],
  ['news tab', async (page) => navigate(page, '/pages/pat/pat').then(() => page.waitForTimeout(600))],
  ['mine tab', async (page) => navigate(page, '/pages/ucenter/ucenter').then(() => page.waitForTimeout(600))],
  ['mall home', (page) => open(page, 'subpkg/pages/gmall/tabbar/gmall-tab', {}, '.gm-home__card')],
  ['cart', (page) => open(page, 'subpkg/pages/gmall/cart/cart', {}, '.gm-cart__row')],
  ['product', (page) => open(page, 'subpkg/pages/gmall/product/product', { skuuuid: 'sku-1-1' }, '[data-testid="product"]')],
  ['orders', (page) => open(page, 'subpkg/pages/gmall/order/order', {}, '.om-card')],
  ['form with every field kind', (page) => open(page, 'subpkg/pages/dev-form-host/dev-form-host', { fkind: 'demo_all_types', refkind: 'demo', refuuid: 'e4c1a7d2b9f04e6a8c3d5b7f9a1e2c4d' }, '.fe-submit__button')],
  ['exam answering', async (page) => open(page, 'subpkg/pages/nuv-jypx/kaoshi/nuv-jypx-kaoshi-add', { jkrmuuid: await startAttempt('ksrmtjy') }, '.exerc-item')],
  ['training hub', (page) => open(page, 'subpkg/pages/nuv-jypx/nuv-jypx-main', {})],
  ['chat list', (page) => open(page, 'subpkg/pages/QX-chat/QX-message', {})],
  ['chat page', (page) => open(page, 'subpkg/pages/QX-chat/QX-chat', { sid: 'p-wuye-kefu-liming', touuid: 'c0ffee00wuye4kef0000000000000001', cname: '物业客服', navtitle: '物业客服' }, '[data-testid=chat-page]')],
  ['public registry', (page) => open(page, 'subpkg/pages/nuv-gongshi/nuv-gongshi-lyzl', {})],
  ['notices', (page) => open(page, 'subpkg/pages/nuv-tzgg/nuv-tzgg', {})],
  ['complaints', (page) => open(page, 'subpkg/pages/nuv-tousu-tiaojie/nuv-tousu-tiaojie-main', {})],
  ['confirmation dialog', (page) => ui(page, 'showConfirm', { type: 'warning', title: '提示', content: '是否确认提交？' }).then(() => page.locator('.qx-confirm .van-dialog__confirm').waitFor())],
  ['input dialog', (page) => ui(page, 'showInputDialog', { title: '备注', placeholder: '请输入备注' }).then(() => page.locator('.qx-input-dialog input').waitFor())],
  ['action sheet', (page) => ui(page, 'showActionSheet', { title: '选择', itemList: ['拍照', '从相册选择'] }).then(() => page.locator('.van-action-sheet__item').first().waitFor())],
  ['demo cashier', (page) => page.evaluate(() => void (window as any).__qx.ui.ask('cashier', { provider: '支付宝', orderSn: 'GM202701010001', payAmount: '128.00' }, false)).then(() => page.locator('.qx-cashier__confirm').waitFor())],
  ['message dialog', (page) => ui(page, 'showModal', { title: '提示', content: '已保存' }).then(() => page.locator('.qx-modal .van-dialog__confirm').waitFor())],
]

/**
 * The login page has no selector to wait for, so its 300 ms come on top of the 400 in open.
 */
const guest: State[] = [
  ['home, signed out', async (page) => void (await visible(page).locator('.home-functions .van-grid-item').first().waitFor())],
  ['login', (page) => open(page, 'components/qx-login/login-withoutpwd', {}).then(() => page.waitForTimeout(300))],
]

async function check(page: Page, name: string) {
  await page.waitForTimeout(350) // dialogs slide in
  // Taken before the check, so that a state that fails still leaves its picture.
  await screenshot(page, 'a11y-' + name)
  const found = await axeViolations(page)
  // Comparing with an empty list, not a count, puts the violations themselves in the failure, and
  // describeViolations supplies its message.
  expect(found, describeViolations(found)).toEqual([])
}

describe('signed in', () => {
  const t = useApp({ localStorage: signedInStorage() })
  // vitest spreads each pair into the arguments, and %s takes the first, the name.
  it.each(signedIn)('%s', async (name, show) => {
    await show(t.app.page)
    // The order matters: show brings up the state, waitSettled lets the app come to rest, and only
    // then does axe read the page. A scan during a transition could measure half-faded colours.
    await waitSettled(t.app.page)
    await check(t.app.page, name)
  })
})

describe('signed out', () => {
  // No stored sign-in is passed, which is what makes these the guest states.
  const t = useApp()
  it.each(guest)('%s', async (name, show) => {
    await show(t.app.page)
    await waitSettled(t.app.page)
    await check(t.app.page, name)
  })
})
