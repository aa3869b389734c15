/*
 * Mounts the tab view over three kinds and checks when each pane asks for its data. Panes hold a
 * paged list whose requests are noted in `asked`, and a small host supplies the page and the
 * current tab's index. Time is faked, so the tests can stop just before and just at the 100 ms
 * delay between showing a tab and its first load.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, markRaw, provide, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page'
import { fire, type PageInstance } from '@/platform/router'
import { usePagedList } from '@/composables/usePagedList'
import DetailFrame from '@/components/page-kit/DetailFrame.vue'
import TabView from './TabView.vue'

type Kind = { name: string; code: string }
const KINDS: Kind[] = [
  { name: '通知', code: 'a' },
  { name: '新闻', code: 'b' },
  { name: '政策', code: 'c' },
]

/** The answer for the next request of each kind: a full page unless the test says otherwise. */
let answers: Record<string, 'ok' | 'fail'>
/**
 * Requests in the order made, as kind code and page number: 'b2' is the second page of 新闻.
 */
let asked: string[]

const KindList = defineComponent({
  props: { kind: { type: Object as () => Kind, required: true } },
  setup(props) {
    const list = usePagedList<string>({
      load: (pageNo, pageSize) => {
        asked.push(`${props.kind.code}${pageNo}`)
        const failed = answers[props.kind.code] === 'fail'
        // A failure is used up by one request, so the next try of the same kind succeeds.
        answers[props.kind.code] = 'ok'
        // A refusal is an answer with status 1 and no data, not a rejected promise.
        return Promise.resolve(failed ? { status: 1 } : { status: 0, data: Array(pageSize).fill(props.kind.code) })
      },
      pageSize: 10,
    })
    return () => h('p', { class: 'rows' }, list.rows.value.length)
  },
})

function fakePage(): PageInstance {
  // The page is reactive, but markRaw keeps its hook map a plain Map instead of a reactive proxy.
  return reactive({ id: 1, path: 'p', alive: true, hooks: markRaw(new Map()) }) as unknown as PageInstance
}

function mountTabs(eager = false) {
  const page = fakePage()
  const active = ref(0)
  let view: any
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () =>
        h(
          TabView<Kind>,
          { tabs: KINDS, eager, active: active.value, 'onUpdate:active': (i: number) => (active.value = i), ref: (el: unknown) => (view = el) },
          { default: ({ tab }: { tab: Kind }) => h(KindList, { kind: tab }) },
        )
    },
  })
  const w = mount(Host)
  // Switches the tab through the host's state. Advancing by 0 lets Vue render and pending promises
  // settle without using up any of the load delay.
  const show = async (i: number) => {
    active.value = i
    await vi.advanceTimersByTimeAsync(0)
  }
  // `view` is a function because the ref is filled only on mounting; reading it late gives the
  // current instance.
  return { w, page, show, view: () => view as { reload(which?: 'current' | 'all'): void } }
}

beforeEach(() => {
  // Must come before mounting, or the load delay would run on the real clock.
  vi.useFakeTimers()
  answers = {}
  asked = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('TabView', () => {
  it('loads a pane 100 ms after its tab is first shown, and not again when shown again', async () => {
    const { w, show } = mountTabs()
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['通知', '新闻', '政策'])
    // only the shown pane has content
    expect(w.findAll('.rows')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(99)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual(['a1'])
    await show(1)
    // The first pane keeps its content after its tab is left, hence two lists.
    expect(w.findAll('.rows')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(100)
    await show(0)
    await show(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toEqual(['a1', 'b1'])
  })

  it('tries a failed first load again the next time its tab becomes current', async () => {
    answers = { b: 'fail' }
    const { show } = mountTabs()
    // The first tab is left before its delay ends, so its request comes only when it is shown
    // again: b1 fails, a1 follows, then b1 is retried.
    await show(1)
    await vi.advanceTimersByTimeAsync(100)
    await show(0)
    await vi.advanceTimersByTimeAsync(100)
    await show(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(asked).toEqual(['b1', 'a1', 'b1'])
  })

  it('loads nothing for a tab left before its delay ran out', async () => {
    const { show } = mountTabs()
    // Half of the first tab's delay has passed; leaving drops that wait, and a1 is never asked.
    await vi.advanceTimersByTimeAsync(50)
    await show(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(asked).toEqual(['b1'])
  })

  // The page can unload while the view is still mounted, so each ending has to cancel the waiting
  // load by itself.
  it.each([
    ['the page unloads', (t: ReturnType<typeof mountTabs>) => fire(t.page, 'unload')],
    ['the view unmounts', (t: ReturnType<typeof mountTabs>) => t.w.unmount()],
  ])('loads nothing when %s during the delay', async (_n, close) => {
    const t = mountTabs()
    await vi.advanceTimersByTimeAsync(50)
    close(t)
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toEqual([])
  })

  it('hands the reach-bottom to the pane on screen only', async () => {
    const { page, show } = mountTabs()
    await vi.advanceTimersByTimeAsync(100)
    await show(1)
    await vi.advanceTimersByTimeAsync(100)
    // Both lists are mounted and loaded by now and share one page, so an a2 here would mean that
    // the hidden pane had answered too.
    fire(page, 'reachBottom')
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toEqual(['a1', 'b1', 'b2'])
  })

  it("reloads the current pane at once, and with 'all' each other pane when it is next shown", async () => {
    const { show, view } = mountTabs()
    await vi.advanceTimersByTimeAsync(100)
    await show(1)
    await vi.advanceTimersByTimeAsync(100)
    // With no argument only the current pane reloads, from page 1 and without the delay: b1
    // appears after 0 ms.
    view().reload()
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toEqual(['a1', 'b1', 'b1'])
    // The current pane asks again at once. The first pane is only due for a reload: showing it
    // adds nothing yet, and a1 follows after the usual 100 ms.
    view().reload('all')
    await vi.advanceTimersByTimeAsync(0)
    await show(0)
    expect(asked).toEqual(['a1', 'b1', 'b1', 'b1'])
    await vi.advanceTimersByTimeAsync(100)
    // a pane never shown loads on its first showing, as before
    await show(2)
    await vi.advanceTimersByTimeAsync(100)
    expect(asked).toEqual(['a1', 'b1', 'b1', 'b1', 'a1', 'c1'])
  })

  it('a tap on a tab makes it current', async () => {
    const { w } = mountTabs()
    await vi.advanceTimersByTimeAsync(0)
    // The tap reaches the host as update:active, which changes the prop. It comes before the first
    // tab's delay ends, so c1 is the only request.
    await w.findAll('.van-tab')[2].trigger('click')
    await vi.advanceTimersByTimeAsync(99)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual(['c1'])
  })

  it('holds a detail frame the same way: loaded when its pane is first shown, after the delay', async () => {
    const loads: string[] = []
    // Mounted without the host, so no page is provided here, and the second tab is current from
    // the start.
    const w = mount(TabView<Kind>, {
      props: { tabs: KINDS, active: 1 },
      slots: {
        // The loader notes the tab's code and then returns its answer directly, not as a promise.
        default: ({ tab }: { tab: Kind }) =>
          h(DetailFrame, { loader: () => (loads.push(tab.code), { status: 0, data: { name: tab.name } }) }, { default: ({ data }: { data: Kind }) => h('h2', data.name) }),
      },
    })
    await vi.advanceTimersByTimeAsync(99)
    expect(loads).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(loads).toEqual(['b'])
    expect(w.find('h2').text()).toBe('新闻')
  })

  it('eager: creates every pane at once, and still loads each on its first showing only', async () => {
    answers = { b: 'fail' }
    const { w, show } = mountTabs(true)
    await vi.advanceTimersByTimeAsync(0)
    // Without `eager` only one list exists at this moment. Creating a pane does not load it: still
    // only a1 is asked once the delay has passed.
    expect(w.findAll('.rows')).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(99)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual(['a1'])
    await show(1)
    await vi.advanceTimersByTimeAsync(100)
    await show(0)
    await vi.advanceTimersByTimeAsync(100)
    await show(1)
    await vi.advanceTimersByTimeAsync(100)
    // the failed first load of the second pane is tried again; the third was never shown
    expect(asked).toEqual(['a1', 'b1', 'b1'])
  })
})
