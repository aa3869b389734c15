// Builds the test build once for the whole run. It names no server: each worker's demo
// servers (worker-environment.ts) hand their own addresses to the app in the page that
// serves it, so the build points its build-time settings at a closed port instead, where
// a request that missed them fails at once rather than reaching other servers.
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { SERVER_SETTINGS } from '../../dev-server/lib/servers'
import { E2E_APP_DIR } from './worker-environment'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const NOWHERE = 'http://127.0.0.1:9'

export default function setup() {
  const unset = Object.fromEntries(Object.keys(SERVER_SETTINGS).map((k) => [k, NOWHERE]))
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--outDir', E2E_APP_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    // the demo cashier stands in for the payment providers
    env: { ...process.env, ...unset, VITE_DEMO_PAYMENT: '1' },
    stdio: 'inherit',
  })
}
