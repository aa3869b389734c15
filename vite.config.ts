import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import fs from 'node:fs'
import zlib from 'node:zlib'

const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * The component library inlines its icon font into its stylesheet as Base64; serve it as a
 * file of its own instead, so that the entry stylesheet stays small and the font is cached.
 */
function iconFontAsFile(): Plugin {
  return {
    name: 'qx-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!m) return null
      const dir = path.join(root, 'node_modules', '.qx-assets')
      fs.mkdirSync(dir, { recursive: true })
      const file = path.join(dir, 'van-icon.woff2')
      if (!fs.existsSync(file)) fs.writeFileSync(file, Buffer.from(m[1], 'base64'))
      const rel = path.relative(path.dirname(id.split('?')[0]), file).split(path.sep).join('/')
      const src = `src:url("${rel}") format("woff2")`
      return { code: code.replace(/src:url\(data:font\/woff2[^)]*\)[^;}]*/, src), map: null }
    },
  }
}

/**
 * Every `log.info(...)` / `log.warn(...)` / `log.error(...)` call gets its source file and
 * line as a first argument, so that each console line names where it was written.
 */
export function logLocation(): Plugin {
  const call = /\blog\.(debug|info|warn|error)\(/g
  return {
    name: 'qx-log-location',
    enforce: 'pre',
    transform(code, id) {
      // the whole file only: the parts of a .vue file come back with a query
      if (id.includes('?')) return null
      const file = id
      if (!/\.(ts|vue)$/.test(file) || file.includes('node_modules')) return null
      if (!code.includes('platform/log')) return null
      const rel = path.relative(root, file).split(path.sep).join('/')
      let out = ''
      let last = 0
      let line = 1
      let scanned = 0
      for (const m of code.matchAll(call)) {
        const at = m.index ?? 0
        for (let i = scanned; i < at; i++) if (code.charCodeAt(i) === 10) line++
        scanned = at
        const end = at + m[0].length
        out += code.slice(last, end) + JSON.stringify(`${rel}:${line}`) + ', '
        last = end
      }
      if (!last) return null
      return { code: out + code.slice(last), map: null }
    },
  }
}

/**
 * A browser keeps a failed dynamic import in its module map: importing the same address
 * again fails at once without asking the server, so a page whose code could not be had
 * could never load without restarting the app. Every dynamic import of one of our chunks
 * goes through a small helper that remembers a failed address and asks for it again with
 * a query of its own (a fresh module address), so that "重新加载" really loads again.
 */
export function retryableChunkImports(): Plugin {
  const dynamicImport = /\bimport\((`|"|')(\.\.?\/[^`"']+\.js)\1\)/g
  const helper =
    'const __chunkImport=(p,b)=>{const u=new URL(p,b).href,f=globalThis.__failedChunkImports??=new Set();' +
    'return import(f.has(u)?u+"?retry="+Date.now():u).then(m=>(f.delete(u),m),e=>{f.add(u);throw e})};\n'
  return {
    name: 'qx-retryable-chunk-imports',
    apply: 'build',
    // once the chunks are written: the preload step finds what a chunk needs (its stylesheets
    // too) by its dynamic imports, so they must still be there when it runs
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !dynamicImport.test(chunk.code)) continue
          dynamicImport.lastIndex = 0
          chunk.code = helper + chunk.code.replace(dynamicImport, (_m, q, p) => `__chunkImport(${q}${p}${q},import.meta.url)`)
        }
      },
    },
  }
}

/**
 * pdf.js's character maps and standard fonts, beside the PDF viewer page (which alone loads
 * them): a document whose fonts are not embedded (a Chinese one, say) needs them to show its
 * text.
 */
function pdfjsData(): Plugin {
  const from = path.join(root, 'node_modules/pdfjs-dist')
  return {
    name: 'qx-pdfjs-data',
    apply: 'build',
    generateBundle() {
      for (const dir of ['cmaps', 'standard_fonts']) {
        for (const name of fs.readdirSync(path.join(from, dir))) {
          if (name.startsWith('LICENSE')) continue
          this.emitFile({ type: 'asset', fileName: `hybrid/html/web/${dir}/${name}`, source: fs.readFileSync(path.join(from, dir, name)) })
        }
      }
    },
  }
}

/**
 * Writes a Brotli and a gzip copy beside every text asset and the WebAssembly, so that the
 * web server can send the smallest one the browser accepts (the demo servers' static host
 * does; a deployment's web server should too).
 */
function precompress(): Plugin {
  const worth = /\.(js|mjs|css|html|svg|json|wasm|woff2?)$/
  let outDir = ''
  return {
    name: 'qx-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir)
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]))
      for (const file of walk(outDir)) {
        if (!worth.test(file) || /\.woff2$/.test(file)) continue
        const data = fs.readFileSync(file)
        if (data.length < 1024) continue
        fs.writeFileSync(file + '.br', zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } }))
        fs.writeFileSync(file + '.gz', zlib.gzipSync(data, { level: 9 }))
      }
    },
  }
}

/** The feature a module of ours belongs to: its folder under the sub-packages, or a bundled component's page folder. */
export function featureOf(id: string): string | null {
  const m = /[\\/]src[\\/]subpkg[\\/]pages[\\/]([^\\/]+)[\\/]/.exec(id)
  if (m) return 'sub-' + m[1]
  const c = /[\\/]src[\\/]components[\\/](qx-[^\\/]+|zorv-app-update)[\\/]/.exec(id)
  return c ? 'sub-' + c[1] : null
}

/** A chunk's or its stylesheet's name without the list of pages a shared chunk's name holds. */
export const shortName = (name: string): string => name.replace(/\.[a-z0-9]+$/i, '').split('~')[0] || 'chunk'

// the number of features whose pages must take a module in for it to go to the common chunk
const COMMON_FEATURES = 6

// the source size under which a piece shared by a few pages joins its closest neighbour
const SHARED_MERGE = 40000

type ModuleGraph = { getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[]; dynamicImporters: readonly string[]; importedIds: readonly string[] } | null }

/**
 * How the chunks are cut. The phone pays for every file of the start more than for its bytes,
 * so what the first screen runs comes in three chunks: the libraries and the runtime layer,
 * the app's core, the home tab. Every other page is a chunk of its own with what only it uses;
 * what several pages of one feature share goes to chunks of that feature, and what several
 * features share to shared chunks (the component library's further parts to one more), both
 * cut by the pages that use them, so that a page never loads another feature's code and a
 * tap fetches a handful of files.
 */
function chunkGroups() {
  const appEntries = [path.join(root, 'index.html'), path.join(root, 'src/main.ts')]
  const viewerEntry = path.join(root, 'hybrid/html/web/viewer.html')
  let initial: Set<string> | null = null
  const users = new Map<string, Set<string>>()
  /** the modules the app's start runs: the entry's static imports, all the way down */
  const initialOf = (g: ModuleGraph): Set<string> => {
    if (initial) return initial
    const seen = new Set<string>()
    const todo = [...appEntries]
    while (todo.length) {
      const id = todo.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      todo.push(...(g.getModuleInfo(id)?.importedIds ?? []))
    }
    return (initial = seen)
  }
  /** the chunks' entries (pages, or code loaded by a dynamic import) whose code statically takes in a module */
  const usersOf = (id: string, g: ModuleGraph): Set<string> => {
    const known = users.get(id)
    if (known) return known
    const out = new Set<string>()
    users.set(id, out) // an import cycle meets this set while it is filled
    const info = g.getModuleInfo(id)
    if (!info) return out
    if (info.isEntry || info.dynamicImporters.length) out.add(id)
    for (const by of info.importers) for (const u of usersOf(by, g)) out.add(u)
    return out
  }
  /** where a module that the start does not run goes, when several pages take it in */
  const laterGroup = (id: string, g: ModuleGraph): 'feature' | 'vant' | 'common' | 'shared' | null => {
    if (initialOf(g).has(id)) return null
    const info = g.getModuleInfo(id)
    if (!info || info.isEntry || info.dynamicImporters.length) return null
    const by = usersOf(id, g)
    // used by one page only: it stays in that page's chunk
    if (by.size < 2 || by.has(viewerEntry)) return null
    const features = new Set([...by].map((u) => featureOf(u) ?? ''))
    // what the pages of most features take in, and no feature owns: one chunk that nearly
    // every first tap needs anyway, rather than a score of small ones
    if (features.size >= COMMON_FEATURES && !featureOf(id)) return 'common'
    if (/[\\/]node_modules[\\/]/.test(id)) return /[\\/]node_modules[\\/](vant|@vant)[\\/]/.test(id) ? 'vant' : null
    return features.size === 1 && !features.has('') ? 'feature' : 'shared'
  }
  const startGroup = (name: string, test: RegExp) => ({
    debugName: name,
    name: (id: string, g: ModuleGraph) => (test.test(id) && initialOf(g).has(id) ? name : null),
  })
  return [
    startGroup('vendor', /[\\/]node_modules[\\/]|[\\/]src[\\/]platform[\\/]|^\0/),
    startGroup('home', /[\\/]src[\\/]pages[\\/]home[\\/]/),
    startGroup('app', /[\\/]src[\\/]/),
    // what several pages of one feature share: one chunk of that feature
    { debugName: 'feature-shared', name: (id: string, g: ModuleGraph) => (laterGroup(id, g) === 'feature' ? featureOf([...usersOf(id, g)][0]) : null), entriesAware: true, entriesAwareMergeThreshold: SHARED_MERGE },
    // what the pages of most features share
    { debugName: 'common', name: (id: string, g: ModuleGraph) => (laterGroup(id, g) === 'common' ? 'common' : null) },
    // the component library's parts that only later pages use
    { debugName: 'vant-more', name: (id: string, g: ModuleGraph) => (laterGroup(id, g) === 'vant' ? 'vant-more' : null) },
    // what several features share, cut by the pages that use it (small pieces merged)
    { debugName: 'shared', name: (id: string, g: ModuleGraph) => (laterGroup(id, g) === 'shared' ? 'shared' : null), entriesAware: true, entriesAwareMergeThreshold: SHARED_MERGE },
  ]
}

export default defineConfig(({ mode }) => ({
  plugins: [logLocation(), iconFontAsFile(), vue(), Components({ resolvers: [VantResolver()], dts: false }), retryableChunkImports(), pdfjsData(), precompress()],
  resolve: {
    alias: [
      { find: '@', replacement: path.join(root, 'src') },
      // the app uses SQLite's module itself, not the package's worker-and-promiser wrapper,
      // which would ship a third copy of SQLite's glue (the tests under Node keep the package)
      ...(mode === 'test' ? [] : [{ find: /^@sqlite\.org\/sqlite-wasm$/, replacement: path.join(root, 'node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3-bundler-friendly.mjs') }]),
    ],
  },
  // the database worker logs through the same logger
  worker: { plugins: () => [logLocation()] },
  define: {
    // test seams (hide/show, back key, page and event logs) exist only in the e2e build
    __QX_SEAMS__: JSON.stringify(mode === 'e2e' || mode === 'test'),
    __APP_VERSION__: JSON.stringify('1.1.3 (358)'),
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // the app, and the PDF viewer page that the PDF page shows (pdf.js goes only there)
      input: {
        index: path.join(root, 'index.html'),
        viewer: path.join(root, 'hybrid/html/web/viewer.html'),
      },
      output: {
        // the groups take modules without their dependencies: the modules run in the order of
        // their imports all the same, whichever chunk each one lands in
        strictExecutionOrder: true,
        // a chunk cut by the pages that use it is named after them all: its file takes the
        // group's name only, or the route map and every preload list would carry the long names
        chunkFileNames: (c) => `assets/${shortName(c.name)}-[hash].js`,
        assetFileNames: (a) => `assets/${shortName(a.names[0] ?? 'asset')}-[hash][extname]`,
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: chunkGroups(),
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'dev-server/**/*.test.ts'],
    environment: 'happy-dom',
    silent: 'passed-only',
    server: { deps: { inline: ['vant', /vant/] } },
  },
}))
