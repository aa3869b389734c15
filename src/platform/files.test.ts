// A saved file's name stays one plain name inside the downloads folder.
import { describe, it, expect } from 'vitest'
import { safeFileName } from './files'

describe('the name a file is saved under', () => {
  it.each([
    ['数据汇总.xlsx', '数据汇总.xlsx'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c:d', 'a_b_c_d'],
    ['..', 'download'],
    ['', 'download'],
  ])('%s → %s', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })
})
