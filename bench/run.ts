// npm run bench: runs every bench/*.bench.ts (or those named on the command line) and
// prints their figures.
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { setupBench, root } from './lib'

// `--against <rev>` is the phone bench's: the build it is compared with
const args = process.argv.slice(2)
const against = args.indexOf('--against')
const only = args.filter((_, i) => against < 0 || (i !== against && i !== against + 1))
const dir = path.join(root, 'bench')
const files = fs.readdirSync(dir).filter((f) => f.endsWith('.bench.ts') && (!only.length || only.some((o) => f.includes(o)))).sort()
const env = await setupBench()
try {
  for (const f of files) {
    console.log(`\n== ${f.replace('.bench.ts', '')}`)
    const mod = await import(pathToFileURL(path.join(dir, f)).href)
    await mod.default(env)
  }
} finally {
  await env.close()
}
