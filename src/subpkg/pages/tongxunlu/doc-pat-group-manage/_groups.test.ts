/*
 * Checks how picker answers are split into patient ids and display entries, and which message the
 * add page gives first.
 */
import { describe, it, expect } from 'vitest'
import { addCheck, chosenPatients } from './_groups'

describe('the patients of a picker answer', () => {
  // An empty third part still counts, so 'p3#@#王五#@#' is kept with an empty mobile.
  it.each([
    ['three parts each, in order', ['p1#@#张三#@#139', 'p2#@#李四#@#138'], ['p1', 'p2'], [{ name: '张三', mobile: '139' }, { name: '李四', mobile: '138' }]],
    ['two or four parts, and what is not a text, left out', ['p1#@#张三', 'p2#@#李四#@#138#@#x', 7, null, 'p3#@#王五#@#'], ['p3'], [{ name: '王五', mobile: '' }]],
    ['no list', undefined, [], []],
  ])('%s', (_name, values, ids, shown) => {
    expect(chosenPatients(values)).toEqual({ ids, shown })
  })
})

describe("the add page's checks", () => {
  // A single space passes as text because nothing is trimmed.
  it.each([
    ['', '', 0, '请填写或选择分组'],
    ['组', '', 0, '请填写分组描述'],
    ['组', '述', 0, '请选择分组患者'],
    [' ', ' ', 1, undefined],
  ])('name %j, description %j, %i patients', (name, description, n, message) => {
    expect(addCheck(name, description, n)).toBe(message)
  })
})
