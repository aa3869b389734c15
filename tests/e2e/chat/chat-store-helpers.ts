// Helpers of the chat store's browser tests: the store's seam in the page, the times of the
// app's events, and a second user (王芳) on the broker who writes to the user.
import type { Page } from 'playwright-core'
import mqtt from 'mqtt'
import { urls, DEMO_USER } from '../helpers'
import { WANG_UID, SEEDED_SID, LIMING_CLIENT, clientIdOf, mqttLog, until } from './chat-transport-helpers'

export const WANG_TOKEN = 'tk-demo-9e8d7c6b5a4f'

/** Waits until the chat store's seam is there (it comes with the chat connection's code). */
export async function waitChatStore(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(() => !!(window as any).__qx?.chatStore, undefined, { timeout })
}

/** The app connected with the chat store loaded and the user's topics subscribed (the seeded conversation's is the last). */
export async function chatReady(page: Page): Promise<void> {
  await waitChatStore(page)
  await until(async () => (await mqttLog()).subscribes.some((s) => s.clientId === LIMING_CLIENT && s.topic === `qx/p2p/${SEEDED_SID}`), 'the subscriptions')
}

/** A text of 王芳 to the user in the seeded conversation, as the chat server relays it (with its id and time). */
export const relayed = (m: string, msgid: string, id = 501) => ({ fr: WANG_UID, fn: '王芳', fruuid: WANG_UID, touuid: DEMO_USER.uid, cname: '李明', cuid: DEMO_USER.uid, tp: 0, m, sid: SEEDED_SID, msgid, id, ts: Date.now() })

/** Calls one function of the chat store's seam in the page. */
export function chatStore<T = any>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([name, a]) => (window as any).__qx.chatStore[name as string](...(a as unknown[])), [fn, args] as const)
}

/** From now on every app event is logged with the time (ms since the epoch) it was raised. */
export async function timeEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const log = (window as any).__qx.eventLog as { name: string; at?: number }[]
    log.length = 0
    const push = log.push.bind(log)
    log.push = (...items: { name: string; at?: number }[]) => push(...items.map((e) => ({ ...e, at: Date.now() })))
  })
}

export interface LoggedEvent {
  name: string
  payload: any
  at: number
}

export const eventLog = (page: Page): Promise<LoggedEvent[]> => page.evaluate(() => (window as any).__qx.eventLog)

/** 王芳's own connection to the broker, as her app would make it. */
export async function connectAsWang() {
  const broker = urls().mqtt.replace(/^http/, 'ws') + '/mqtt'
  const client = await mqtt.connectAsync(broker, { clientId: clientIdOf(WANG_UID), username: WANG_UID, password: WANG_TOKEN, clean: true, protocolVersion: 4, reconnectPeriod: 0 })
  return {
    /** publishes one text to a conversation topic; the server stamps and records it */
    say: (sid: string, m: string, msgid: string) =>
      client.publishAsync(`qx/p2p/${sid}`, JSON.stringify({ fr: WANG_UID, fn: '王芳', fruuid: WANG_UID, touuid: '', cname: '李明', cuid: '', tp: 0, m, sid, msgid, mtflag: 2 }), { qos: 0 }),
    end: () => client.endAsync(),
  }
}
