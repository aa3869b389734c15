// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { paged } from './paging'

/**
 * Each row equals its index plus one, so a page starting at index 20 begins with 21.
 */
const rows = Array.from({ length: 25 }, (_, i) => i + 1)

describe('paged', () => {
  // Expected are the first row, the last row and the count. A start counts from 0 while pageNo
  // counts from 1, so start 2 gives row 3 and page 2 of 7 starts at row 8.
  it.each([
    ['the first page of 10 when nothing is asked', {}, [1, 10, 10]],
    ['a later page', { pageNo: '2', pageSize: '10' }, [11, 20, 10]],
    ['the last, short page', { pageNo: '3', pageSize: '10' }, [21, 25, 5]],
    ['a page past the end', { pageNo: '4', pageSize: '10' }, [undefined, undefined, 0]],
    ['a page size of its own', { pageNo: '2', pageSize: '7' }, [8, 14, 7]],
    ['start and size', { start: '2', size: '1' }, [3, 3, 1]],
    ['start and size over pageNo and pageSize', { start: '0', size: '3', pageNo: '5', pageSize: '5' }, [1, 3, 3]],
    ['a start with the page size', { start: '20', pageSize: '10' }, [21, 25, 5]],
    ['page 1 for a page number that is no number', { pageNo: 'x', pageSize: '5' }, [1, 5, 5]],
  ] as const)('%s', (_name, fields, [first, last, count]) => {
    const page = paged(rows, fields as Record<string, string>)
    // On an empty page both lookups, index 0 and index -1, give undefined.
    expect([page[0], page[page.length - 1], page.length]).toEqual([first, last, count])
  })
})
