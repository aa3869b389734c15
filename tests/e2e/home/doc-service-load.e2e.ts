// The doctor's service list in its page frame: the first load's indicator, a failed first
// load with its retry, and the list that the retry brings.
import { describe, it, expect } from 'vitest'
import { useApp, navigate, override, screenshot, requests, signedInStorage, visible } from '../helpers'

/**
 * Opens the doctor's service list page with its first list reply replaced, so the override has to
 * be in place before the navigation starts the request. One case fails that reply and recovers
 * through the retry button; the other delays an empty reply to hold the indicator on screen. All
 * checks stay inside the page frame, which is why the title bar never appears in the compared
 * texts.
 */
const t = useApp({ localStorage: signedInStorage() })
const LIST = '/pub/morva/zauth/docser/service/detail/list'

describe('doctor services, first load', () => {
  it('shows a failed first load with "重新加载", which loads the list', async () => {
    const { page } = t.app
    // Limited to one use, so the retry gets the demo list with its five switches.
    await override({ server: 'main', path: LIST, json: { status: 1, statusText: '服务列表暂不可用' }, times: 1 })
    await navigate(page, '/subpkg/pages/doc-service/doc-service-list')
    const frame = visible(page).locator('[data-testid="doc-service"]')
    await expect.poll(() => frame.locator('.van-empty__description').innerText()).toBe('加载失败')
    expect(await frame.locator('.van-switch').count()).toBe(0)
    await screenshot(page, 'home-doc-service-failed')
    await frame.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => frame.locator('.van-switch').count()).toBe(5)
    expect(await frame.locator('.van-empty').count()).toBe(0)
    expect(await requests({ server: 'main', path: LIST })).toHaveLength(2)
  })

  it('shows the loading indicator until the first reply comes', async () => {
    const { page } = t.app
    // The delay keeps the indicator up long enough to be polled and photographed; the 4000 ms
    // timeout below outlasts it.
    await override({ server: 'main', path: LIST, json: { status: 0, data: [] }, delayMs: 1500, times: 1 })
    await navigate(page, '/subpkg/pages/doc-service/doc-service-list')
    const frame = visible(page).locator('[data-testid="doc-service"]')
    await expect.poll(() => frame.innerText()).toBe('加载中...')
    await screenshot(page, 'home-doc-service-loading')
    await expect.poll(() => frame.innerText(), { timeout: 4000 }).toBe('')
  })
})
