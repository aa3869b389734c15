/*
 * Mounts the Overlays component on the page and drives it from both ends: showConfirm or
 * showPicker opens a dialog, a click on a button or the backdrop settles its promise, and the test
 * reads the answer. Both sides meet in overlayState, which is imported and so outlives a single
 * test, while the component is mounted afresh for each one.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Overlays from './Overlays.vue'
import { showConfirm, showPicker, overlayState, type ConfirmOptions } from './ui'

/** The overlays mounted on the page for each test of the group, and gone after it. */
function mountOverlays() {
  let w: VueWrapper
  beforeEach(() => {
    w = mount(Overlays, { attachTo: document.body })
  })
  afterEach(() => {
    w.unmount()
    // Removes whatever unmounting may leave in the body, so that the next test's document-wide
    // search cannot find an old dialog.
    document.body.innerHTML = ''
  })
}

describe('the confirmation dialog', () => {
  mountOverlays()

  const dialog = () => document.body.querySelector<HTMLElement>('.qx-confirm')!
  const button = (cls: 'confirm' | 'cancel') => dialog().querySelector<HTMLButtonElement>(`.van-dialog__${cls}`)!

  // answered is undefined until the promise settles, so it is handed out as a getter. p travels
  // inside an object because an async function returning it directly would wait for the tap its
  // caller has yet to make.
  async function open(opts: ConfirmOptions) {
    let answered: boolean | undefined
    const p = showConfirm(opts).then((ok) => (answered = ok))
    await nextTick()
    return { p, answered: () => answered }
  }

  it.each([
    ['"确认"', true, () => button('confirm').click()],
    ['"取消"', false, () => button('cancel').click()],
    ['a tap beside it', false, () => document.body.querySelector<HTMLElement>('.van-overlay')!.click()],
  ] as const)('answers %s with %s and closes', async (_name, want, act) => {
    const d = await open({ type: 'warning', title: '提示', content: '点击确定后将删除当前信息,操作不可撤销,是否确认？' })
    act()
    await flushPromises()
    expect(d.answered()).toBe(want)
    expect(overlayState.confirm.show).toBe(false)
  })

  it('a second confirmation answers the first as cancelled', async () => {
    const first = await open({ title: '一' })
    const second = await open({ title: '二' })
    await flushPromises()
    expect(first.answered()).toBe(false)
    expect(dialog().textContent).toContain('二')
    button('confirm').click()
    await flushPromises()
    expect(second.answered()).toBe(true)
  })

  it.each([
    ['plain', 'var(--van-primary-color)', null],
    ['warning', 'var(--van-warning-color)', 'van-icon-warning'],
    ['error', 'var(--van-danger-color)', 'van-icon-clear'],
  ] as const)('in the %s style: its colour on the confirm button and icon', async (type, color, icon) => {
    await open({ type, title: '警告', content: '此扣分记录将被删除' })
    expect(dialog().classList).toContain('qx-confirm--' + type)
    expect(button('confirm').style.color).toBe(color)
    // Without an icon element the chain gives undefined, which ?? turns into null, the result
    // wanted for plain. An icon lacking the class gives false, which matches neither null nor
    // true.
    expect(dialog().querySelector('.qx-confirm__icon')?.classList.contains(icon ?? '') ?? null).toBe(icon ? true : null)
    expect([button('cancel').textContent, button('confirm').textContent]).toEqual(['取消', '确认'])
    expect(dialog().querySelector('.qx-confirm__title')?.textContent).toBe('警告')
    expect(dialog().querySelector('.qx-confirm__content')?.textContent).toBe('此扣分记录将被删除')
  })

  it('takes its own button texts', async () => {
    await open({ content: '是否确认收货？', confirmText: '收货', cancelText: '再等等' })
    expect([button('cancel').textContent, button('confirm').textContent]).toEqual(['再等等', '收货'])
  })
})

describe('the picker', () => {
  mountOverlays()

  // The cast lets a null row and a numeric title past the types. The null row keeps its place, so
  // 西城区 has index 3.
  const rows = [{ uuid: 'a', title: '东城区' }, null, { uuid: 'c', title: 7 }, { uuid: 'd', title: '西城区' }] as { uuid: string; title: unknown }[]
  const sheet = () => document.body.querySelector<HTMLElement>('.qx-picker')!
  const button = (cls: 'confirm' | 'cancel') => sheet().querySelector<HTMLButtonElement>(`.van-picker__${cls}`)!

  async function open(initial?: number) {
    // The text 'open' marks a picker not yet answered, since undefined is itself the answer to a
    // cancel.
    let answered: number | undefined | 'open' = 'open'
    // Not awaited, because it settles only with a later tap. The wait below gives up after 500
    // rounds of 10 ms, roughly five seconds.
    void showPicker({ rows, labelKey: 'title', initial }).then((i) => (answered = i))
    // the sheet's code loads when it is first shown
    // (a busy machine may take seconds to load it)
    for (let n = 0; n < 500 && !document.body.querySelector('.qx-picker .van-picker__confirm'); n++) await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
    return () => answered
  }

  it('labels the rows by their field, a row without one by nothing', async () => {
    await open()
    const labels = [...sheet().querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
    expect(labels).toEqual(['东城区', '', '7', '西城区'])
  })

  // Four rows make 0 to 3 the valid indexes, so a request for 9 falls back to 0.
  it.each([
    ['the row asked for', 3, 3],
    ['the first row unless asked', undefined, 0],
    ['the first row for a row that is not there', 9, 0],
  ] as const)('opens on %s: "确认" answers its index', async (_n, initial, index) => {
    const answered = await open(initial)
    button('confirm').click()
    await flushPromises()
    expect(answered()).toBe(index)
    expect(overlayState.picker.show).toBe(false)
  })

  // pop takes the last backdrop in document order, as the first one found need not be the
  // picker's.
  it.each([
    ['"取消"', () => button('cancel').click()],
    ['a tap beside it', () => [...document.body.querySelectorAll<HTMLElement>('.van-overlay')].pop()!.click()],
  ] as const)('answers %s with nothing', async (_n, act) => {
    // Opened on row 1, so a cancel that answered with the selected index would show up as 1.
    const answered = await open(1)
    act()
    await flushPromises()
    expect(answered()).toBeUndefined()
  })
})
