// Helpers of the payment tests: the pages of the payment road, the desk's rows and the
// demo cashier.
import type { Page } from 'playwright-core'
import { navigate, visible, waitSettled } from '../helpers'

export const ROUTES = {
  observer: 'subpkg/pages/nuv-sqmygcy/nuv-sqmygcy',
  feeShuoming: 'subpkg/pages/nuv-sqmygcy/nuv-sqmygcy-pay-shuoming',
  observerDesk: 'subpkg/pages/nuv-sqmygcy/nuv-sqmygcy-pay-desk',
  paySuccess: 'subpkg/pages/nuv-sqmygcy/nuv-sqmygcy-pay-success',
  lqdz: 'subpkg/pages/nuv-sqmygcy/nuv-sqmygcy-lqdz',
  propertyDesk: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei-pay-desk',
  paidList: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei-payed-order-list',
  pointsCentre: 'subpkg/pages/gmall/integration/integration-center',
  pointsSelect: 'subpkg/pages/gmall/integration/integration-select',
  fees: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei',
  feeSearch: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei-sfzjf',
  feeDetail: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei-detail',
  paidDetail: 'subpkg/pages/nuv-wuyefei/nuv-wuyefei-payed-order-detail',
} as const

/** The demo user's approved observer application whose card fee is unpaid (the observer service's seed). */
export const SEEDED_RISUUID = '7c3b2e5a4d9f4a8b0c1d2e3f4a5b6c04'

export const SHOP = '/nuvwuye/app/auth/'

export async function open(page: Page, route: string, params: Record<string, unknown> = {}) {
  await navigate(page, '/' + route + '?czparams=' + encodeURIComponent(JSON.stringify(params)))
}

/** Each shown row of the desk as "title|tip|mark" (mark: selected, select or none). */
export async function deskRows(page: Page): Promise<string[]> {
  return visible(page)
    .locator('.pay-desk__row')
    .evaluateAll((rows) =>
      rows.map((r) => {
        const kind = r.querySelector('.pay-desk__mark')?.getAttribute('data-mark') ?? 'none'
        const off = r.classList.contains('pay-desk__row--off') ? '|off' : ''
        return `${r.querySelector('.van-cell__title')?.textContent?.trim()}|${r.querySelector('.pay-desk__tip')?.textContent?.trim()}|${kind}${off}`
      }),
    )
}

export const deskRow = (page: Page, ptype: string) => visible(page).locator(`.pay-desk__row[data-ptype="${ptype}"]`)
export const confirmButton = (page: Page) => visible(page).locator('.pay-desk__confirm')

export const cashier = (page: Page) => page.locator('.qx-cashier')

/** The demo cashier's amount, provider and order number once it shows. */
export async function cashierShown(page: Page) {
  const c = cashier(page)
  await c.locator('.qx-cashier__head').waitFor()
  return {
    head: await c.locator('.qx-cashier__head').innerText(),
    amount: await c.locator('.qx-cashier__amount').innerText(),
    provider: await c.locator('.qx-cashier__provider .van-cell__value').innerText(),
    orderSn: await c.locator('.qx-cashier__order .van-cell__value').innerText(),
  }
}

export async function answerCashier(page: Page, text: '确认支付' | '取消支付') {
  await cashier(page).getByText(text, { exact: true }).click()
  await cashier(page).waitFor({ state: 'hidden' })
  await waitSettled(page)
}

/** Collects what the bus carries for an event from now on. */
export async function recordEvent(page: Page, name: string) {
  await page.evaluate((n) => {
    const w = window as any
    w.__got = w.__got ?? {}
    w.__got[n] = []
    w.__qx.bus.on(n, (p: unknown) => w.__got[n].push(p))
  }, name)
  return () => page.evaluate((n) => (window as any).__got[n] as unknown[], name)
}

/** The route of every page on the stack, the tab first. */
export const stackRoutes = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as any).__qx.nav
    return [nav.tabs[nav.currentTab]?.path, ...nav.stack.map((p: { path: string }) => p.path)]
  })

/** The bill rows on the visible page, as their text lines. */
export const billRows = (page: Page) => visible(page).locator('.bill-row').evaluateAll((rows) => rows.map((r) => (r as HTMLElement).innerText.split('\n').map((l) => l.trim()).filter(Boolean)))

/** The label and value cells of a group or section titled `title`. */
export async function cellsOf(page: Page, title: string): Promise<string[]> {
  const group = visible(page).locator('.van-cell-group__title', { hasText: title }).locator('xpath=following-sibling::*[1]')
  const scope = (await group.count()) ? group : visible(page).locator('.paid-section', { hasText: title })
  return scope.locator('.van-cell').evaluateAll((cells) =>
    cells.map((c) => [c.querySelector('.van-cell__title')?.textContent?.trim() ?? '', c.querySelector('.van-cell__value')?.textContent?.trim() ?? ''].join('')),
  )
}

export const titleOf = (page: Page) => visible(page).locator('.qx-titlebar__title').innerText()
