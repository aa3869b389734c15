/*
 * Covers the path of a deduction record through the pure functions: which page the list opens and
 * with what parameters, how server rows become shown rows, what stops a save, and which fields a
 * save writes. The cases share one set of list parameters and override single fields. Stored and
 * picked pictures are kept apart throughout, because adding and editing count and write them
 * differently.
 */
import { describe, it, expect } from 'vitest'
import { IMG_DOMAIN } from '@/config'
import { storedEntries, type PickedEntry, type UploadEntry } from '@/components/upload-field/entries'
import { KOUFEN_PAGES, addOpening, readRows, rowOpening, saveProblem, writeFields, type KoufenParams } from './_koufen'

const picked = (name: string): PickedEntry => ({ kind: 'picked', file: new File(['x'], name, { type: 'image/jpeg' }), url: 'blob:app/' + name })
/**
 * Decodes the keep list, so the test compares the realpaths themselves and not their base64 text.
 */
const kept = (b64: string) => JSON.parse(atob(b64)).erealpaths
/**
 * Holds no `zdkmuuid`, so each case shows plainly whether a record id was added or removed.
 */
const LIST: KoufenParams = { refuuid: 'r', refkind: 'demo', fkind: 'f', kind: 'k', finishflag: '0', viewflag: '0', navtitle: '情况记录' }

describe('where the list leads', () => {
  it.each([
    ['viewflag 0', { viewflag: 0 }, KOUFEN_PAGES.edit],
    ['viewflag "0"', { viewflag: '0' }, KOUFEN_PAGES.edit],
    ['no viewflag', { viewflag: undefined }, KOUFEN_PAGES.edit],
    ['viewflag 1', { viewflag: 1 }, KOUFEN_PAGES.view],
    ['viewflag "1"', { viewflag: '1' }, KOUFEN_PAGES.view],
  ])('a row under %s', (_n, flags, route) => {
    // The flag goes on as it was given, number or text; only the record id is added.
    expect(rowOpening({ ...LIST, ...flags }, 'z1')).toEqual({ route, params: { ...LIST, ...flags, zdkmuuid: 'z1' } })
  })

  it('a new record gets the list parameters and never a record id', () => {
    expect(addOpening({ ...LIST, zdkmuuid: 'z1' })).toEqual({ route: KOUFEN_PAGES.add, params: LIST })
  })
})

describe('the list rows', () => {
  it('reads the server rows, tolerating a missing list, bad rows and every picture form', () => {
    // Null and 'x' are no records and go. In the first row {url: 5} has neither a text url nor a
    // realpath, so it yields no address; in the second, 'p9' is not a list, so there are no
    // pictures.
    const res = {
      status: 0,
      data: [
        null,
        'x',
        { zdkmuuid: 'z1', title: '跌倒', summary: '膝盖', imgurllist: ['p1', { url: 'https://cdn.example.org/a.png' }, { realpath: 'p2' }, { url: 5 }, null] },
        { zdkmuuid: 'z2', title: 7, imgurllist: 'p9' },
      ],
    }
    expect(readRows(res)).toEqual([
      { zdkmuuid: 'z1', title: '跌倒', summary: '膝盖', pictures: [IMG_DOMAIN + '/pub/morva/mapi/img?id=p1', 'https://cdn.example.org/a.png', IMG_DOMAIN + '/pub/morva/mapi/img?id=p2'] },
      { zdkmuuid: 'z2', title: '7', summary: '', pictures: [] },
    ])
    // No `data` in an accepted reply means an empty list, while a refusal or `data` of the wrong
    // shape gives undefined, so the two can be told apart.
    expect(readRows({ status: 0 })).toEqual([])
    expect(readRows({ status: 1, statusText: '无权限' })).toBeUndefined()
    expect(readRows({ status: 0, data: { rows: [] } as never })).toBeUndefined()
  })
})

describe('a save', () => {
  const stored = storedEntries(['s1', 's2'])
  // The text is checked before the pictures. Adding counts picked pictures only; editing accepts
  // stored ones too.
  it.each<[string, 'add' | 'edit', string, UploadEntry[], string | undefined]>([
    ['no text', 'add', '', [picked('a')], '请填写原因描述'],
    ['blank text', 'edit', '  \n', stored, '请填写原因描述'],
    ['add without a new picture', 'add', '原因', [], '请选择图片'],
    ['add with a new picture', 'add', '原因', [picked('a')], undefined],
    ['edit with stored pictures only', 'edit', '原因', stored, undefined],
    ['edit with nothing left', 'edit', '原因', [], '请选择图片'],
  ])('%s', (_n, mode, text, list, problem) => {
    expect(saveProblem(mode, text, list)).toBe(problem)
  })

  it('writes the list parameters and the reason; the edit adds its record and the stored pictures left', () => {
    // The number 0 is written as '0', since only undefined and null are skipped, and the record id
    // is not written when adding.
    const add = writeFields('add', { ...LIST, viewflag: 0, zdkmuuid: 'z1' }, '原因', [picked('a')])
    expect(add).toEqual({ refuuid: 'r', refkind: 'demo', fkind: 'f', kind: 'k', finishflag: '0', viewflag: '0', wzsm: '原因' })

    // With 's1' removed the keep list holds 's2' alone; the picked file is not a stored picture
    // and stays out of it.
    const edit = writeFields('edit', { ...LIST, zdkmuuid: 'z1' }, '原因', [stored[1], picked('a')])
    expect({ ...edit, erealpaths: kept(edit.erealpaths) }).toEqual({ refuuid: 'r', refkind: 'demo', fkind: 'f', kind: 'k', finishflag: '0', viewflag: '0', zdkmuuid: 'z1', wzsm: '原因', erealpaths: ['s2'] })
    // every stored picture removed: no keep list at all
    expect(writeFields('edit', { ...LIST, zdkmuuid: 'z1' }, '原因', [picked('a')])).not.toHaveProperty('erealpaths')
    // a read-only list's parameters leave out what it was not given
    expect(writeFields('edit', { refuuid: 'r', viewflag: 1, zdkmuuid: 'z1' }, 't', stored)).toMatchObject({ refuuid: 'r', viewflag: '1', zdkmuuid: 'z1' })
  })
})
