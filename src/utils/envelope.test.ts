/*
 * Feeds well-formed and malformed replies to the envelope readers and checks which rows survive.
 * Main-server readers take the success mark from status and shop readers from code, but list data
 * goes through objectRows in both, so one table of readers can share the same expectations. Later
 * cases cover refusals, the filtering of the reply itself and the sent length kept beside a
 * filtered list.
 */
import { describe, it, expect } from 'vitest'
import { dataOk, listAnyStatus, listOk, objectRows, readList, readOk, sentLength, shopDataOk, shopRows } from './envelope'

const good = { uuid: 'a' }
const mixed = () => [null, 1, 'x', good, [good], { uuid: 'b' }]

describe('list readers keep only object rows', () => {
  const readers: Record<string, (data: unknown, status?: number) => unknown> = {
    readOk: (data, status = 0) => dataOk({ status, data }),
    readList: (data, status = 0) => listOk({ status, data: data as never }),
    listAnyStatus: (data, status = 0) => listAnyStatus({ status, data: data as never }),
    shopRows: (data, code = 0) => shopRows({ code, data: data as never }),
    shopReadOk: (data, code = 0) => shopDataOk({ code, data }),
  }
  it.each(Object.keys(readers))('%s', (name) => {
    const read = readers[name]
    expect(read(mixed())).toEqual([good, { uuid: 'b' }])
    expect(read([good])).toEqual([good])
    expect(read([])).toEqual([])
  })

  // readOk and shopReadOk are left out because they accept a non-list value such as 7 as present
  // data.
  it.each([
    ['readList', (data: unknown) => listOk({ status: 0, data: data as never })],
    ['shopRows', (data: unknown) => shopRows({ code: 0, data: data as never })],
    ['listAnyStatus', (data: unknown) => listAnyStatus({ status: 0, data: data as never })],
  ])('%s: data that is not a list does not read', (_name, read) => {
    for (const data of ['oops', 7, { rows: [] }, true]) expect(read(data)).toBeUndefined()
  })

  it('a failed status does not read, whatever its data', () => {
    expect(listOk({ status: 1, data: [good] })).toBeUndefined()
    expect(shopRows({ code: 500, data: [good] })).toBeUndefined()
    expect(listAnyStatus({ status: 1, data: [null, good] })).toEqual([good])
  })

  it('the reply itself holds the kept rows, so a guard and its data agree', () => {
    const res = { status: 0, data: mixed() as unknown[] }
    // readList replaces res.data before it returns true, so the right side of && already sees two
    // rows instead of six.
    expect(readList(res) && res.data).toEqual([good, { uuid: 'b' }])
    const rec = { status: 0, data: { title: 't' } }
    expect(readOk(rec) && rec.data).toEqual({ title: 't' })
  })

  it('remembers how many rows were sent, for the paging rules', () => {
    const kept = objectRows(mixed())
    expect(kept).toHaveLength(2)
    expect(sentLength(kept)).toBe(6)
    // kept holds only objects, so objectRows returns the same array and its recorded length of 6
    // is still found.
    expect(sentLength(objectRows(kept))).toBe(6)
    const clean = [good]
    expect(objectRows(clean)).toBe(clean)
    expect(objectRows('oops')).toEqual([])
  })
})
