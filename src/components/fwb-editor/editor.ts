// The rich-text editor under the field's toolbar, on the editor library's core with the formats
// the toolbar offers: the usual inline and line formats, line height, letter spacing, space
// before and after, font family and size as inline styles, text and background colour, a
// divider, the check list, undo and redo. A picture in the text is selected by a tap: it shows
// its size, a small toolbar and a handle that resizes it.
import Quill, { Delta, Parchment } from 'quill/core'
import { BlockEmbed } from 'quill/blots/block'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Strike from 'quill/formats/strike'
import Script from 'quill/formats/script'
import Header from 'quill/formats/header'
import ListItem from 'quill/formats/list'
import IndentClass from 'quill/formats/indent'
import Image from 'quill/formats/image'
import { ColorAttributor, ColorStyle } from 'quill/formats/color'
import { DirectionStyle } from 'quill/formats/direction'
import type History from 'quill/modules/history'
import 'quill/dist/quill.core.css'
import { sanitizeHtml } from '@/utils/sanitize'
import { dateText, editorValue, hasFormat, type ToolButton } from './toolbar'

let registered = false

function registerFormats() {
  if (registered) return
  registered = true
  const { StyleAttributor, Scope } = Parchment
  const block = (name: string, css: string) => new StyleAttributor(name, css, { scope: Scope.BLOCK })
  const inline = (name: string, css: string) => new StyleAttributor(name, css, { scope: Scope.INLINE })
  class Divider extends BlockEmbed {
    static blotName = 'divider'
    static tagName = 'HR'
  }
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/strike': Strike,
      'formats/script': Script,
      'formats/header': Header,
      'formats/list': ListItem,
      'formats/indent': IndentClass,
      'formats/image': Image,
      'formats/divider': Divider,
      'formats/align': new StyleAttributor('align', 'text-align', { scope: Scope.BLOCK, whitelist: ['left', 'center', 'right', 'justify'] }),
      'formats/direction': DirectionStyle,
      'formats/color': ColorStyle,
      'formats/backgroundColor': new ColorAttributor('backgroundColor', 'background-color', { scope: Scope.INLINE }),
      'formats/lineHeight': block('lineHeight', 'line-height'),
      'formats/marginTop': block('marginTop', 'margin-top'),
      'formats/marginBottom': block('marginBottom', 'margin-bottom'),
      'formats/letterSpacing': inline('letterSpacing', 'letter-spacing'),
      'formats/fontFamily': inline('fontFamily', 'font-family'),
      'formats/fontSize': inline('fontSize', 'font-size'),
    },
    true,
  )
}

export interface EditorReport {
  html: string
  text: string
}

export interface EditorOptions {
  placeholder: string
  /** the first content, HTML; sanitised before it enters */
  content: string
  /** every change of the content */
  onChange: (report: EditorReport) => void
  /** the formats of the selection, whenever the selection or the content changes */
  onFormats: (formats: Record<string, unknown>) => void
}

/** The content as HTML: spaces stay spaces unless several stand together. */
function htmlOf(quill: Quill): string {
  return quill.getSemanticHTML().replace(/(&nbsp;)+/g, (run) => (run.length === 6 ? ' ' : run))
}

export interface Editor {
  readonly quill: Quill
  /** what a toolbar button does; the picture button's work is the host's (insertImage) */
  apply(button: ToolButton, now?: Date): void
  /** where a picture goes: the cursor, or the end */
  cursor(): number
  /** puts a picture into the text at `index` */
  insertImage(index: number, url: string, alt: string): void
  destroy(): void
}

export function createEditor(host: HTMLElement, opts: EditorOptions): Editor {
  registerFormats()
  const mount = document.createElement('div')
  host.appendChild(mount)
  const quill = new Quill(mount, { placeholder: opts.placeholder, modules: { history: { delay: 600, userOnly: true } } })
  const history = quill.getModule('history') as History
  let last = { index: 0, length: 0 }

  const initial = sanitizeHtml(opts.content)
  if (initial) quill.setContents(quill.clipboard.convert({ html: initial }), 'silent')
  history.clear()

  quill.on('text-change', (_delta, _old, source) => {
    if (source !== 'silent') opts.onChange({ html: htmlOf(quill), text: quill.getText() })
  })
  quill.on('editor-change', () => {
    const range = quill.getSelection()
    if (!range) return
    last = range
    opts.onFormats(quill.getFormat(range))
  })

  /** the selection, or where it was before a tap outside the text took the focus */
  const selection = () => quill.getSelection() ?? (quill.setSelection(last, 'silent'), last)

  function apply(button: ToolButton, now = new Date()) {
    const range = selection()
    switch (button.op) {
      case 'format': {
        const name = button.name!
        quill.format(name, hasFormat(button, quill.getFormat(range)) ? false : editorValue(button), 'user')
        break
      }
      case 'removeFormat':
        quill.removeFormat(range.index, range.length, 'user')
        break
      case 'insertDate': {
        const text = dateText(now)
        quill.insertText(range.index, text, 'user')
        quill.setSelection(range.index + text.length, 0, 'user')
        break
      }
      case 'undo':
        history.undo()
        break
      case 'redo':
        history.redo()
        break
      case 'insertDivider':
        quill.insertEmbed(range.index, 'divider', true, 'user')
        quill.setSelection(range.index + 1, 0, 'user')
        break
      case 'clear':
        quill.setContents(new Delta(), 'user')
        break
      case 'insertImage':
        break
    }
    opts.onFormats(quill.getFormat(quill.getSelection() ?? last))
  }

  function insertImage(index: number, url: string, alt: string) {
    const at = Math.min(index, quill.getLength() - 1)
    quill.updateContents(new Delta().retain(at).insert({ image: url }, { alt }), 'user')
    quill.setSelection(at + 1, 0, 'user')
  }

  const resizer = pictureResizer(quill, host)
  return {
    quill,
    apply,
    cursor: () => (quill.getSelection() ?? last).index,
    insertImage,
    destroy: () => {
      resizer.destroy()
      quill.off('text-change')
      quill.off('editor-change')
      mount.remove()
    },
  }
}

// ---------------------------------------------------------------- a picture's size

const MIN_WIDTH = 40

/** A tapped picture shows its outline and size, a delete button and a corner handle that resizes it. */
function pictureResizer(quill: Quill, host: HTMLElement) {
  const box = document.createElement('div')
  box.className = 'fwb-picture'
  box.hidden = true
  const size = document.createElement('span')
  size.className = 'fwb-picture__size'
  const remove = document.createElement('button')
  remove.type = 'button'
  remove.className = 'fwb-picture__remove'
  remove.textContent = '删除'
  const handle = document.createElement('span')
  handle.className = 'fwb-picture__handle'
  box.append(size, remove, handle)
  host.style.position = 'relative'
  host.appendChild(box)

  let picture: HTMLImageElement | undefined
  const place = () => {
    if (!picture || !picture.isConnected) return hide()
    const h = host.getBoundingClientRect()
    const p = picture.getBoundingClientRect()
    Object.assign(box.style, { left: p.left - h.left + 'px', top: p.top - h.top + 'px', width: p.width + 'px', height: p.height + 'px' })
    size.textContent = `${Math.round(p.width)} × ${Math.round(p.height)}`
    box.hidden = false
  }
  const hide = () => {
    picture = undefined
    box.hidden = true
  }
  const blotIndex = (img: HTMLImageElement) => {
    const blot = Quill.find(img)
    return blot && !(blot instanceof Quill) ? quill.getIndex(blot) : -1
  }

  const onTap = (e: Event) => {
    const target = e.target as HTMLElement
    if (target instanceof HTMLImageElement && quill.root.contains(target)) {
      picture = target
      place()
    } else if (!box.contains(target)) hide()
  }
  remove.addEventListener('click', () => {
    const at = picture ? blotIndex(picture) : -1
    hide()
    if (at >= 0) quill.deleteText(at, 1, 'user')
  })
  handle.addEventListener('pointerdown', (down) => {
    if (!picture) return
    down.preventDefault()
    const img = picture
    const startX = down.clientX
    const startWidth = img.getBoundingClientRect().width
    const widest = quill.root.clientWidth
    const widthAt = (x: number) => Math.round(Math.max(MIN_WIDTH, Math.min(widest, startWidth + x - startX)))
    const move = (e: PointerEvent) => {
      img.style.width = widthAt(e.clientX) + 'px'
      place()
    }
    const up = (e: PointerEvent) => {
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', up)
      img.style.width = ''
      const at = blotIndex(img)
      if (at >= 0) quill.formatText(at, 1, { width: String(widthAt(e.clientX)) }, 'user')
      picture = img
      requestAnimationFrame(place)
    }
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', up)
  })
  host.addEventListener('click', onTap)
  quill.on('text-change', () => requestAnimationFrame(place))
  return {
    destroy: () => {
      host.removeEventListener('click', onTap)
      box.remove()
    },
  }
}
