// The windows a page declares: created hidden with their page, shown with a fade, hidden by
// a tap on the mask and by the back key (nothing else happens), and gone with their page.
import { describe, it, expect, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, onBeforeUnmount, onMounted, provide, reactive } from 'vue'
import { installPageTable } from './pageTable'
import { PAGE_KEY } from './page'
import { closeTopOverlay } from './backKey'
import { useSubWindows } from './subWindow'
import SubWindowHost from './SubWindowHost.vue'
import type { PageInstance } from './router'

const life: string[] = []
const Win = defineComponent({
  setup() {
    onMounted(() => life.push('mounted'))
    onBeforeUnmount(() => life.push('unmounted'))
    return () => h('p', { class: 'win' }, 'window')
  },
})
const ENTRY = { id: 'popup', route: 'feature/window', widthPercent: 80, height: 602 / 750 }
installPageTable({
  routes: [{ path: 'feature/page', title: 'page', subWindows: [ENTRY] }],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', list: [] },
  entryPage: 'feature/page',
  loader: () => () => Promise.resolve(Win),
})

const pageOf = (): PageInstance =>
  reactive({ id: 1, path: 'feature/page', route: { path: 'feature/page', title: 'page', subWindows: [ENTRY] }, hooks: new Map() }) as unknown as PageInstance

/** a page with its window, and the page's own show and hide */
function mountPage() {
  const page = pageOf()
  let api!: ReturnType<typeof useSubWindows>
  const Page = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(Inner)
    },
  })
  const Inner = defineComponent({
    setup() {
      api = useSubWindows()
      return () => h('div', [h(SubWindowHost, { page, entry: ENTRY })])
    },
  })
  const wrapper = mount(Page, { attachTo: document.body })
  return { wrapper, api: () => api }
}

const shown = (w: ReturnType<typeof mountPage>['wrapper']) => (w.find('[data-subwindow="popup"]').element as HTMLElement).style.display !== 'none'

afterEach(() => {
  life.length = 0
  document.body.innerHTML = ''
})

describe('a page window', () => {
  it('is created hidden with its page, fades in when shown, and is gone with the page', async () => {
    const { wrapper, api } = mountPage()
    await flushPromises()
    expect(life).toEqual(['mounted'])
    expect(shown(wrapper)).toBe(false)
    api().showSubWindow('popup', { animation: 'fade-in', duration: 250 })
    await flushPromises()
    const el = wrapper.find('[data-subwindow="popup"]')
    expect(shown(wrapper)).toBe(true)
    expect(el.classes()).toContain('qx-subwindow--fade')
    expect((el.element as HTMLElement).style.animationDuration).toBe('250ms')
    expect((wrapper.find('.qx-subwindow__box').element as HTMLElement).style.width).toBe('80%')
    wrapper.unmount()
    expect(life).toEqual(['mounted', 'unmounted'])
    // the back key no longer has anything of the page to close
    expect(closeTopOverlay()).toBe(false)
  })

  it.each([
    ['a tap on the mask', (w: ReturnType<typeof mountPage>['wrapper']) => w.find('[data-testid="subwindow-mask"]').trigger('click')],
    ['the back key', () => expect(closeTopOverlay()).toBe(true)],
    ['the page', (_w: unknown, api: ReturnType<typeof useSubWindows>) => api.hideSubWindow('popup')],
  ])('is hidden by %s and stays mounted', async (_name, hide) => {
    const { wrapper, api } = mountPage()
    await flushPromises()
    api().showSubWindow('popup')
    await flushPromises()
    await hide(wrapper, api())
    await flushPromises()
    expect(shown(wrapper)).toBe(false)
    expect(life).toEqual(['mounted'])
    // nothing is left for the back key, and an unknown window changes nothing
    expect(closeTopOverlay()).toBe(false)
    api().showSubWindow('other')
    await flushPromises()
    expect(shown(wrapper)).toBe(false)
    wrapper.unmount()
  })
})
