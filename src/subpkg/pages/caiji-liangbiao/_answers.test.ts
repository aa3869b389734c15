/*
 * Checks how a questionnaire reply becomes questions and how tick changes become the answers to
 * send. The first block replays a visit's changes through changeAnswer, feeding each result into
 * the next call, so order and removal show in the final list. The second passes raw replies to
 * readQuestions.
 */
import { describe, it, expect } from 'vitest'
import type { ScaleAnswer } from '@/types/indicator'
import { changeAnswer, readQuestions } from './_answers'

type Change = [qusid: string, ticked: string[], loadedWithTicks?: boolean]
/**
 * Folds from an empty list; a change without its third part counts as a question that started
 * unticked.
 */
const run = (changes: Change[]): ScaleAnswer[] => changes.reduce<ScaleAnswer[]>((a, [q, t, had]) => changeAnswer(a, q, t, had ?? false), [])

describe('the answers of a visit', () => {
  // In the third case question 3 goes a, then a and b, then b, then empty; with no loaded ticks
  // its entry disappears.
  it.each<[string, Change[], ScaleAnswer[]]>([
    ['option A then B of one question: only B', [['1', ['a']], ['1', ['b']]], [{ qusid: '1', optid: ['b'] }]],
    ['question 2, then 1, then 2 again: 1 first, 2 last', [['2', ['x']], ['1', ['a']], ['2', ['y']]], [{ qusid: '1', optid: ['a'] }, { qusid: '2', optid: ['y'] }]],
    ['two ticks of a question that started empty, then both unticked: nothing', [['3', ['a']], ['3', ['a', 'b']], ['3', ['b']], ['3', []]], []],
    ['a question loaded with ticks unticked completely: sent empty', [['3', ['b'], true], ['3', [], true]], [{ qusid: '3', optid: [] }]],
    ['one of two loaded ticks unticked: the other', [['3', ['b'], true]], [{ qusid: '3', optid: ['b'] }]],
  ])('%s', (_n, changes, answers) => {
    expect(run(changes)).toEqual(answers)
  })
})

describe('the questions of a reply', () => {
  it('reads ids as texts and the ticks, leaving out what is not a question or option', () => {
    // The null row and the 'x' option are dropped, the numeric ids 5 and 9 become texts, and the
    // missing bselected reads as false.
    const qs = readQuestions({ status: 0, data: [null, { id: 5, quscont: '睡眠', qustype: '1', options: [{ id: 9, content: '好', bselected: true }, 'x', { id: 10, content: '差' }] }] })
    expect(qs).toEqual([{ id: '5', quscont: '睡眠', qustype: 1, options: [{ id: '9', content: '好', bselected: true }, { id: '10', content: '差', bselected: false }] }])
  })
  it('gives nothing for a failed reply', () => {
    // Undefined, not an empty list, keeps a failure distinct from a questionnaire without
    // questions.
    expect(readQuestions({ status: 1, statusText: '失败' })).toBeUndefined()
  })
})
