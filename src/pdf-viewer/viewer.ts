// The PDF viewer page: draws every page of the document named by `file`, fitted to the
// width of the screen, one below the other; a page is drawn when it comes near the screen.
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { documentAddress } from './address'
import './viewer.css'

GlobalWorkerOptions.workerSrc = workerUrl

const root = document.getElementById('pages') as HTMLElement
const GAP = 8

function say(text: string, failed = false) {
  root.innerHTML = ''
  const p = document.createElement('p')
  p.className = failed ? 'pv-note pv-note--failed' : 'pv-note'
  p.textContent = text
  root.appendChild(p)
}

async function drawPage(doc: PDFDocumentProxy, n: number, slot: HTMLElement, width: number) {
  const page = await doc.getPage(n)
  const base = page.getViewport({ scale: 1 })
  const viewport = page.getViewport({ scale: width / base.width })
  const ratio = window.devicePixelRatio || 1
  const canvas = document.createElement('canvas')
  canvas.width = Math.floor(viewport.width * ratio)
  canvas.height = Math.floor(viewport.height * ratio)
  canvas.style.width = Math.floor(viewport.width) + 'px'
  canvas.style.height = Math.floor(viewport.height) + 'px'
  await page.render({ canvas, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] }).promise
  slot.replaceChildren(canvas)
  slot.dataset.drawn = '1'
}

async function show(address: string) {
  say('加载中...')
  let doc: PDFDocumentProxy
  try {
    // the character maps and standard fonts are built beside this page: a document whose
    // fonts are not embedded (Chinese text, say) shows its text with them
    doc = await getDocument({
      url: address,
      isEvalSupported: false,
      cMapUrl: new URL('cmaps/', location.href).href,
      cMapPacked: true,
      standardFontDataUrl: new URL('standard_fonts/', location.href).href,
    }).promise
  } catch {
    say('文档加载失败', true)
    return
  }
  root.innerHTML = ''
  const width = Math.max(1, root.clientWidth - GAP * 2)
  const first = await doc.getPage(1)
  const { width: w, height: h } = first.getViewport({ scale: 1 })
  const slots: HTMLElement[] = []
  for (let n = 1; n <= doc.numPages; n++) {
    const slot = document.createElement('div')
    slot.className = 'pv-page'
    slot.dataset.page = String(n)
    // the page's place is kept before it is drawn (the first page's proportions)
    slot.style.height = Math.floor((width * h) / w) + 'px'
    root.appendChild(slot)
    slots.push(slot)
  }
  const drawing = new Set<number>()
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const n = Number((e.target as HTMLElement).dataset.page)
        if (!e.isIntersecting || drawing.has(n)) continue
        drawing.add(n)
        observer.unobserve(e.target)
        drawPage(doc, n, e.target as HTMLElement, width)
          .then(() => ((e.target as HTMLElement).style.height = ''))
          .catch(() => ((e.target as HTMLElement).textContent = '第 ' + n + ' 页无法显示'))
      }
    },
    { rootMargin: '600px 0px' },
  )
  slots.forEach((s) => observer.observe(s))
  document.body.dataset.pages = String(doc.numPages)
}

const address = documentAddress(location.search)
if (address) void show(address)
else say('页面地址无效', true)
