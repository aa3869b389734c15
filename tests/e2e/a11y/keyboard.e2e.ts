// Walks with the keyboard alone, as a user without a touch screen: the home tab's tiles by
// Tab and Enter, with the new page's title announced and the focus on its heading; a form's
// choices, matrix cells and date line; an exam answered by Space; a dialog that holds the
// focus, leaves the page behind inert and gives the focus back when it closes.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, navigate, screenshot, signedInStorage, visible, waitSettled, topRoute, pressBack } from '../helpers'
import { startAttempt, storedCopy, FORMAL } from '../training/training-helpers'

/** What has the focus: its role, its name as a screen reader would say it, and its checked state. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return null
    const byIds = (ids: string) => ids.split(/\s+/).map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ').trim()
    const name = el.getAttribute('aria-label') || (el.getAttribute('aria-labelledby') ? byIds(el.getAttribute('aria-labelledby')!) : '') || (el.textContent ?? '').replace(/\s+/g, ' ').trim() || [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')).join(' ')
    return { role: el.getAttribute('role') ?? el.tagName.toLowerCase(), name, checked: el.getAttribute('aria-checked'), inDialog: !!el.closest('[aria-modal="true"]'), area: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '' }
  })

/** Presses Tab until `want` holds for the focused element, at most `max` times. */
async function tabTo(page: Page, want: (f: NonNullable<Awaited<ReturnType<typeof focused>>>) => boolean, max = 80) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const f = await focused(page)
    if (f && want(f)) return f
  }
  throw new Error('not reached by Tab; the last: ' + JSON.stringify(await focused(page)))
}

describe('the home tab', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('reaches every service tile by Tab with its name; Enter opens it, its title is the document title and its heading has the focus', async () => {
    const { page } = t.app
    await visible(page).locator('.home-functions .van-grid-item').first().waitFor()
    expect(await page.title()).toBe('Quellora')
    const seen: NonNullable<Awaited<ReturnType<typeof focused>>>[] = []
    await tabTo(page, (f) => {
      if (f.area === 'home-functions') seen.push(f)
      return f.area === 'home-functions' && f.name === '联系我们'
    })
    // a tile's name is its badge (when it has one) and its text
    expect(seen.map((f) => [f.role, f.name])).toEqual(
      [['热', '投诉调解'], ['', '法律咨询'], ['3', '社区看板'], ['', '业主认证'], ['3', '物业缴费'], ['', '服务评价'], ['', '人民调解员'], ['', '教育培训'], ['', '便民服务'], ['', '智慧养老'], ['', '我要评价'], ['', '联系我们']].map(
        ([badge, name]) => ['button', badge + name],
      ),
    )
    // back to "教育培训" and open it with Enter
    for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+Tab')
    expect((await focused(page))?.name).toBe('教育培训')
    await page.keyboard.press('Enter')
    await waitSettled(page)
    expect(await topRoute(page)).toBe('subpkg/pages/nuv-jypx/nuv-jypx-main')
    const heading = await visible(page).locator('h1').innerText()
    await expect.poll(() => page.title()).toBe(heading)
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('H1')
    await pressBack(page)
    await expect.poll(() => page.title()).toBe('Quellora')
  })

  it('the tab bar says which tab is current', async () => {
    const { page } = t.app
    const current = () => page.locator('.qx-tabbar__item[aria-current="page"]').filter({ visible: true }).innerText()
    expect(await current()).toBe('首页')
    await page.locator('.qx-tabbar__item', { hasText: '我的' }).filter({ visible: true }).click()
    await waitSettled(page)
    expect(await current()).toBe('我的')
    expect(await page.title()).toBe('我的')
  })
})

describe('a form', () => {
  const t = useApp({ localStorage: signedInStorage() })
  const REF = { fkind: 'demo_all_types', refkind: 'demo', refuuid: 'e4c1a7d2b9f04e6a8c3d5b7f9a1e2c4d' }

  it('every choice, matrix cell and picker line takes the focus, says its name and is chosen by Space or Enter', async () => {
    const { page } = t.app
    await navigate(page, '/subpkg/pages/dev-form-host/dev-form-host?czparams=' + encodeURIComponent(JSON.stringify(REF)))
    await visible(page).locator('.fe-submit__button').waitFor()
    // nothing that acts as a control is left out of the Tab order or unnamed
    const missing = await visible(page).evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('[role="radio"], [role="checkbox"], [role="button"], input:not([type="hidden"]), textarea')]
        .filter((el) => el.getAttribute('aria-disabled') !== 'true' && !(el as HTMLInputElement).disabled && el.getClientRects().length)
        .filter((el) => el.tabIndex < 0)
        .map((el) => el.outerHTML.slice(0, 100)),
    )
    expect(missing).toEqual([])

    // a single choice: the first option by Tab, Space checks it, Tab and Enter move the answer to the next
    const radios = visible(page).locator('.fe-block[data-type="radio"] [role="radio"]')
    const first = radios.first()
    await first.focus()
    expect(await focused(page)).toMatchObject({ role: 'radio', checked: 'false' })
    await page.keyboard.press(' ')
    await expect.poll(() => first.getAttribute('aria-checked')).toBe('true')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await expect.poll(() => radios.nth(1).getAttribute('aria-checked')).toBe('true')
    expect(await first.getAttribute('aria-checked')).toBe('false')

    // a matrix cell says its row and column
    const cell = visible(page).locator('.qx-matrix-radio [role="radio"]').first()
    await cell.focus()
    const said = (await focused(page))!
    const [row, column] = await visible(page)
      .locator('.qx-matrix-radio')
      .first()
      .evaluate((m) => [m.querySelector('tbody .qx-matrix__name')!.textContent!.trim(), m.querySelectorAll('thead th')[1].textContent!.trim()])
    expect(said.name).toBe(`${row} ${column}`)
    await page.keyboard.press(' ')
    await expect.poll(() => cell.getAttribute('aria-checked')).toBe('true')

    // a date line opens its picker by Enter; the picker holds the focus and gives it back on Escape
    const date = visible(page).locator('.qx-date-input').first()
    await date.focus()
    expect((await focused(page))!.role).toBe('button')
    await page.keyboard.press('Enter')
    await page.locator('.qx-date-input__popup').waitFor()
    await expect.poll(async () => (await focused(page))?.inDialog).toBe(true)
    await screenshot(page, 'a11y-keyboard-date-picker')
    await page.keyboard.press('Escape')
    await expect.poll(() => page.locator('.qx-date-input__popup').filter({ visible: true }).count()).toBe(0)
    await expect.poll(() => date.evaluate((d) => d === document.activeElement)).toBe(true)
  })
})

describe('an exam', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('is answered with the keyboard: an option by Tab, Space records it', async () => {
    const { page } = t.app
    const id = await startAttempt('ksrmtjy')
    await navigate(page, '/' + FORMAL + '?czparams=' + encodeURIComponent(JSON.stringify({ jkrmuuid: id })))
    await visible(page).locator('.exerc-item').first().waitFor()
    await expect.poll(() => visible(page).locator('.page-loading').count()).toBe(0)
    const option = await tabTo(page, (f) => f.role === 'radio')
    expect(option.checked).toBe('false')
    expect(option.name).toMatch(/^A/)
    await page.keyboard.press(' ')
    await expect.poll(async () => (await storedCopy(page, id))?.[0].select).not.toBe('')
    const stored = (await storedCopy(page, id))![0]
    expect(await visible(page).locator(`.exerc-item[data-name="${stored.name}"] [role="radio"][aria-checked="true"]`).count()).toBe(1)
    await screenshot(page, 'a11y-keyboard-exam')
  })
})

describe('a dialog', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('takes the focus, keeps it inside, leaves the page behind inert, and gives it back on Escape', async () => {
    const { page } = t.app
    await visible(page).locator('.home-functions .van-grid-item').first().waitFor()
    const opener = visible(page).locator('.qx-titlebar__button').first()
    await opener.focus()
    const answer = page.evaluate(() => (window as any).__qx.ui.showConfirm({ title: '提示', content: '是否确认提交？' }) as Promise<boolean>)
    const dialog = page.locator('.qx-confirm')
    await dialog.locator('.van-dialog__confirm').waitFor()
    await expect.poll(async () => (await focused(page))?.inDialog).toBe(true)
    // named by its title, modal, the app behind inert
    const named = await dialog.evaluate((d) => ({ modal: d.getAttribute('aria-modal'), name: document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent?.trim() }))
    expect(named).toEqual({ modal: 'true', name: '提示' })
    const behindInert = () => visible(page).evaluate((p) => !!p.closest('[inert]'))
    expect(await behindInert()).toBe(true)
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      expect((await focused(page))?.inDialog).toBe(true)
    }
    await page.keyboard.press('Shift+Tab')
    expect((await focused(page))?.inDialog).toBe(true)
    await page.keyboard.press('Escape')
    expect(await answer).toBe(false)
    await expect.poll(() => opener.evaluate((b) => b === document.activeElement)).toBe(true)
    expect(await behindInert()).toBe(false)
  })

  it('an action sheet is held the same way and answers a keyboard choice', async () => {
    const { page } = t.app
    const answer = page.evaluate(() => (window as any).__qx.ui.showActionSheet({ title: '选择', itemList: ['拍照', '从相册选择'] }) as Promise<number | undefined>)
    await page.locator('.van-action-sheet__item').first().waitFor()
    await expect.poll(async () => (await focused(page))?.inDialog).toBe(true)
    await tabTo(page, (f) => f.name === '从相册选择', 6)
    await page.keyboard.press('Enter')
    expect(await answer).toBe(1)
  })
})
