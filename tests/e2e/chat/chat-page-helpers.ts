// Helpers of the chat page's browser tests: opening the page for a conversation, its rows,
// and pictures handed to the chooser.
import type { Page } from 'playwright-core'
import { navigate } from '../helpers'

export const CHAT_ROUTE = 'subpkg/pages/QX-chat/QX-chat'

export async function openChat(page: Page, params: Record<string, unknown>): Promise<void> {
  await navigate(page, '/' + CHAT_ROUTE + '?czparams=' + encodeURIComponent(JSON.stringify(params)))
  await page.locator('[data-testid=chat-page]').last().waitFor()
}

const chat = (page: Page) => page.locator('[data-testid=chat-page]').last()
export const rows = (page: Page) => chat(page).locator('[data-testid=chat-row]')
export const rowIds = (page: Page): Promise<string[]> => rows(page).evaluateAll((els) => els.map((e) => e.id))
export const sendReady = (page: Page) => chat(page).locator('[data-testid=chat-send]:not([disabled])').waitFor()

/** A small PNG (2×1 px) as the chooser's seam takes it. */
export const PNG_2X1 = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8DwHwQBEPgD/U6VwW8AAAAASUVORK5CYII='

/** Hands the next choice of the image chooser (n pictures) to the app. */
export const queuePictures = (page: Page, n: number) =>
  page.evaluate(([b64, count]) => {
    ;(window as any).__qx.media.choices.push(Array.from({ length: count as number }, (_, i) => ({ name: `p${i}.png`, type: 'image/png', base64: b64 })))
  }, [PNG_2X1, n] as const)

/** A touch on the hold-to-talk area: start, move to y, end or cancel. */
export const touch = (page: Page, type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', y: number) =>
  page.evaluate(([t, yy]) => {
    const el = [...document.querySelectorAll('[data-testid=chat-talk]')].pop() as HTMLElement
    const tp = new Touch({ identifier: 1, target: el, clientX: 100, clientY: yy as number })
    const list = t === 'touchend' || t === 'touchcancel' ? [] : [tp]
    el.dispatchEvent(new TouchEvent(t as string, { touches: list, targetTouches: list, changedTouches: [tp], bubbles: true, cancelable: true }))
  }, [type, y] as const)
