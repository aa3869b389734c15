// Starts the demo servers on their default ports (or PORT_BASE + n) and prints them; with
// APP_DIR it also serves the built app.
import { startDemoServers, DEFAULT_PORTS, type PortMap } from './lib/servers'

const base = Number(process.env.PORT_BASE ?? 0)
const ports = base
  ? (Object.fromEntries(Object.keys(DEFAULT_PORTS).map((k, i) => [k, base + i])) as PortMap)
  : DEFAULT_PORTS
const s = await startDemoServers({ ports, appDir: process.env.APP_DIR, stories: true })
for (const [k, v] of Object.entries(s.urls)) if (k !== 'app' || process.env.APP_DIR) console.log(`  ${k.padEnd(8)} ${v}`)
for (const line of s.notes) console.log('  ' + line)
if (process.env.APP_DIR) console.log(`\n  Open the app at ${s.urls.app} (a phone-sized window works best).\n`)
const stop = () => s.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
