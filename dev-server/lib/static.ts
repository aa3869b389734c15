// Serves the built app: files from its folder, and index.html for any other path; a file
// the build compressed goes out as its Brotli or gzip copy when the browser takes it. For
// the test build, index.html can name the demo servers' addresses to the app (see settings).
import fs from 'node:fs'
import path from 'node:path'
import type http from 'node:http'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
}

export interface StaticOptions {
  /**
   * VITE_* settings that index.html hands to the app at run time, as `window.__qxServers`
   * in a script ahead of the app's own. Only the test build reads them (src/config.ts).
   */
  settings?: Record<string, string>
}

/** index.html with a script that sets window.__qxServers before the app starts. */
function withSettings(html: string, settings: Record<string, string>): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c')
  const script = `<script>window.__qxServers=${json}</script>`
  return html.includes('</head>') ? html.replace('</head>', script + '</head>') : script + html
}

/** The build's compressed copy of a file that the browser accepts, best first. */
export function compressedCopy(file: string, acceptEncoding: string | undefined): { file: string; encoding: string } | undefined {
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((p) => p.trim().split(';'))
      .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
      .map(([name]) => name.trim().toLowerCase()),
  )
  for (const [encoding, ext] of [['br', '.br'], ['gzip', '.gz']] as const) {
    if (accepted.has(encoding) && fs.existsSync(file + ext)) return { file: file + ext, encoding }
  }
  return undefined
}

export function serveStatic(dir: string, req: http.IncomingMessage, res: http.ServerResponse, opts: StaticOptions = {}): void {
  const url = new URL(req.url ?? '/', 'http://localhost')
  const rel = decodeURIComponent(url.pathname)
  const file = path.resolve(dir, '.' + rel)
  const inside = file.startsWith(path.resolve(dir) + path.sep)
  const index = path.resolve(dir, 'index.html')
  const target = inside && fs.existsSync(file) && fs.statSync(file).isFile() ? file : index
  const type = TYPES[path.extname(target)] ?? 'application/octet-stream'
  const headers: Record<string, string> = { 'Content-Type': type }
  if (target.includes(path.sep + 'assets' + path.sep)) headers['Cache-Control'] = 'public, max-age=31536000, immutable'
  else headers['Cache-Control'] = 'no-cache'
  if (opts.settings && target === index) {
    res.writeHead(200, headers).end(withSettings(fs.readFileSync(target, 'utf8'), opts.settings))
    return
  }
  headers['Vary'] = 'Accept-Encoding'
  const copy = compressedCopy(target, req.headers['accept-encoding'])
  if (copy) headers['Content-Encoding'] = copy.encoding
  res.writeHead(200, headers)
  fs.createReadStream(copy?.file ?? target).pipe(res)
}
