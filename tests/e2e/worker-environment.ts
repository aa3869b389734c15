// The environment of a browser-test worker: its own demo servers, each on a port the
// system gives it (so that no two workers share a server or a port), serving the test
// build that global-setup.ts made once, and one chromium for every test file the worker
// runs. Both are closed when the worker stops. Tests reach them through helpers.ts.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { builtinEnvironments, type Environment } from 'vitest/runtime'
import { startDemoServers, ANY_FREE_PORTS, type DemoServers } from '../../dev-server/lib/servers'
import { launch } from './browser'

/** where global-setup.ts builds the test build, once for every worker */
export const E2E_APP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dist-e2e')

export interface E2EWorker {
  /** the addresses of this worker's servers and of the app they serve */
  urls: DemoServers['urls']
  /** this worker's chromium, launched on first use (and again if it has gone) */
  browser(): Promise<Browser>
}

declare global {
  var __qxE2E: E2EWorker | undefined
}

export default {
  name: 'qx-e2e',
  viteEnvironment: 'ssr',
  async setup(global, options) {
    const node = await builtinEnvironments.node.setup(global, options)
    const servers = await startDemoServers({ ports: ANY_FREE_PORTS, appDir: E2E_APP_DIR, forTests: true })
    let browser: Promise<Browser> | undefined
    const current = async () => (browser ? browser.catch(() => undefined) : undefined)
    global.__qxE2E = {
      urls: servers.urls,
      async browser() {
        const b = await current()
        if (b?.isConnected()) return b
        browser = launch()
        return browser
      },
    } satisfies E2EWorker
    return {
      async teardown(g) {
        g.__qxE2E = undefined
        await (await current())?.close()
        await servers.close()
        await node.teardown(g)
      },
    }
  },
} satisfies Environment
