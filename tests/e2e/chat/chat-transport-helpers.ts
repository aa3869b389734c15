// Helpers of the chat transport's browser tests: what the broker saw, closing a client from
// the broker's side, and the app's transport counters.
import type { Page } from 'playwright-core'
import { urls, DEMO_USER, mqttClients } from '../helpers'

export interface MqttLog {
  connects: { clientId: string; clean: boolean; version: number; keepalive: number; path: string; at: number }[]
  subscribes: { clientId: string; topic: string; qos: number; at: number }[]
  /** clientId null: published by the server itself (relay, robot, tests) */
  publishes: { clientId: string | null; topic: string; payload: string; at: number }[]
}

async function control(pathname: string, body?: unknown): Promise<any> {
  const res = await fetch(urls().control + pathname, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  return res.json()
}

export const mqttLog = (): Promise<MqttLog> => control('/mqtt-log')
export const dropMqttClient = (clientId: string): Promise<{ ok: boolean }> => control('/mqtt-drop', { clientId })

export const WANG_UID = '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b'
export const ROBOT_UID = 'f0b1c2d3e4f5061728394a5b6c7d8e9f'
export const SEEDED_SID = 'p-5a1e0c7d2b9f4e38'
export const clientIdOf = (uid: string) => `qxapp-${uid}`
export const personalTopic = (uid: string) => `qx/u/${uid}`
export const LIMING_CLIENT = clientIdOf(DEMO_USER.uid)

export interface TransportStats {
  connects: number
  handled: number
  /** of those, the ones written to the chat store */
  stored: number
  dropped: number
  connected: boolean
  held: boolean
}

export const transportStats = (page: Page): Promise<TransportStats> => page.evaluate(() => (window as any).__qx.chatTransport.stats())
export const appPublish = (page: Page, topic: string, message: unknown) =>
  page.evaluate(([t, m]) => (window as any).__qx.chatTransport.publish(t, typeof m === 'string' ? m : JSON.stringify(m)), [topic, message] as const)
export const pendingCount = (page: Page): Promise<number> => page.evaluate(() => (window as any).__qx.chatTransport.pending().length)

/** Asks the chat server as a demo user (the app's own requests go the same way). */
export async function chatGet(path: string, query: Record<string, string>, user: { uid: string; token: string } = DEMO_USER) {
  const res = await fetch(urls().chat + path + '?' + new URLSearchParams(query), { headers: { uid: user.uid, token: user.token } })
  return res.json()
}

/** Polls until fn gives a truthy value (an empty list is not one yet). */
export async function until<T>(fn: () => Promise<T>, what: string, timeout = 8000): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const v = await fn()
    if (v && !(Array.isArray(v) && v.length === 0)) return v
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** Lets the broker see the previous app's connection go, before its log is cleared. */
export const previousClientGone = () => until(async () => !(await mqttClients()).includes(LIMING_CLIENT), 'the previous client to leave')
