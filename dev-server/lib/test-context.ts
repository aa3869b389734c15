// A demo-server context for the unit tests of a feature: the seeded data and users, the
// services a test hands in, and the feature's resets to run before each test.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { DemoContext, DemoUser } from './context'

const dataDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data')

export const readSeed = <T = any>(name: string): T => JSON.parse(fs.readFileSync(path.join(dataDir, name + '.json'), 'utf8'))

export function testContext(parts: Partial<DemoContext>): { ctx: DemoContext; users: DemoUser[]; reset: () => void } {
  const users: DemoUser[] = readSeed('users')
  const resets: (() => void)[] = []
  const ctx = {
    seed: readSeed,
    users,
    userOf: (req: { headers: Record<string, unknown> }) => users.find((u) => u.uid === req.headers.uid && u.token === req.headers.token),
    onReset: (fn: () => void) => void resets.push(fn),
    note: () => {},
    ...parts,
  } as DemoContext
  return { ctx, users, reset: () => resets.forEach((fn) => fn()) }
}

/** Calls a signed-in path of the main server as a user: GET with a query, or POST with a form body. */
export function zauthCaller(main: { port: number }, defaults: { user: DemoUser; method?: 'GET' | 'POST' }) {
  return async (p: string, fields: Record<string, string> = {}, method: string = defaults.method ?? 'GET', user: DemoUser = defaults.user) => {
    const q = new URLSearchParams(fields).toString()
    const url = `http://127.0.0.1:${main.port}/pub/morva/zauth/${p}` + (method === 'GET' ? '?' + q : '')
    const res = await fetch(url, { method, headers: { uid: user.uid, token: user.token, 'Content-Type': 'application/x-www-form-urlencoded' }, body: method === 'POST' ? q : undefined })
    return res.json()
  }
}

export interface ShopCall {
  /** query fields (GET data) */
  query?: Record<string, string | number>
  /** a JSON body: the call is a POST unless `method` says otherwise */
  json?: unknown
  method?: string
  /** the caller; null calls without identity headers */
  user?: DemoUser | null
}

/** Calls a path of the shop server as a user (the default user unless the call names one): GET with a query, or a JSON body. */
export function shopCaller(shop: { port: number }, defaults: { user: DemoUser }) {
  return async (p: string, opts: ShopCall = {}) => {
    const user = opts.user === undefined ? defaults.user : opts.user
    const q = opts.query ? '?' + new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)])) : ''
    const headers: Record<string, string> = { 'Content-Type': 'application/json' }
    if (user) Object.assign(headers, { uid: user.uid, token: user.token })
    const method = opts.method ?? (opts.json === undefined ? 'GET' : 'POST')
    const res = await fetch(`http://127.0.0.1:${shop.port}${p}${q}`, { method, headers, body: opts.json === undefined ? undefined : JSON.stringify(opts.json) })
    return res.json()
  }
}
