import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { usePagedList, type PagedState } from '@/composables/usePagedList'
import PagedFooter from './PagedFooter.vue'
import PagedList from './PagedList.vue'

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('PagedFooter', () => {
  it.each<[PagedState, boolean, { emptyText?: string; showEmpty?: boolean; loadingText?: string }, string]>([
    ['idle', false, {}, ''],
    ['loading', false, {}, '加载中...'],
    ['loading', false, { loadingText: '正在努力加载中...' }, '正在努力加载中...'],
    ['more', false, {}, '上拉加载更多数据'],
    ['done', false, {}, '没有更多数据了'],
    ['error', false, {}, '加载失败，重新加载'],
    ['done', true, {}, '暂无数据'],
    ['done', true, { emptyText: '当前还未有任何信息.' }, '当前还未有任何信息.'],
    ['done', true, { showEmpty: false }, ''],
    // an empty list being loaded again, or whose reload failed, says so rather than "empty"
    ['loading', true, {}, '加载中...'],
    ['error', true, {}, '加载失败，重新加载'],
  ])('%s, empty %s, %j: shows %j', (state, empty, more, text) => {
    const w = mount(PagedFooter, { props: { state, empty, ...more } })
    expect(w.text()).toBe(text)
    expect(w.find('.van-empty').exists()).toBe(text === (more.emptyText ?? '暂无数据'))
  })

  it('asks for a retry when the failed line is tapped', async () => {
    const w = mount(PagedFooter, { props: { state: 'error' } })
    await w.trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

describe('PagedList', () => {
  it('shows a slot per row above the footer, and a tap on a failed page asks for that page again', async () => {
    const asked: number[] = []
    const answers = [{ status: 0, data: [{ t: 'a' }, { t: 'b' }] }, { status: 1 }, { status: 0, data: [{ t: 'c' }] }]
    let list!: ReturnType<typeof usePagedList<{ t: string }>>
    const Host = defineComponent({
      setup() {
        list = usePagedList<{ t: string }>({ load: (p) => (asked.push(p), answers[asked.length - 1]), pageSize: 2 })
        return () => h(PagedList<{ t: string }>, { list }, { default: ({ row, index }: { row: { t: string }; index: number }) => h('p', `${index}:${row.t}`) })
      },
    })
    const w = mount(Host)
    await flush()
    expect(w.findAll('p').map((p) => p.text())).toEqual(['0:a', '1:b'])
    expect(w.text()).toContain('上拉加载更多数据')
    // page 2 fails
    await list.loadMore()
    expect(w.text()).toContain('加载失败')
    await w.find('.qx-paged-footer--error').trigger('click')
    await flush()
    expect(asked).toEqual([1, 2, 2])
    expect(w.text()).toBe('0:a1:b2:c没有更多数据了')
  })
})
