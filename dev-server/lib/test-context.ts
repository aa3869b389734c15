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
