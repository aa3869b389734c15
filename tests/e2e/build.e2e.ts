// The production build carries none of the test seams.
import { describe, it, expect } from 'vitest'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

describe('production build', () => {
  it('has no test seams', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-prod-'))
    // The path to vite is relative, so the tests must run from the project root. A failed build
    // throws here and ends the test.
    execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--logLevel', 'error', '--emptyOutDir'], { stdio: 'inherit' })
    const js = fs.readdirSync(path.join(out, 'assets')).filter((f) => f.endsWith('.js'))
    expect(js.length).toBeGreaterThan(1)
    // Property names and strings normally outlive minifying, so a plain text search finds them.
    for (const f of js) expect(fs.readFileSync(path.join(out, 'assets', f), 'utf8')).not.toMatch(/__qx|pageLog|eventLog/)
    fs.rmSync(out, { recursive: true, force: true })
  })
})
