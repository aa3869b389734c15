// Draws the demo lesson video (a few seconds of WebM) in the system's Chromium: a canvas
// animation recorded with MediaRecorder. Run once with `node dev-server/data/media/make-lesson-video.mjs`;
// the result, lesson.webm, is committed beside this script.
import { chromium } from 'playwright-core'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const out = path.join(path.dirname(fileURLToPath(import.meta.url)), 'lesson.webm')
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true })
const page = await browser.newPage()
/**
 * The function runs inside the page and can hand back only serializable values, so the video
 * travels to Node as base64 text.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 320
  canvas.height = 180
  const g = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 150_000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  // The stop handler is set before stop() is called. MediaRecorder delivers its last data before
  // the stop event, so chunks is complete once this promise resolves.
  const done = new Promise((r) => (rec.onstop = r))
  rec.start()
  const start = performance.now()
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - start) / 1000
      g.fillStyle = '#0b56b1'
      g.fillRect(0, 0, 320, 180)
      g.fillStyle = 'rgba(255,255,255,.85)'
      g.beginPath()
      // Position follows the clock, not the frame count: x is 200 at 2 s, and at 3 s the remainder
      // is 0 and the ball is back at 40.
      g.arc(40 + ((t * 80) % 240), 90, 24, 0, Math.PI * 2)
      g.fill()
      g.font = '20px sans-serif'
      g.fillText('Lesson ' + Math.floor(t + 1), 110, 40)
      // The frame that first reaches 4 s is still drawn, then the loop ends and recording stops.
      if (t < 4) requestAnimationFrame(draw)
      else resolve()
    }
    draw()
  })
  rec.stop()
  await done
  const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  let s = ''
  // btoa takes one character per byte. Adding them singly avoids passing the whole file as
  // function arguments.
  for (const b of buf) s += String.fromCharCode(b)
  return btoa(s)
})
fs.writeFileSync(out, Buffer.from(base64, 'base64'))
console.log('wrote', out, fs.statSync(out).size, 'bytes')
await browser.close()
