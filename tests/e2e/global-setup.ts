// Starts the demo servers on free ports, builds the app (test build) against them and
// serves it; the tests get the addresses through inject('urls').
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { startDemoServers, freePorts, DEFAULT_PORTS, type PortMap } from '../../dev-server/lib/servers'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

declare module 'vitest' {
  export interface ProvidedContext {
    urls: Record<string, string>
  }
}

export default async function setup(project: TestProject) {
  const names = Object.keys(DEFAULT_PORTS)
  const free = await freePorts(names.length)
  const ports = Object.fromEntries(names.map((n, i) => [n, free[i]])) as PortMap
  const outDir = path.join(root, 'dist-e2e')
  const servers = await startDemoServers({ ports, appDir: outDir })
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, ...servers.appEnv },
    stdio: 'inherit',
  })
  project.provide('urls', servers.urls)
  return async () => {
    await servers.close()
  }
}
