// Helpers of the chat store's browser tests: the store's seam in the page.
import type { Page } from 'playwright-core'

/** Waits until the chat store's seam is there (it comes with the chat connection's code). */
export async function waitChatStore(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(() => !!(window as any).__qx?.chatStore, undefined, { timeout })
}

/** Calls one function of the chat store's seam in the page. */
export function chatStore<T = any>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([name, a]) => (window as any).__qx.chatStore[name as string](...(a as unknown[])), [fn, args] as const)
}
