// Two accounts on one browser: a message left unsent by the first stays that account's, the
// second neither sees nor sends it, and it goes out once the first signs in again.
import { describe, it, expect } from 'vitest'
import { useApp, override, waitForRequest, DEMO_USER } from '../helpers'
import { mqttLog, until, previousClientGone, transportStats, LIMING_CLIENT, WANG_UID, SEEDED_SID, clientIdOf } from './chat-transport-helpers'
import { WANG_TOKEN } from './chat-store-helpers'

const t = useApp(false, { beforeReset: previousClientGone })
const TOPIC = `qx/p2p/${SEEDED_SID}`
const MSG = { fr: DEMO_USER.uid, fn: '李明', tp: 0, m: '还没发出去的话', sid: SEEDED_SID, msgid: 'left-1' }

const signIn = (page: import('playwright-core').Page, user: Record<string, string>) => page.evaluate((u) => (window as any).__qx.login().signIn(u), user)
const signOut = (page: import('playwright-core').Page) => page.evaluate(() => (window as any).__qx.chatTransport.signOut())
const pending = (page: import('playwright-core').Page): Promise<unknown[]> => page.evaluate(() => (window as any).__qx.chatTransport.pending())
const sentBy = async (clientId: string) => (await mqttLog()).publishes.filter((p) => p.clientId === clientId && p.topic === TOPIC && JSON.parse(p.payload).msgid === MSG.msgid)

describe('the outbox of each account', () => {
  it('keeps a signed-out account’s unsent message from the next account, and sends it when its account is back', async () => {
    const { page } = await t.open()
    // the first account gets no broker settings: its message waits
    await override({ server: 'chat', path: '/pub/morva/mqtt/config', json: { status: 1, statusText: '暂不可用' }, times: 1 })
    await signIn(page, DEMO_USER)
    await page.evaluate(([topic, m]) => (window as any).__qx.chatTransport.publish(topic, m), [TOPIC, JSON.stringify(MSG)] as const)
    await expect.poll(() => pending(page)).toHaveLength(1)
    // the refusal went to the first account's start, not to the next one's
    await waitForRequest({ server: 'chat', path: '/pub/morva/mqtt/config' })
    await signOut(page)

    await signIn(page, { uid: WANG_UID, token: WANG_TOKEN, name: '王芳' })
    await until(async () => (await transportStats(page)).connected, 'the second account connected')
    expect(await pending(page)).toEqual([])
    await new Promise((r) => setTimeout(r, 500))
    expect(await sentBy(clientIdOf(WANG_UID))).toEqual([])
    // nothing of the first account is in the second one's outbox
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('mqttoutbox')))
    expect(keys).toEqual([`mqttoutbox.${DEMO_USER.uid}`])
    await signOut(page)

    await signIn(page, DEMO_USER)
    await until(async () => (await sentBy(LIMING_CLIENT)).length === 1, 'the waiting message sent by its account')
    await expect.poll(() => pending(page)).toEqual([])
  })
})
