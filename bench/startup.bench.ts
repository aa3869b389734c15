// Size of the entry chunk (JS and CSS, gzip) and the time from navigation to the home
// tab's first render, median of several cold starts.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { median, type BenchEnv } from './lib'

const RUNS = 9

export default async function run(env: BenchEnv): Promise<void> {
  const html = fs.readFileSync(path.join(env.distDir, 'index.html'), 'utf8')
  // The leading slash stays outside the capture, so each path can be joined to distDir. Script
  // tags whose src starts with a scheme such as https: are not counted.
  const entryJs = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1])
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g)].map((m) => m[1])
  const css = [...html.matchAll(/<link rel="stylesheet"[^>]+href="\/([^"]+\.css)"/g)].map((m) => m[1])
  // Gzips each file by itself and adds up the lengths, as a server compressing file by file would
  // send them; 1536 bytes in all print as "1.5 KB".
  const gz = (files: string[]) => files.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(path.join(env.distDir, f))).length, 0)
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
  console.log(`entry chunk JS (gzip):  ${kb(gz([...entryJs, ...preloads]))}  (budget 120 KB)`)
  console.log(`entry chunk CSS (gzip): ${kb(gz(css))}  (budget 30 KB)`)

  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // A new context for each run starts with an empty HTTP cache and no storage, which is what
    // makes every start a cold one.
    const ctx = await env.browser.newContext({ viewport: { width: 390, height: 780 }, isMobile: true })
    const page = await ctx.newPage()
    await page.goto(env.servers.urls.app + '/')
    await page.waitForFunction(() => performance.getEntriesByName('qx-first-page').length > 0, undefined, { timeout: 20000 })
    // startTime counts from the page's own navigation start, so it is already the duration wanted
    // and needs no subtraction.
    times.push(await page.evaluate(() => performance.getEntriesByName('qx-first-page')[0].startTime))
    await ctx.close()
  }
  console.log(`navigation → home first render: median ${median(times).toFixed(0)} ms over ${RUNS} cold starts (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`)
}
