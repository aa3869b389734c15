// The app zoomed to 200 %: a phone 390 px wide shows 195 CSS pixels. The pages keep their
// text inside the screen: nothing makes the page scroll sideways (a wide table scrolls in
// its own box).
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, navigate, screenshot, signedInStorage, visible, waitSettled } from '../helpers'

const pages: [name: string, url: string, ready: string][] = [
  ['home', '/pages/home/home', '.home-functions .van-grid-item'],
  ['mine', '/pages/ucenter/ucenter', '.qx-page__body'],
  ['form', '/subpkg/pages/dev-form-host/dev-form-host?czparams=' + encodeURIComponent(JSON.stringify({ fkind: 'demo_visit_rules', refkind: 'demo', refuuid: 'e4c1a7d2b9f04e6a8c3d5b7f9a1e2c4d' })), '.fe-submit__button'],
  ['mall', '/subpkg/pages/gmall/tabbar/gmall-tab?czparams=%7B%7D', '.gm-home__card'],
]

const sideways = (page: Page) => visible(page).evaluate((p) => {
  const body = p.querySelector<HTMLElement>('.qx-page__body')!
  return { page: body.scrollWidth - body.clientWidth, document: document.documentElement.scrollWidth - window.innerWidth }
})

describe('at 200 %', () => {
  const t = useApp({ localStorage: signedInStorage() })
  it.each(pages)('%s keeps to the screen width', async (name, url, ready) => {
    const { page } = t.app
    await page.setViewportSize({ width: 195, height: 390 })
    await navigate(page, url)
    await visible(page).locator(ready).first().waitFor()
    await waitSettled(page)
    await page.waitForTimeout(300)
    await screenshot(page, 'a11y-zoom-' + name)
    expect(await sideways(page)).toEqual({ page: 0, document: 0 })
  })
})
