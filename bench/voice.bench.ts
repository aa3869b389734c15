// The voice recorder's mp3 encoding in Chromium (the test build's encoder worker): a 60-second
// recording handed to the encoder at the microphone's own pace, from the release to the file
// ready; and the same recording handed over all at once (the whole encoding after the release).
import { median, signedInChatPage, type BenchEnv } from './lib'

const RUNS = 3
const ROUTE = '/subpkg/pages/QX-chat/QX-chat?czparams=' + encodeURIComponent(JSON.stringify({ sid: 'p-5a1e0c7d2b9f4e38', touuid: '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b', cname: '王芳' }))

export default async function run(env: BenchEnv): Promise<void> {
  const { ctx, page } = await signedInChatPage(env)
  try {
    // the chat page's code brings the recorder
    await page.evaluate((u) => (window as any).__qx.router.navigateTo(u, {}), ROUTE)
    await page.waitForFunction(() => !!(window as any).__qx?.mp3, undefined, { timeout: 30000 })
    const encode = (realtime: boolean) => page.evaluate((rt) => (window as any).__qx.mp3.encode(60, rt), realtime) as Promise<{ releaseToFileMs: number; bytes: number }>
    await encode(false)
    const paced: number[] = []
    const whole: number[] = []
    let bytes = 0
    for (let i = 0; i < RUNS; i++) {
      const p = await encode(true)
      paced.push(p.releaseToFileMs)
      bytes = p.bytes
      whole.push((await encode(false)).releaseToFileMs)
    }
    console.log(`60 s recording, release → mp3 ready (encoded while recording): ${median(paced).toFixed(0)} ms median (max ${Math.max(...paced).toFixed(0)} ms; target ≤ 1000 ms)`)
    console.log(`60 s recording handed over at once, whole encoding: ${median(whole).toFixed(0)} ms median (max ${Math.max(...whole).toFixed(0)} ms)`)
    console.log(`file: ${(bytes / 1024).toFixed(0)} KB (16 kHz mono, 32 kbit/s)`)
  } finally {
    await ctx.close()
  }
}
