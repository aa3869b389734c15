/*
 * Fails when a route's next names a path missing from the table, listing each such pair as "from →
 * to".
 */
import { describe, it, expect } from 'vitest'
import { routes } from './pages'

describe('the page table', () => {
  it("names only its own routes as a page's likely next ones", () => {
    const known = new Set(routes.map((r) => r.path))
    const unknown = routes.flatMap((r) => ('next' in r && r.next ? r.next.filter((n) => !known.has(n)).map((n) => `${r.path} → ${n}`) : []))
    expect(unknown).toEqual([])
  })
})
