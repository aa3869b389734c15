/*
 * Drives the widget by taps and typing and compares the answers and events it reports with the
 * rules in `choice.ts`. The `choice` helper puts a listener on each name in EVENTS, all writing to
 * one log, so the order across different events can be checked too. The helper does not write a
 * reported answer back into `value`, so between taps the widget has to remember its own selection
 * and free text.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ChoiceOption } from '@/types/form'
import ChoiceWithOther from './ChoiceWithOther.vue'

const OPTIONS: ChoiceOption[] = [
  { text: '阅读', value: 'h1#@#阅读' },
  { text: '运动', value: 'h2#@#运动' },
  { text: '其他', value: 'h9#@#其他', is_other: true },
]
/**
 * The same list without its other option, for the cases where a free text has no option to tick.
 */
const PLAIN = OPTIONS.slice(0, 2)
const EVENTS = ['input', 'change', 'radioSelectOther', 'radioSelectNOOther', 'multSelectAll', 'multSelectNOALL', 'radioSelectGlDictData']

/** The widget with every event written to one log, in the order raised. */
function choice(props: Record<string, unknown>) {
  const log: [string, unknown][] = []
  // Vue takes a listener as a prop named 'on' plus the capitalised event, so 'multSelectAll'
  // becomes 'onMultSelectAll'.
  const on = Object.fromEntries(EVENTS.map((e) => ['on' + e[0].toUpperCase() + e.slice(1), (p: unknown) => log.push([e, p])]))
  const w = mount(ChoiceWithOther, { props: { localdata: OPTIONS, zbuuid: 'zb', ...props, ...on } })
  const opt = (text: string) => w.findAll('.cwo__option').find((o) => o.text() === text)!
  return {
    w,
    log,
    tap: (text: string) => opt(text).trigger('click'),
    ticked: () => w.findAll('.cwo__option--on').map((o) => o.text()),
    other: () => w.find<HTMLInputElement>('.cwo__other'),
    async type(text: string) {
      const input = w.find<HTMLInputElement>('.cwo__other')
      await input.setValue(text)
      // Leaving the field is what commits the edit; the expected answers hold one entry for each
      // call of `type`, not one for each input event.
      await input.trigger('blur')
    },
    /** the answers reported by `input` */
    answers: () => log.filter(([e]) => e === 'input').map(([, p]) => p),
  }
}

describe('choice with other: reading the stored answer', () => {
  // Each row gives the props, the texts of the ticked options and the free text, where null means
  // that the input is absent. In the last row 下棋 and 钓鱼 both match no option, and only the first
  // of them becomes the free text.
  it.each<[string, Record<string, unknown>, string[], string | null]>([
    ['single: an option\'s value ticks it, no free text', { value: 'h2#@#运动' }, ['运动'], null],
    ['single: another value ticks the other option and shows as free text', { value: '下棋' }, ['其他'], '下棋'],
    ['single without an other option: ticks nothing and shows the value as free text', { value: '下棋', localdata: PLAIN }, [], '下棋'],
    ['single: nothing ticked for no value', { value: '' }, [], null],
    ['multiple: a text counts as one entry', { multiple: true, value: 'h1#@#阅读' }, ['阅读'], null],
    ['multiple: an unknown entry ticks the other option and is the free text; more are dropped from view', { multiple: true, value: ['h1#@#阅读', '下棋', '钓鱼'] }, ['阅读', '其他'], '下棋'],
  ])('%s', (_n, props, ticked, text) => {
    const c = choice(props)
    expect(c.ticked()).toEqual(ticked)
    expect(c.other().exists() ? c.other().element.value : null).toBe(text)
    // Reading a stored answer must stay silent, or merely opening a form would count as an edit.
    expect(c.log).toEqual([])
  })

  it('shows nothing and reports nothing without options', async () => {
    const c = choice({ localdata: [], value: 'x' })
    expect(c.w.find('.cwo').exists()).toBe(false)
    expect(c.log).toEqual([])
  })
})

describe('choice with other: single choice', () => {
  it('reports input, change, the other-option event and the field, in this order', async () => {
    const item = { id: 'f' }
    const c = choice({ item })
    await c.tap('阅读')
    expect(c.log).toEqual([
      ['input', 'h1#@#阅读'],
      ['change', { detail: { value: 'h1#@#阅读' } }],
      ['radioSelectNOOther', 'zb'],
      ['radioSelectGlDictData', item],
    ])
    // Emptied so that the next comparison sees the events of the second tap alone.
    c.log.length = 0
    await c.tap('其他')
    // The other option answers '' here because no text has been committed yet. The item was
    // compared in full above, so a marker stands in for it.
    expect(c.log.map(([e, p]) => [e, e === 'radioSelectGlDictData' ? '(item)' : p])).toEqual([
      ['input', ''],
      ['change', { detail: { value: '' } }],
      ['radioSelectOther', 'zb'],
      ['radioSelectGlDictData', '(item)'],
    ])
  })

  it('the other option answers its text; a plain option and back brings the text again', async () => {
    const c = choice({})
    await c.tap('其他')
    await c.type('下棋')
    expect(c.log.slice(-2).map(([e]) => e)).toEqual(['input', 'change'])
    await c.tap('运动')
    expect(c.other().exists()).toBe(false)
    await c.tap('其他')
    // Picking 运动 hides the input but keeps the text in the state, so picking 其他 again answers 下棋
    // at once, without typing.
    expect(c.answers()).toEqual(['', '下棋', 'h2#@#运动', '下棋'])
  })
})

describe('choice with other: multiple choice', () => {
  it('the other option adds nothing until its text is committed; unticking it drops the text', async () => {
    const c = choice({ multiple: true })
    await c.tap('运动')
    await c.tap('其他')
    expect(c.other().exists()).toBe(true)
    await c.type('下棋')
    await c.tap('阅读')
    await c.tap('其他')
    expect(c.other().exists()).toBe(false)
    // One answer for each step. Ticking 其他 repeats ['h2#@#运动'] because its empty text is dropped.
    // 阅读 comes last although it is first in the options: the answer follows the order of ticking.
    // Unticking 其他 then removes 下棋 from between the two.
    expect(c.answers()).toEqual([['h2#@#运动'], ['h2#@#运动'], ['h2#@#运动', '下棋'], ['h2#@#运动', '下棋', 'h1#@#阅读'], ['h2#@#运动', 'h1#@#阅读']])
  })

  it('a committed text follows the plain selection, also an empty one', async () => {
    const c = choice({ multiple: true, value: ['h1#@#阅读', '下棋'] })
    await c.type('钓鱼')
    await c.type('')
    // A commit rebuilds the answer from the plain selection plus the new text, so 钓鱼 replaces 下棋
    // instead of joining it. Unlike a tick, a commit does not filter out the empty text, and it
    // raises neither of the two mult events.
    expect(c.answers()).toEqual([['h1#@#阅读', '钓鱼'], ['h1#@#阅读', '']])
    expect(c.log.filter(([e]) => e.startsWith('mult'))).toEqual([])
  })

  // "All" means as many matches between option values and answer entries as there are options.
  // With OPTIONS the free text 钓鱼 equals no option's value, giving 2 matches for 3 options; PLAIN
  // gives 2 for 2, and 1 for 2 after 运动 is tapped again.
  it.each<[string, ChoiceOption[], string[], string]>([
    ['every option ticked, other text matching none: not all', OPTIONS, ['阅读', '运动'], 'multSelectNOALL'],
    ['every option ticked without an other option: all', PLAIN, ['阅读', '运动'], 'multSelectAll'],
    ['then one unticked: not all', PLAIN, ['阅读', '运动', '运动'], 'multSelectNOALL'],
  ])('%s', async (_n, localdata, taps, last) => {
    // The stored 钓鱼 has 其他 ticked from the start, so two taps are enough to tick all three
    // options.
    const c = choice({ multiple: true, localdata, value: localdata === OPTIONS ? ['钓鱼'] : [] })
    for (const t of taps) await c.tap(t)
    expect(c.log.filter(([e]) => e.startsWith('mult')).at(-1)).toEqual([last, 'zb'])
  })
})

describe('choice with other: read-only and replaced options', () => {
  it('takes no taps and no typing while disabled', async () => {
    const c = choice({ value: '下棋', disabled: true })
    await c.tap('阅读')
    expect(c.other().attributes('readonly')).toBeDefined()
    // The readonly attribute does not stop a script from setting the value, so the empty log shows
    // that the widget itself ignores the edit.
    await c.type('钓鱼')
    expect(c.log).toEqual([])
    expect(c.ticked()).toEqual(['其他'])
  })

  // Options may arrive after the answer. Until 和平里 is in the list its value matches nothing and
  // counts as free text; the new options must trigger a second reading of the unchanged `value`,
  // which ticks it and removes the input.
  it('reads its answer again over options that replace its own', async () => {
    const c = choice({ value: 'c2#@#和平里', localdata: [{ text: '幸福里', value: 'c1#@#幸福里' }] })
    expect(c.ticked()).toEqual([])
    await c.w.setProps({ localdata: [{ text: '幸福里', value: 'c1#@#幸福里' }, { text: '和平里', value: 'c2#@#和平里' }] })
    expect(c.ticked()).toEqual(['和平里'])
    expect(c.other().exists()).toBe(false)
  })
})
