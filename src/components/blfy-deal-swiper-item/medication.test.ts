import { describe, it, expect } from 'vitest'
import { offersHandling, patientDayParams, stripDays } from './medication'
import { galleryUrls } from '@/components/image-gallery/urls'

describe('the day strip', () => {
  const today = new Date(2026, 4, 10, 15, 30)
  it.each([
    ['today inside the range is chosen first', '2026-05-08', '2026-05-12', ['2026-05-08', '2026-05-09', '2026-05-10', '2026-05-11', '2026-05-12'], 2],
    ['today before the range: the first day', '2026-05-11', '2026-05-12', ['2026-05-11', '2026-05-12'], 0],
    ['today after the range: the first day', '2026-05-01', '2026-05-02', ['2026-05-01', '2026-05-02'], 0],
    ['a range of one day', '2026-05-10', '2026-05-10', ['2026-05-10'], 0],
    ['a reversed range: the start alone', '2026-05-12', '2026-05-08', ['2026-05-12'], 0],
    ['an end that does not read: the start alone', '2026-05-12', 'soon', ['2026-05-12'], 0],
    ['a time of day on the ends is dropped', '2026-05-09 08:00:00', '2026-05-10 23:59:00', ['2026-05-09', '2026-05-10'], 1],
    ['no start: no days', undefined, '2026-05-12', [], 0],
    ['no end: the start alone', '2026-05-12', undefined, ['2026-05-12'], 0],
  ] as const)('%s', (_name, start, end, days, first) => {
    expect(stripDays(start, end, today)).toEqual({ days, first })
  })

  it('a huge range stops at a bounded strip', () => {
    expect(stripDays('2000-01-01', '2099-12-31', today).days.length).toBe(400)
  })
})

describe('the dosing page offers the handling only for the number 1', () => {
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
    [true, false],
  ] as const)('blfyflag %j → %s', (flag, shown) => expect(offersHandling(flag)).toBe(shown))
})

describe("a row's patient day", () => {
  it('carries the row\'s keys and the title with the day', () => {
    expect(patientDayParams({ patuid: 'p1', docuid: 'd1', rcdate: '2026-05-10' })).toEqual({ patuid: 'p1', docuid: 'd1', rcdate: '2026-05-10', navtitle: '[2026-05-10]用药记录' })
  })
  it('a row with bad fields gives empty keys, never "undefined"', () => {
    expect(patientDayParams({ patuid: null, docuid: {}, rcdate: undefined })).toEqual({ patuid: '', docuid: '', rcdate: '', navtitle: '[]用药记录' })
  })
})

describe('gallery entries', () => {
  it('addresses, urls and stored paths; bad entries are dropped', () => {
    const urls = galleryUrls(['https://x.test/a.png', { url: 'https://x.test/b.png' }, { realpath: 'pic-1' }, null, 7, { other: 1 }])
    expect(urls).toHaveLength(3)
    expect(urls.slice(0, 2)).toEqual(['https://x.test/a.png', 'https://x.test/b.png'])
    expect(urls[2]).toMatch(/id=pic-1$/)
  })
  it('not a list: nothing', () => expect(galleryUrls({ realpath: 'x' })).toEqual([]))
})
