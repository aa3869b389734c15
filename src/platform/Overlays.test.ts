import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Overlays from './Overlays.vue'
import { showConfirm, overlayState, type ConfirmOptions } from './ui'

describe('the confirmation dialog', () => {
  let w: VueWrapper
  beforeEach(() => {
    w = mount(Overlays, { attachTo: document.body })
  })
  afterEach(() => {
    w.unmount()
    document.body.innerHTML = ''
  })

  const dialog = () => document.body.querySelector<HTMLElement>('.qx-confirm')!
  const button = (cls: 'confirm' | 'cancel') => dialog().querySelector<HTMLButtonElement>(`.van-dialog__${cls}`)!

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
