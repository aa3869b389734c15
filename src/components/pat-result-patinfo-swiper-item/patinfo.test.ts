import { describe, it, expect } from 'vitest'
import { groupNote } from './patinfo'

describe('the group note', () => {
  it.each([
    [[], '暂无分组'],
    [[{ gname: '高血压随访组' }], '高血压随访组，'],
    [[{ gname: '高血压随访组' }, { gname: '重点随访' }], '高血压随访组，重点随访，'],
    // bad rows do not count
    [[null, 'x', { gname: '糖尿病管理组' }], '糖尿病管理组，'],
  ])('%j → %s', (groups, note) => {
    expect(groupNote(groups)).toBe(note)
  })
})
