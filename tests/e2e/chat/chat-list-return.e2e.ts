// The conversation list across a stay in the background: its rows, those fetched by the
// unread sync too, are there when the app is opened again, and a message then adds to them.
import { describe, it, expect } from 'vitest'
import { useApp, appHide, appShow, signedInStorage } from '../helpers'
import { until, previousClientGone, transportStats } from './chat-transport-helpers'
import { chatReady, chatStore, connectAsWang, relayed } from './chat-store-helpers'
import { listRows, openListFromHome } from './chat-list-helpers'
import { SEEDED_SID } from './chat-transport-helpers'

/**
 * With false the test opens the app itself through t.open.
 */
const t = useApp(false, { beforeReset: previousClientGone })

describe('the conversation list after the app was left', () => {
  it('keeps its rows, and a message after the return updates them', async () => {
    const { page } = await t.open({ localStorage: signedInStorage() })
    await chatReady(page)
    await chatStore(page, 'receive', relayed('你好', 'w-1', 1))
    // Another sid makes this a second conversation, hence the wait for at least two rows below.
    await chatStore(page, 'receive', { ...relayed('楼下见', 'x-1', 2), sid: 'p-other-1', fr: 'feedbeefcafe00112233445566778899', fn: '张邻居' })
    await openListFromHome(page)
    await expect.poll(() => listRows(page).count()).toBeGreaterThanOrEqual(2)
    const before = await listRows(page).count()
    // The second round shows that a return also works after an earlier return.
    for (let round = 0; round < 2; round++) {
      await appHide(page)
      // The old connection must be seen to end first, or the later wait for "connected" could be
      // met by it.
      await until(async () => !(await transportStats(page)).connected, 'the connection to end')
      await appShow(page)
      await until(async () => (await transportStats(page)).connected, 'connected again')
      // Leaves time for a late change to the rows before they are counted.
      await page.waitForTimeout(500)
      expect(await listRows(page).count()).toBe(before)
    }
    const wang = await connectAsWang()
    try {
      await wang.say(SEEDED_SID, '回来了', 'w-back-1')
      await expect.poll(() => listRows(page).first().innerText(), { timeout: 8000 }).toContain('回来了')
    } finally {
      // Ends the second client even when a check fails, so it does not stay connected.
      await wang.end()
    }
    // An unchanged count means the message went into an existing row, which moved to the top, and
    // added none.
    expect(await listRows(page).count()).toBe(before)
  })
})
