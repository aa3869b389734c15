/*
 * Checks which options get a row and how taps change the model, in single and multiple choice. The
 * `list` helper plays the parent, so each tap starts from the model the previous one left.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ChoiceList from './ChoiceList.vue'

/**
 * The null and the option without a value must give no row; the number 3 is reported as the text
 * '3'.
 */
const OPTIONS = [{ value: 'a', text: '甲' }, null, { value: 'b', text: '乙' }, { text: '无值' }, { value: 3, text: '丙' }] as never

/** The list with its v-model kept as a parent would keep it. */
function list(props: Record<string, unknown>) {
  // The handler uses `w` before mount has returned it, which works only while the list emits
  // nothing during mounting.
  const w = mount(ChoiceList, { props: { options: OPTIONS, ...props, 'onUpdate:modelValue': (v: unknown) => w.setProps({ modelValue: v } as never) } })
  const row = (text: string) => w.findAll('.choice-list__row').find((r) => r.text() === text)!
  return { w, row, model: () => w.props('modelValue') }
}

describe('the choice list', () => {
  it('shows the rows with a value, as text', () => {
    const { w } = list({})
    expect(w.findAll('.choice-list__row').map((r) => r.text())).toEqual(['甲', '乙', '丙'])
  })

  it('single: nothing chosen at first, a tap on a row or on its mark chooses that one only', async () => {
    const { w, row, model } = list({ modelValue: '' })
    expect(w.findAll('.van-radio__icon--checked')).toHaveLength(0)
    await row('乙').trigger('click')
    expect(model()).toBe('b')
    await row('丙').find('.van-radio').trigger('click')
    expect(model()).toBe('3')
    expect(w.findAll('.van-radio__icon--checked')).toHaveLength(1)
  })

  it('multiple: a tap on a row or on its box ticks or unticks it once', async () => {
    const { row, model } = list({ multiple: true, modelValue: [] })
    await row('甲').trigger('click')
    await row('乙').find('.van-checkbox').trigger('click')
    expect(model()).toEqual(['a', 'b'])
    // Were this tap handled by both the box and the row around it, 甲 would be unticked and ticked
    // again, and the model would not end empty.
    await row('甲').find('.van-checkbox').trigger('click')
    await row('乙').trigger('click')
    expect(model()).toEqual([])
  })
})
