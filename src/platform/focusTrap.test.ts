/*
 * Exercises the focus trap against hand-built markup that carries the popup library's class names.
 * The naming cases call nameDialog directly on an attached element. The others install the watcher
 * once and then only change the document or send keys, so the trap learns of an opened or closed
 * popup through its MutationObserver. That reaction is asynchronous, hence the wait on flush
 * before focus or inert is checked.
 */
import { describe, it, expect, beforeAll, afterEach } from 'vitest'
import { installFocusTrap, nameDialog } from './focusTrap'

/**
 * A timer runs after pending microtasks, so both the observer's callback and the update it queues
 * are done when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('a dialog is named by its title', () => {
  it.each([
    ['the title, whatever the library put there', '<div class="van-dialog__header">提示</div><div class="van-dialog__message">已保存</div>', 'van-dialog__header', '提示'],
    ['the message of a dialog without a title', '<div class="van-dialog__message">已保存</div>', 'van-dialog__message', '已保存'],
    ['a sheet by its header', '<div class="van-action-sheet__header">选择</div><button>拍照</button>', 'van-action-sheet__header', '选择'],
    ['an empty title is no name', '<div class="van-dialog__header"> </div>', null, null],
  ])('%s', (_case, inner, by, name) => {
    const el = document.createElement('div')
    // A title's text stands here where an id belongs. No element has that id, so nameDialog takes
    // the dialog as unnamed and looks for a title itself.
    el.setAttribute('aria-labelledby', '提示')
    el.innerHTML = inner
    document.body.append(el)
    nameDialog(el)
    expect(el.getAttribute('aria-modal')).toBe('true')
    const id = el.getAttribute('aria-labelledby')
    expect(id ? document.getElementById(id)?.className : null).toBe(by)
    expect(id ? document.getElementById(id)?.textContent : null).toBe(name)
    el.remove()
  })
})

describe('an open popup holds the focus', () => {
  // Once is enough: the observer watches the body element itself, which survives the innerHTML
  // resets between tests.
  beforeAll(() => installFocusTrap())
  afterEach(() => {
    document.body.innerHTML = ''
  })

  function page() {
    document.body.innerHTML = '<div id="app"><button id="opener">打开</button></div>'
    const opener = document.getElementById('opener')!
    // The trap's focusin listener remembers this button as the last focus outside a popup, the
    // place to return to on close.
    opener.focus()
    return opener
  }
  function popup(html = '<div class="van-dialog__header">提示</div><button id="a">取消</button><button id="b">确认</button>') {
    const overlay = document.createElement('div')
    overlay.className = 'van-overlay'
    overlay.tabIndex = 0
    const el = document.createElement('div')
    el.className = 'van-popup van-dialog'
    el.innerHTML = html
    // The overlay must come directly before the popup, because only that sibling makes an unmarked
    // popup count as modal.
    document.body.append(overlay, el)
    return { overlay, el }
  }

  it('moves the focus in, makes the page inert but keeps the overlay tappable, and gives it all back on close', async () => {
    const opener = page()
    const { overlay, el } = popup()
    await flush()
    expect(el.contains(document.activeElement)).toBe(true)
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(true)
    expect([overlay.hasAttribute('inert'), overlay.getAttribute('aria-hidden'), overlay.tabIndex]).toEqual([false, 'true', -1])
    el.style.display = 'none'
    await flush()
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(opener)
  })

  it('Tab from the last control goes to the first, Shift+Tab from the first to the last', async () => {
    page()
    const { el } = popup()
    await flush()
    const [a, b] = [el.querySelector<HTMLElement>('#a')!, el.querySelector<HTMLElement>('#b')!]
    // happy-dom lays nothing out: every control counts as shown
    for (const c of [a, b]) c.getClientRects = () => [{}] as unknown as DOMRectList
    b.focus()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }))
    expect(document.activeElement).toBe(a)
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true }))
    expect(document.activeElement).toBe(b)
  })

  it('Escape cancels a dialog from one of its buttons, and closes another popup like a tap beside it', async () => {
    page()
    const { el } = popup('<button class="van-dialog__cancel" id="a">取消</button>')
    let cancelled = 0
    el.querySelector('#a')!.addEventListener('click', () => cancelled++)
    await flush()
    ;(el.querySelector('#a') as HTMLElement).focus()
    // Sent from the button, not the dialog element: onKeydown leaves an Escape whose target is the
    // dialog itself to the library.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(cancelled).toBe(1)

    document.body.innerHTML = ''
    page()
    const sheet = popup('<button>拍照</button>')
    // Set before the flush, so the trap first sees a sheet. Without van-dialog it has no cancel
    // button to look for, and Escape clicks the overlay.
    sheet.el.className = 'van-popup van-action-sheet'
    let tapped = 0
    sheet.overlay.addEventListener('click', () => tapped++)
    await flush()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(tapped).toBe(1)
  })

  it('leaves a popup without an overlay and a toast alone', async () => {
    page()
    const menu = document.createElement('div')
    menu.className = 'van-popup'
    menu.innerHTML = '<button>菜单</button>'
    const toast = popup('<span>已保存</span>').el
    toast.className = 'van-popup van-toast'
    // Appended last, the menu follows the toast instead of an overlay, so it is not modal; the
    // toast does follow one but is excluded by its class.
    document.body.append(menu)
    await flush()
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(false)
    expect(document.activeElement?.id).toBe('opener')
  })
})
