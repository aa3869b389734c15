/*
 * Checks the job sheet's four actions and the job label. The request function is replaced by one
 * that records its options in `sent`, so an action's address, method and data can be compared
 * without a network.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const sent: { url: string; method?: string; data: unknown }[] = []
// Vitest hoists this call above the declaration of `sent`; that works because `sent` is read only
// when a request is made.
vi.mock('@/utils/requestForm', () => ({
  requestForm: (opts: { url: string; method?: string; data: unknown }) => {
    sent.push(opts)
    return Promise.resolve({ status: 0 })
  },
}))

const { JOB_ACTIONS, jobLabel } = await import('./jobActions')

beforeEach(() => {
  sent.length = 0
})

describe("a scheduled plan's job", () => {
  it.each([
    [0, '暂停', 'suifang/schedule/pause/byfduuid'],
    [1, '恢复', 'suifang/schedule/resume/byfduuid'],
    [2, '执行', 'suifang/schedule/run/byfduuid'],
    [3, '删除（同时会删除已下发的随访）', 'suifang/schedule/delete/byfduuid'],
  ])('entry %i "%s" calls %s with the plan as fduuid', async (index, text, path) => {
    // Taken by position, so text and call are checked as a pair: swapped calls would fail here
    // even with the texts in order.
    const action = JOB_ACTIONS[index]
    expect(action.text).toBe(text)
    await action.call('p1')
    expect(sent).toEqual([{ url: '/pub/morva/zauth/jymfm/' + path, method: 'GET', data: { fduuid: 'p1' } }])
  })

  it('offers the four entries in that order and no more', () => {
    expect(JOB_ACTIONS.map((a) => a.text)).toEqual(['暂停', '恢复', '执行', '删除（同时会删除已下发的随访）'])
  })

  it.each([
    ['0: red', { jobstatus: 0, rtitle: '已暂停' }, { text: '已暂停', color: '#ff0000' }],
    ['1: green', { jobstatus: 1, rtitle: '运行中' }, { text: '运行中', color: '#01d0a6' }],
    ['2: none', { jobstatus: 2, rtitle: '未设定策略' }, undefined],
    ['missing: none', { rtitle: '运行中' }, undefined],
    ['"1" as text: none', { jobstatus: '1', rtitle: '运行中' }, undefined],
    ['1 without a text to show: none', { jobstatus: 1 }, undefined],
  ])('the label for jobstatus %s', (_name, plan, label) => {
    // The text "1" would find a colour as an object key; jobLabel's check for a number is what
    // leaves it without a label.
    expect(jobLabel(plan)).toEqual(label)
  })
})
