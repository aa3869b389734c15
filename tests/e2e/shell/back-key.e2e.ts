// The back key (the browser's back gesture) closes what is open over the page first, answered
// as a cancel, and only then closes the page.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, navigate, signedInStorage, topRoute, waitSettled } from '../helpers'
import { FORM_DEMO_MENU_ROWS } from '../../../dev-server/features/collection'
import { block, formShown, openForm } from '../forms/forms-helpers'

const ROUTE = 'subpkg/pages/help-center/help-center'
const ADD = 'subpkg/pages/caiji-cm/caiji-cm-add'

/** Opens an overlay through the app's own call and keeps its answer on the window. */
const open = (page: Page, call: string) =>
  page.evaluate((c) => {
    const w = window as any
    // 'none' means no answer yet, which keeps it apart from an overlay that was answered without a
    // value.
    w.__answer = 'none'
    const ui = w.__qx.ui
    // The table lives inside the page because evaluate can pass only serialisable data: the caller
    // sends a name, and the function is picked here.
    const calls: Record<string, () => Promise<unknown>> = {
      modal: () => ui.showModal({ title: '提示', content: '确定吗？' }),
      confirm: () => ui.showConfirm({ title: '提示', content: '确定删除吗？' }),
      sheet: () => ui.showActionSheet({ itemList: ['拍照', '从相册选择'] }),
      input: () => ui.showInputDialog({ title: '备注' }),
    }
    // Not returned, since evaluate would then wait for an answer that comes only when the overlay
    // closes. A missing value is stored as the text 'undefined' so that the cases can name it.
    void calls[c]().then((v) => (w.__answer = v === undefined ? 'undefined' : v))
  }, call)

async function backGesture(page: Page) {
  // Going back is asynchronous, and the page may still look settled right after the call; hence
  // the fixed pause before waiting for it to settle.
  await page.evaluate(() => history.back())
  await new Promise((r) => setTimeout(r, 300))
  await waitSettled(page)
}

describe('the back key with something open over the page', () => {
  const t = useApp()

  // Each kind has its own form of cancel: an object for the modal, false for the confirmation, no
  // value for the sheet and the input.
  it.each<[string, string, unknown]>([
    ['modal', '.qx-modal', { confirm: false, cancel: true }],
    ['confirm', '.van-dialog', false],
    ['sheet', '.van-action-sheet', 'undefined'],
    ['input', '.van-dialog', 'undefined'],
  ])('closes the %s as a cancel, and the page only at the next press', async (call, selector, answer) => {
    const { page } = t.app
    await navigate(page, '/' + ROUTE)
    await open(page, call)
    await page.locator(selector + ':visible').first().waitFor()
    await backGesture(page)
    await expect.poll(() => page.evaluate(() => (window as any).__answer)).toEqual(answer)
    expect(await topRoute(page)).toBe(ROUTE)
    await expect.poll(() => page.locator(selector + ':visible').count()).toBe(0)
    // With the overlay gone, the same gesture now reaches the page and returns to the home tab.
    await backGesture(page)
    expect(await topRoute(page)).toBe('pages/home/home')
  })

  it("closes a form's date picker before the form page", async () => {
    const { page } = await t.open({ localStorage: signedInStorage() })
    const row = FORM_DEMO_MENU_ROWS.find((r) => r.name === '新增记录（全部题型）')!
    await openForm(page, ADD, row.czparams)
    await formShown(page)
    await block(page, '随访日期').locator('.qx-date-input').click()
    const popup = page.locator('.qx-date-input__popup:visible')
    await popup.waitFor()
    await backGesture(page)
    // The locator matches visible popups only, so the count falls to 0 even if the closed popup
    // stays in the document.
    await expect.poll(() => popup.count()).toBe(0)
    expect(await topRoute(page)).toBe(ADD)
  })
})
