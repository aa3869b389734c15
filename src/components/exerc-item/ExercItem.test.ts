/*
 * Tests the answer rules on their own, then the mounted question item that applies them. An answer
 * is one string in the question's select field: a single value for radio and jude, a sorted
 * comma-separated list for multiple. The item writes a new answer into the row it was given, so
 * the tests read both that row and the emitted events. Options are tapped and read back by their
 * data-value attribute.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { ExamQuestion } from '@/api/training'
import { answerAfterTap, isSelect, topicType } from './answerRules'
import ExercItem from './ExercItem.vue'

const opts = (...letters: string[]) => letters.map((l) => ({ optzimu: l, optname: '选项' + l, value: l }))
/**
 * The extra fields are spread last, so a case can replace a default such as the topic.
 */
const question = (type: string, select = '', extra: Partial<ExamQuestion> = {}): ExamQuestion => ({
  name: 'q-' + type,
  type,
  score: 4,
  topic: '人民调解委员会调解民间纠纷，应当收取费用吗？',
  optionItems: opts('A', 'B', 'C', 'D'),
  select,
  ...extra,
})

describe('answer rules', () => {
  /** taps in order, from an answer, and the answers they leave */
  it.each([
    ['radio: another option', 'radio', 'B', ['C'], ['C']],
    ['radio: the same option', 'radio', 'B', ['B'], ['B']],
    ['jude: from nothing', 'jude', '', ['A', 'B'], ['A', 'B']],
    ['multiple: C, A, D sort as text', 'multiple', '', ['C', 'A', 'D'], ['C', 'A,C', 'A,C,D']],
    ['multiple: removals down to empty', 'multiple', 'A,C,D', ['A', 'D', 'C'], ['C,D', 'C', '']],
    ['multiple: values sort as text, not as numbers', 'multiple', '', ['10', '9', '1'], ['10', '10,9', '1,10,9']],
  ])('%s', (_, type, from, taps, answers) => {
    const q = { type, select: from }
    const seen: (string | undefined)[] = []
    for (const t of taps) {
      // Each answer is the starting point of the next tap: from 'A,C,D', tapping A, D and C leaves
      // 'C,D', then 'C', then an empty string. The assertion holds because the types in this table
      // all take an answer.
      q.select = answerAfterTap(q, { value: t })!
      seen.push(q.select)
    }
    expect(seen).toEqual(answers)
  })

  it('a question of another type takes no answer and shows no label', () => {
    // Undefined means the type takes no answer at all; an empty string would be the valid answer
    // of a multiple question with nothing chosen.
    expect(answerAfterTap({ type: 'fill', select: '' }, { value: 'A' })).toBeUndefined()
    expect(topicType('fill')).toBe('')
    // Every plain object inherits toString, so a label lookup that did not guard against inherited
    // names would return a function here.
    expect(topicType('toString')).toBe('')
    expect([topicType('radio'), topicType('multiple'), topicType('jude')]).toEqual(['单选', '多选', '判断'])
  })

  // In the last row the stored answer equals the option's value, yet nothing is chosen, because
  // the type is not one that takes answers.
  it.each([
    ['radio', 'B', 'B', true],
    ['radio', 'B', 'A', false],
    ['jude', 'A', 'A', true],
    ['multiple', 'A,C', 'C', true],
    ['multiple', 'A,C', 'B', false],
    // a value is a whole entry, not a part of one
    ['multiple', 'AB,C', 'A', false],
    ['radio', '', 'A', false],
    ['fill', 'A', 'A', false],
  ])('%s answered %j: %j chosen %s', (type, select, value, want) => expect(isSelect({ type, select }, { value })).toBe(want))
})

describe('question item', () => {
  const tap = async (w: ReturnType<typeof mount>, value: string) => w.find(`.exerc-item__option[data-value="${value}"]`).trigger('click')
  const chosen = (w: ReturnType<typeof mount>) => w.findAll('.exerc-item__option--on').map((o) => o.attributes('data-value'))

  it('shows type, points, the position against exercCount, the text and the options', () => {
    const w = mount(ExercItem, { props: { itemData: question('radio'), itemIndex: 2, exercConfig: { exercCount: 20 } } })
    // itemIndex counts from 0, so index 2 is shown as question 3. Whitespace is removed so that
    // the layout of the head does not matter.
    expect(w.find('.exerc-item__head').text().replace(/\s+/g, '')).toBe('单选(4分)3/20')
    expect(w.find('.exerc-item__topic').text()).toBe('人民调解委员会调解民间纠纷，应当收取费用吗？')
    expect(w.findAll('.exerc-item__option').map((o) => o.text())).toEqual(['A选项A', 'B选项B', 'C选项C', 'D选项D'])
    expect(w.find('.exerc-item__confirm').exists()).toBe(false)
  })

  it('a question without text shows "-"; another type ignores taps', async () => {
    const row = question('fill', '', { topic: '' })
    const w = mount(ExercItem, { props: { itemData: row } })
    expect(w.find('.exerc-item__topic').text()).toBe('-')
    await tap(w, 'A')
    // A tap that yields no answer must leave the row as it was, not write undefined into it.
    expect(row.select).toBe('')
    expect(w.emitted()).not.toHaveProperty('select')
    expect(w.emitted()).not.toHaveProperty('change')
  })

  it('single choice: a change writes the row and raises change, then select {type, index, item}; the same option raises nothing', async () => {
    const row = reactive(question('radio', 'B'))
    const w = mount(ExercItem, { props: { itemData: row, itemIndex: 5 } })
    expect(chosen(w)).toEqual(['B'])
    await tap(w, 'B')
    // The tap on B repeats the stored answer, so no event has been raised yet.
    expect(w.emitted('select')).toBeUndefined()
    await tap(w, 'D')
    expect(row.select).toBe('D')
    expect(chosen(w)).toEqual(['D'])
    // Each event is listed with its own array of arguments: one change event carrying the index 5,
    // which came from the tap on D.
    expect(w.emitted('change')).toEqual([[5]])
    expect(w.emitted('select')).toEqual([[{ type: 'radio', index: 5, item: { optzimu: 'D', optname: '选项D', value: 'D' } }]])
  })

  it('multiple choice: toggles raise change only; "确认选择" raises select {item, index}, also with nothing chosen', async () => {
    // a plain row, as a host that does not listen may give: the answer still shows
    const row = question('multiple')
    const w = mount(ExercItem, { props: { itemData: row, itemIndex: 1 } })
    for (const v of ['C', 'A', 'D']) await tap(w, v)
    // Tapped as C, A, D but stored in sorted order.
    expect(row.select).toBe('A,C,D')
    expect(chosen(w)).toEqual(['A', 'C', 'D'])
    for (const v of ['A', 'C', 'D']) await tap(w, v)
    expect(row.select).toBe('')
    expect(chosen(w)).toEqual([])
    // Three taps added a value and three removed one; each changed the answer, so each raised
    // change.
    expect(w.emitted('change')).toHaveLength(6)
    expect(w.emitted('select')).toBeUndefined()
    await w.find('.exerc-item__confirm').trigger('click')
    expect(w.find('.exerc-item__confirm').text()).toBe('确认选择')
    // Here item is the whole question row, whereas a single choice passes the tapped option as
    // item and adds the type.
    expect(w.emitted('select')).toEqual([[{ item: row, index: 1 }]])
  })
})
