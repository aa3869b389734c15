// npm start: builds the app against the demo servers' default ports, starts the demo
// servers, serves the app and prints its address and the demo accounts.
import { spawnSync, spawn } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const bin = (name) => path.join(root, 'node_modules', '.bin', name)

console.log('Building the app...')
// the demo cashier stands in for the payment providers, which a browser does not have
const build = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { VITE_DEMO_PAYMENT: '1', ...process.env } })
if (build.status !== 0) process.exit(build.status ?? 1)

console.log('Starting the demo servers...')
const child = spawn(bin('tsx'), ['dev-server/cli.ts'], { cwd: root, stdio: 'inherit', env: { ...process.env, APP_DIR: path.join(root, 'dist') } })
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => process.exit(code ?? 0))
