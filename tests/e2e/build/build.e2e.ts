// The production build: it carries none of the test seams, its first load no chat database,
// the start comes in a handful of files, and a page loads no other feature's code.
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { build } from 'vite'
import type { OutputChunk } from 'rolldown'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { featureOf } from '../../../vite.config'

let out = ''
let chunks: OutputChunk[] = []
let byFile = new Map<string, OutputChunk>()
/** the files `index.html` names (scripts, preloads, stylesheets) */
let named: string[] = []

/** a chunk's file and every file its static imports bring, all the way down */
function closure(files: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...files]
  while (todo.length) {
    const f = todo.pop()!
    if (seen.has(f)) continue
    seen.add(f)
    todo.push(...(byFile.get(f)?.imports ?? []))
  }
  return seen
}

beforeAll(async () => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-prod-'))
  const result = await build({ logLevel: 'error', build: { outDir: out, emptyOutDir: true } })
  const outputs = (Array.isArray(result) ? result : [result]) as { output: (OutputChunk | { type: 'asset' })[] }[]
  chunks = outputs.flatMap((o) => o.output).filter((c): c is OutputChunk => c.type === 'chunk')
  byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const html = fs.readFileSync(path.join(out, 'index.html'), 'utf8')
  named = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
}, 180_000)

afterAll(() => {
  if (out) fs.rmSync(out, { recursive: true, force: true })
})

describe('production build', () => {
  it('has no test seams, and loads the chat database layer only when first used', () => {
    const js = fs.readdirSync(path.join(out, 'assets')).filter((f) => f.endsWith('.js'))
    expect(js.length).toBeGreaterThan(1)
    for (const f of js) expect(fs.readFileSync(path.join(out, 'assets', f), 'utf8')).not.toMatch(/__qx|pageLog|eventLog/)
    // the first load (entry and its preloads) leaves the chat store's database layer for its first use
    const first = named.filter((f) => f.endsWith('.js'))
    expect(first.length).toBeGreaterThan(0)
    for (const f of first) expect(fs.readFileSync(path.join(out, f), 'utf8')).not.toMatch(/database job failed|qx-sqlite/)
    expect(js.some((f) => fs.readFileSync(path.join(out, 'assets', f), 'utf8').includes('database job failed'))).toBe(true)
    // the chart library and the region-to-picture library come only with the pages that use them
    for (const marker of ['__ec_inner', 'skipAutoScale']) {
      for (const f of first) expect(fs.readFileSync(path.join(out, f), 'utf8')).not.toContain(marker)
      expect(js.some((f) => fs.readFileSync(path.join(out, 'assets', f), 'utf8').includes(marker))).toBe(true)
    }
  })

  it('starts with a handful of files that hold the home tab but no other page', () => {
    const start = closure(named.filter((f) => f.endsWith('.js')))
    const css = named.filter((f) => f.endsWith('.css'))
    expect(start.size + css.length).toBeLessThanOrEqual(12)
    const modules = [...start].flatMap((f) => byFile.get(f)?.moduleIds ?? [])
    expect(modules.some((m) => /[\\/]src[\\/]pages[\\/]home[\\/]home\.vue$/.test(m))).toBe(true)
    // the news and "我的" tabs, the route map and every later page load when first wanted
    const pages = modules.filter((m) => /\.vue$/.test(m) && (featureOf(m) || /[\\/]src[\\/]pages[\\/](pat|ucenter)[\\/]/.test(m)))
    expect(pages).toEqual([])
    expect(modules.filter((m) => /[\\/]src[\\/]pageChunks\.ts$/.test(m))).toEqual([])
  })

  it("loads no other feature's code with a page", () => {
    const start = closure(named.filter((f) => f.endsWith('.js')))
    const pages = chunks.filter((c) => c.isDynamicEntry && c.facadeModuleId && featureOf(c.facadeModuleId) && /\.vue$/.test(c.facadeModuleId))
    expect(pages.length).toBeGreaterThan(100)
    const foreign: string[] = []
    for (const page of pages) {
      const own = featureOf(page.facadeModuleId!)
      for (const f of closure([page.fileName])) {
        if (start.has(f)) continue
        const other = byFile.get(f)!.moduleIds.map((m) => featureOf(m)).find((g) => g && g !== own)
        if (other) foreign.push(`${path.relative(process.cwd(), page.facadeModuleId!)} → ${f} (${other})`)
      }
    }
    expect(foreign).toEqual([])
  })
})
