// The app has its icon: the page names it, it is served, and the browser asks for no other.
import { describe, it, expect } from 'vitest'
import { useApp, openApp, urls } from '../helpers'

describe('the app icon', () => {
  const t = useApp(false)

  it('is named by the page and served; no favicon.ico is asked for', async () => {
    const asked: { url: string; status: number }[] = []
    // Kept to prove at the end that openApp added exactly one browser context.
    const ctxBefore = t.browser.contexts().length
    const app = await openApp(t.browser)
    // The listener can be attached only once the page exists, when its first load is already over.
    // The reload below repeats that load with the listener in place.
    app.page.on('response', (r) => asked.push({ url: r.url(), status: r.status() }))
    await app.page.reload()
    await app.page.waitForFunction(() => !!(window as any).__qx?.nav)
    // The browser fetches icons on its own schedule, so a stray request gets time to show up
    // before the list is checked.
    await app.page.waitForTimeout(800)
    const href = await app.page.locator('link[rel=icon]').getAttribute('href')
    expect(href).toBe('/favicon.svg')
    const icon = await fetch(urls().app + href)
    expect(icon.status).toBe(200)
    expect(icon.headers.get('content-type')).toContain('image/svg+xml')
    expect(asked.filter((r) => r.url.endsWith('/favicon.ico'))).toEqual([])
    expect(app.consoleLines.filter((l) => /404|Failed to load resource/.test(l))).toEqual([])
    expect(t.browser.contexts().length).toBe(ctxBefore + 1)
    await app.context.close()
  })
})
