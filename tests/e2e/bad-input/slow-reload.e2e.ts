// Two identical reads close together: the newer one's reply is not held back behind the
// older, slow one (the browser's cache would make the second wait for the first).
import { describe, it, expect } from 'vitest'
import { useApp, override } from '../helpers'

const PATH = '/pub/morva/zauth/docuni/help/center/detail/list'

describe('a newer read of the same address', () => {
  const t = useApp()

  it('answers while an older identical one is still on its way', async () => {
    const { page } = t.app
    await override({ server: 'main', path: PATH, delayMs: 4000, times: 1 })
    const order = await page.evaluate(async (url) => {
      const qx = (window as any).__qx
      const seen: string[] = []
      const slow = qx.requestForm({ url }).then(() => seen.push('older'))
      await new Promise((r) => setTimeout(r, 200))
      const quick = qx.requestForm({ url }).then(() => seen.push('newer'))
      await Promise.all([slow, quick])
      return seen
    }, PATH)
    expect(order).toEqual(['newer', 'older'])
  })
})
