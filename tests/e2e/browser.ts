// Debian's chromium, driven by playwright-core (never a downloaded browser).
import { chromium, type Browser } from 'playwright-core'
import { execSync } from 'node:child_process'

/**
 * CHROMIUM_PATH wins and is not checked here. Otherwise the first name the shell finds is taken;
 * execSync throws when a command fails, so a missing name leads on to the next.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

/**
 * The fake media flags supply a synthetic camera and microphone and answer the permission prompt
 * without a user.
 */
export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  })
}
