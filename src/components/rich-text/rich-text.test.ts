import { it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import '@/utils/sanitizeTestDom'
import RichText from './rich-text.vue'

// every hook added to any DOMPurify instance, the shared one included
const added = vi.hoisted(() => [] as string[])
vi.mock('dompurify', async (importOriginal) => {
  const real = (await importOriginal<typeof import('dompurify')>()).default
  type Purifier = typeof real
  const counted = (p: Purifier, which: string): Purifier => {
    const add = p.addHook.bind(p) as (name: string, fn: unknown) => void
    p.addHook = ((name: string, fn: unknown) => (added.push(which + ' ' + name), add(name, fn))) as Purifier['addHook']
    return p
  }
  return { default: Object.assign((root?: Parameters<Purifier>[0]) => counted(real(root), 'own'), counted(real, 'shared')) }
})

it('sets its sanitiser up once however many views are shown, and leaves the shared DOMPurify alone', () => {
  const html = '<p>说明 <a href="https://x.cn/n">详情</a><img src="http://i.cn/1.png"></p>'
  const shown = new Set<string>()
  for (let i = 0; i < 300; i++) {
    const w = mount(RichText, { props: { html } })
    shown.add(w.element.innerHTML)
    w.unmount()
  }
  expect([...shown]).toEqual([
    '<p>说明 <a href="https://x.cn/n" target="_blank" rel="noopener noreferrer">详情</a><img src="http://i.cn/1.png" loading="lazy"></p>',
  ])
  // one hook, on an instance of its own: other callers of DOMPurify get none of the view's rules
  expect(added).toEqual(['own afterSanitizeAttributes'])
})

it('scrolls to an anchor inside the content without changing the app address', async () => {
  const scrolled: string[] = []
  const spy = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
    scrolled.push(this.id || this.getAttribute('name') || this.className)
  })
  const before = location.href
  const w = mount(RichText, {
    props: { html: '<a href="#part-2">第二节</a><a href="#%E9%99%84">附录</a><a href="#">顶部</a><h3 id="part-2">二</h3><a name="附">附</a>' },
    attachTo: document.body,
  })
  const links = w.findAll('a[href^="#"]')
  for (const a of links) {
    const e = new MouseEvent('click', { bubbles: true, cancelable: true })
    a.element.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
  }
  expect(scrolled).toEqual(['user-content-part-2', 'user-content-附', 'qx-rich-text'])
  expect(location.href).toBe(before)
  w.unmount()
  spy.mockRestore()
})
