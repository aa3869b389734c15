// The layers point one way: platform ← utils/api ← components ← pages. The runtime layer
// imports nothing of the app, the request wrappers, api modules, stores, types and events
// import no component or page, and no component imports a page; a change that breaks this fails here.
import { describe, it, expect } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'

const SRC = path.resolve(__dirname)

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    return e.isDirectory() ? files(p) : /\.(ts|vue)$/.test(e.name) ? [p] : []
  })
}

/** Every module a file imports (static, dynamic, side-effect and re-exports), as written. */
export function importsOf(code: string): string[] {
  const out: string[] = []
  const patterns = [/\bfrom\s+['"]([^'"]+)['"]/g, /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g, /^\s*import\s+['"]([^'"]+)['"]/gm, /\bnew URL\(\s*['"]([^'"]+)['"]/g]
  for (const re of patterns) for (const m of code.matchAll(re)) out.push(m[1])
  return out
}

/** The file's place under src/ ('' for a package). */
function target(from: string, specifier: string): string {
  let rel = ''
  if (specifier.startsWith('@/')) rel = specifier.slice(2)
  else if (specifier.startsWith('.')) rel = path.relative(SRC, path.resolve(path.dirname(from), specifier)).split(path.sep).join('/')
  // "@/pages" is the page table (pages.ts), not the folder of tab pages
  return rel && fs.existsSync(path.join(SRC, rel + '.ts')) ? rel + '.ts' : rel
}

const isUnder = (rel: string, dir: string) => rel === dir || rel.startsWith(dir + '/')
/** Pages and the module that loads them. */
const isPage = (rel: string) => ['pages', 'subpkg'].some((d) => isUnder(rel, d)) || /^page(Components|Chunks)(\.ts)?$/.test(rel) || /^App(\.vue)?$/.test(rel)
/** Components, pages and the module that loads them. */
const isUi = (rel: string) => isUnder(rel, 'components') || isPage(rel)
const LOWER = ['utils', 'api', 'stores', 'types', 'events.ts', 'config.ts', 'pages.ts']

export function violations(): string[] {
  const bad: string[] = []
  for (const file of files(SRC)) {
    if (/\.test\.ts$/.test(file)) continue
    const rel = path.relative(SRC, file).split(path.sep).join('/')
    for (const specifier of importsOf(fs.readFileSync(file, 'utf8'))) {
      const to = target(file, specifier)
      if (!to) continue
      if (isUnder(rel, 'platform') && !isUnder(to, 'platform')) bad.push(`${rel} imports ${specifier}: the runtime layer imports nothing of the app`)
      else if (LOWER.some((d) => isUnder(rel, d)) && isUi(to)) bad.push(`${rel} imports ${specifier}: ${rel.split('/')[0]} imports no component or page`)
      else if (isUnder(rel, 'components') && isPage(to)) bad.push(`${rel} imports ${specifier}: a component imports no page`)
    }
  }
  return bad
}

describe('layers', () => {
  it('point one way', () => {
    expect(violations()).toEqual([])
  })

  it('sees every form of import', () => {
    const code = `import a from '@/components/x'\nimport type { B } from '../pages/y'\nexport { c } from './z'\nconst d = () => import('@/subpkg/w.vue')\nimport '@/pageComponents'\n`
    expect(importsOf(code)).toEqual(expect.arrayContaining(['@/components/x', '../pages/y', './z', '@/subpkg/w.vue', '@/pageComponents']))
  })
})
