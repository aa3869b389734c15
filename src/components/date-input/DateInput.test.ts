/*
 * Clicks through a mounted DateInput and checks the text it reports and the text it shows. The
 * picker is looked up in the document body, not in the wrapper, so the field is attached there and
 * the body is emptied after each test. The helper collects the reports in order from creation on,
 * so every later count includes the starting report.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DateInput from './DateInput.vue'

const body = () => document.body
const button = (name: string) => body().querySelector<HTMLElement>('.van-popup .van-picker__' + name)

function dateInput(props: Record<string, unknown>) {
  const reports: { wpickerid: string; result: string }[] = []
  // Vue treats the onWresult prop as a listener for the wresult event. The case's own props are
  // spread last, so they can override the defaults.
  const w = mount(DateInput, { props: { wpickerid: 'f', onWresult: (r: (typeof reports)[number]) => reports.push(r), ...props }, attachTo: document.body })
  return { w, reports, tap: async () => (await w.find('.qx-date-input').trigger('click'), await flushPromises()) }
}

afterEach(() => {
  body().innerHTML = ''
})

describe('date input', () => {
  it('reports its starting text once at creation, the empty text too', () => {
    expect(dateInput({ dtvalue: '2024-05-20', dateshow: 1 }).reports).toEqual([{ wpickerid: 'f', result: '2024-05-20' }])
    expect(dateInput({ dateshow: 1 }).reports).toEqual([{ wpickerid: 'f', result: '' }])
  })

  it('reports every confirmed pick, the same text again too; a cancel changes nothing', async () => {
    const d = dateInput({ dtvalue: '2024-05-20', dateshow: 1, datetype: 'day', syear: 2000, eyear: 2035 })
    await d.tap()
    expect(body().querySelector('.van-picker__title')?.textContent).toBe('选择日期')
    button('cancel')!.click()
    await flushPromises()
    // The one report is the one made at creation; the cancel added none.
    expect(d.reports).toHaveLength(1)
    await d.tap()
    button('confirm')!.click()
    await flushPromises()
    // The first text is the creation report, the second the confirmed pick, which is reported
    // although the date did not change.
    expect(d.reports.map((r) => r.result)).toEqual(['2024-05-20', '2024-05-20'])
    expect(d.w.find('.qx-date-input__text').text()).toBe('2024-05-20')
  })

  it.each<[string, Record<string, unknown>, number, string]>([
    ['a time', { timeshow: 1, dtvalue: '08:30' }, 1, '08:30'],
    // the start, "下一步", then the end
    ['a range, preset', { rangeshow: 1 }, 2, '2023-01-01 至 2023-12-12'],
    ['a region, preset', { regionshow: 1 }, 1, '北京市-北京市-东城区'],
    ['a region, opened on its text', { regionshow: 1, dtvalue: '北京市-北京市-朝阳区' }, 1, '北京市-北京市-朝阳区'],
  ])('confirms %s as its text', async (_n, props, steps, text) => {
    const d = dateInput(props)
    await d.tap()
    // A range needs two confirms, one for the start and one for the end; the other pickers need
    // one. The wait covers a confirm button that is not in the page yet.
    for (let i = 0; i < steps; i++) {
      await vi.waitFor(() => expect(button('confirm')).not.toBeNull())
      button('confirm')!.click()
      await flushPromises()
    }
    // The first entry is the starting text, empty when the case gives none. The range preset
    // therefore reports an empty text, then its two days.
    expect(d.reports.map((r) => r.result)).toEqual([props.dtvalue ?? '', text])
  })

  it.each<[string, Record<string, unknown>]>([
    ['no flag on', { dtvalue: '2024' }],
    ['disabled', { dtvalue: '2024', dateshow: 1, disabled: true }],
  ])('opens nothing with %s', async (_n, props) => {
    const d = dateInput(props)
    await d.tap()
    expect(body().querySelector('.van-picker')).toBeNull()
    // The text is still shown when the field cannot be opened.
    expect(d.w.find('.qx-date-input__text').text()).toBe('2024')
  })

  it('shows the text alone with viewflag 1', () => {
    const d = dateInput({ dtvalue: '2024-05-20 08:30', dateshow: 1, viewflag: 1 })
    expect(d.w.find('.qx-date-input').exists()).toBe(false)
    // The text appears as given, time included; it is not cut to a granularity.
    expect(d.w.find('.qx-date-input__plain').text()).toBe('2024-05-20 08:30')
  })
})
