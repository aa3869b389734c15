import { describe, it, expect, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { emit, listenerCount } from '@/platform/bus'
import { EV } from '@/events'
import { usePagedList } from '@/composables/usePagedList'
import ListFrame from './ListFrame.vue'
import DetailFrame from './DetailFrame.vue'

enableAutoUnmount(afterEach)

const flush = () => new Promise((r) => setTimeout(r, 0))

/** Replies handed out by the test, each request kept open until answered (by its order of asking). */
function replies() {
  const open: ((v: unknown) => void)[] = []
  const call = () => new Promise<any>((resolve) => open.push(resolve))
  return { call, calls: () => open.length, answer: async (i: number, v: unknown) => (open[i](v), await flush()) }
}

interface FrameOpts {
  emptyText?: string
  showEmpty?: boolean
  slots?: Record<string, () => unknown>
}

const reloadOn = [EV.AddCmDataSuccess, EV.refreshZhibiaoList]

/** Each frame, its content as the slot shows it, and a reply whose content shows "a". */
const FRAMES = {
  ListFrame: {
    reply: (text: string) => ({ status: 0, data: [{ text }] }),
    mount(r: ReturnType<typeof replies>, o: FrameOpts = {}) {
      const Host = defineComponent({
        setup() {
          const list = usePagedList<{ text: string }>({ load: r.call, pageSize: 2 })
          const { slots, ...props } = o
          return () => h(ListFrame<{ text: string }>, { list, reloadOn, ...props }, { default: ({ row }: { row: { text: string } }) => h('p', row.text), ...slots })
        },
      })
      return mount(Host)
    },
    /** a one-row page ends the list */
    shows: (text: string) => text + '没有更多数据了',
  },
  DetailFrame: {
    reply: (text: string) => ({ status: 0, data: { title: text } }),
    mount(r: ReturnType<typeof replies>, o: FrameOpts = {}) {
      return mount(DetailFrame, {
        props: { loader: r.call, reloadOn, emptyText: o.emptyText, showEmpty: o.showEmpty },
        slots: { default: ({ data }: { data: unknown }) => h('h2', (data as { title: string }).title), ...o.slots },
      })
    },
    shows: (text: string) => text,
  },
}

const failed = { status: 1, statusText: '服务异常' }

describe.each(Object.entries(FRAMES))('%s', (_name, f) => {
  it.each([
    ['a failed status', failed],
    ['no reply', undefined],
  ])('shows the first load on its way, then after %s the failure with its retry, never the empty state', async (_n, failure) => {
    const r = replies()
    const w = f.mount(r)
    expect(w.text()).toBe('加载中...')
    await r.answer(0, failure)
    expect(w.text()).toBe('加载失败重新加载')
    await w.find('button').trigger('click')
    expect(r.calls()).toBe(2)
    await r.answer(1, f.reply('a'))
    expect(w.text()).toBe(f.shows('a'))
  })

  it('loads again on each of its events, keeps the content while loading and after a failure, shows the newest reply', async () => {
    const r = replies()
    const w = f.mount(r)
    await r.answer(0, f.reply('a'))
    emit(EV.AddCmDataSuccess, {})
    await flush()
    expect(w.text()).toContain('a')
    await r.answer(1, failed)
    expect(w.text()).toContain('a')
    emit(EV.refreshZhibiaoList, {})
    emit(EV.AddCmDataSuccess, {})
    expect(r.calls()).toBe(4)
    await r.answer(3, f.reply('c'))
    await r.answer(2, f.reply('late'))
    expect(w.text()).toBe(f.shows('c'))
    w.unmount()
    expect(listenerCount(EV.AddCmDataSuccess) + listenerCount(EV.refreshZhibiaoList)).toBe(0)
  })

  it.each<[string, FrameOpts, string]>([
    ['the empty state', {}, '暂无数据'],
    ['the empty state with its text', { emptyText: '当前还未有任何信息.' }, '当前还未有任何信息.'],
    ['nothing, with showEmpty off', { showEmpty: false }, ''],
    ['its own empty slot', { slots: { empty: () => h('b', '还没有服务') } }, '还没有服务'],
  ])('shows %s for an empty result', async (_n, opts, text) => {
    const r = replies()
    const w = f.mount(r, opts)
    await r.answer(0, { status: 0, data: [] })
    expect(w.text()).toBe(text)
  })
})

describe('DetailFrame', () => {
  it('tells its host the data of each successful load', async () => {
    const r = replies()
    const w = FRAMES.DetailFrame.mount(r)
    await r.answer(0, FRAMES.DetailFrame.reply('公告'))
    expect(w.emitted('loaded')).toEqual([[{ title: '公告' }]])
  })
})
