/*
 * Checks that composite texts split and join as mirror images, and how damaged ones are refused.
 * Field ids need exactly three parts, while select values need two for an option and may carry
 * more.
 */
import { describe, it, expect } from 'vitest'
import { fieldId, splitFieldId, linkTargets, splitSelectValue, selectOption, ruleOptionValue, ruleTargetId, checkedValues, choiceText } from './joins'

describe('joins and splits', () => {
  it.each([
    ['1#@#k1#@#姓名', { sflag: '1', kind: 'k1', kname: '姓名' }],
    ['22#@#lc#@#lcname', { sflag: '22', kind: 'lc', kname: 'lcname' }],
    ['1#@#k1', undefined],
    ['1#@#k1#@#a#@#b', undefined],
    ['', undefined],
  ])('field id %s', (id, parts) => {
    expect(splitFieldId(id)).toEqual(parts)
    // A malformed id has no parts to rebuild, so the round trip runs only for the valid rows.
    if (parts) expect(fieldId(parts.sflag, parts.kind, parts.kname)).toBe(id)
  })

  it('reads rule options and targets, link targets and select values', () => {
    const rule = { dcode: 'c1', dname: '是', sflag: 5, kind: 'k9', kname: '原因' }
    expect(ruleOptionValue(rule)).toBe('c1#@#是')
    expect(ruleTargetId(rule)).toBe('5#@#k9#@#原因')
    // The text is cut at the link separator first; bad then yields one part instead of three and
    // is dropped.
    expect(linkTargets('22#@#a#@#lcname@@##@@bad@@##@@22#@#b#@#addr')).toEqual(['22#@#a#@#lcname', '22#@#b#@#addr'])
    expect(linkTargets(undefined)).toEqual([])
    expect(splitSelectValue('u1#@#张三#@#13800000001')).toEqual({ id: 'u1', name: '张三', rest: ['13800000001'] })
    expect(selectOption('u1#@#张三#@#138')).toEqual({ text: '张三', value: 'u1#@#张三#@#138' })
    expect(selectOption('bare')).toBeUndefined()
    expect(choiceText(['a'])).toBe('a')
    expect(choiceText(['a', 'b'])).toBe('a,b')
    expect(choiceText([])).toBe('')
    expect(checkedValues('a')).toEqual(['a'])
    expect(checkedValues('')).toEqual([])
  })
})
