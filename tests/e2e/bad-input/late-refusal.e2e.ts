// A refusal that arrives after its page was closed shows no toast over the page on top; one
// that arrives while its page is open shows its text.
import { describe, it, expect } from 'vitest'
import { useApp, navigate, override, pressBack, signedInStorage, topRoute, waitForRequest } from '../helpers'

const PATH = '/pub/morva/zauth/docuni/help/center/detail/list'
const ROUTE = 'subpkg/pages/help-center/help-center'
const REFUSAL = { status: 1, statusText: '文章不存在或已删除' }

describe("a page's refusal", () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('shows while its page is open', async () => {
    const { page } = t.app
    await override({ server: 'main', path: PATH, json: REFUSAL, delayMs: 600, times: 1 })
    await navigate(page, '/' + ROUTE)
    await expect.poll(() => page.locator('.qx-toast').innerText().catch(() => ''), { timeout: 3000 }).toBe(REFUSAL.statusText)
  })

  it('is dropped once its page was closed', async () => {
    const { page } = t.app
    await override({ server: 'main', path: PATH, json: REFUSAL, delayMs: 1200, times: 1 })
    await navigate(page, '/' + ROUTE)
    await waitForRequest({ server: 'main', path: PATH })
    await pressBack(page)
    expect(await topRoute(page)).not.toBe(ROUTE)
    await page.waitForTimeout(1800)
    expect(await page.locator('.qx-toast').count()).toBe(0)
  })
})
