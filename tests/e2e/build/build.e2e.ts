// The production build carries none of the test seams, and its first load no chat database.
import { describe, it, expect } from 'vitest'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

describe('production build', () => {
  it('has no test seams, and loads the chat database layer only when first used', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-prod-'))
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--logLevel', 'error', '--emptyOutDir'], { stdio: 'inherit' })
    const js = fs.readdirSync(path.join(out, 'assets')).filter((f) => f.endsWith('.js'))
    expect(js.length).toBeGreaterThan(1)
    for (const f of js) expect(fs.readFileSync(path.join(out, 'assets', f), 'utf8')).not.toMatch(/__qx|pageLog|eventLog/)
    // the first load (entry and its preloads) leaves the chat store's database layer for its first use
    const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8')
    const first = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
    expect(first.length).toBeGreaterThan(0)
    for (const f of first) expect(fs.readFileSync(path.join(out, f), 'utf8')).not.toMatch(/database job failed|qx-sqlite/)
    expect(js.some((f) => fs.readFileSync(path.join(out, 'assets', f), 'utf8').includes('database job failed'))).toBe(true)
    // the chart library and the region-to-picture library come only with the pages that use them
    for (const marker of ['__ec_inner', 'skipAutoScale']) {
      for (const f of first) expect(fs.readFileSync(path.join(out, f), 'utf8')).not.toContain(marker)
      expect(js.some((f) => fs.readFileSync(path.join(out, 'assets', f), 'utf8').includes(marker))).toBe(true)
    }
    fs.rmSync(out, { recursive: true, force: true })
  })
})
