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
