/*
 * Checks the decisions behind the subject lists and the visits page as plain input and output: the
 * parameters a tapped subject passes on, the scopes that have a request, the buttons offered and
 * the options a collection opens with. Rights arrive as `viewflag` and `delflag`, and most cases
 * pin how missing or conflicting flags resolve. No request is sent.
 */
import { describe, expect, it } from 'vitest'
import { scopeLoad, visitCollectOptions, visitsOffer, visitsParams, type SubjectListParams } from './_subjects'
import type { SubjectRecord } from '@/types/patient'

/**
 * Without an argument the `odic` key is left out altogether, as opposed to being present with an
 * unusable value such as 'x'.
 */
const row = (odic?: unknown): SubjectRecord => ({ uuid: 'p1', title: '张三', summary: '男 72岁', ...(odic === undefined ? {} : { odic: odic as SubjectRecord['odic'] }) })
const TABLE: SubjectListParams = { datatype: 'bykmuuid', docuid: 'd1', kmuuid: 'k1' }
/**
 * The origin 'zzjg' is what forces viewflag 1 and delflag 0; the datatype alone does not.
 */
const TREE: SubjectListParams = { datatype: 'docsinketi', tnid: 't1', origin: 'zzjg' }

describe('the visits page parameters of a tapped subject', () => {
  // An undefined list means the all-subjects page, where no flags are passed on at all. With a
  // list both flags are always present, as 0 or 1.
  const cases: [string, SubjectRecord, SubjectListParams | undefined, Record<string, unknown>][] = [
    ['all subjects: the subject alone, whatever its rights', row({ viewflag: 0, delflag: 1 }), undefined, { patuid: 'p1', navtitle: '张三' }],
    ['no odic: 0 and 0', row(), TABLE, { patuid: 'p1', navtitle: '张三', viewflag: 0, delflag: 0, kmuuid: 'k1', datatype: 'bykmuuid' }],
    ['odic not an object: 0 and 0', row('x'), TABLE, { patuid: 'p1', navtitle: '张三', viewflag: 0, delflag: 0, kmuuid: 'k1', datatype: 'bykmuuid' }],
    ['delflag 1 without fkind or viewflag', row({ delflag: 1 }), TABLE, { patuid: 'p1', navtitle: '张三', viewflag: 0, delflag: 1, kmuuid: 'k1', datatype: 'bykmuuid' }],
    ['viewflag 1 does not give delflag', row({ viewflag: 1, fkind: 'f1' }), TABLE, { patuid: 'p1', navtitle: '张三', viewflag: 1, delflag: 0, fkind: 'f1', kmuuid: 'k1', datatype: 'bykmuuid' }],
    ['flags as text', row({ viewflag: '1', delflag: '1' }), { datatype: 'inteam', docuid: 'd1' }, { patuid: 'p1', navtitle: '张三', viewflag: 1, delflag: 1, datatype: 'inteam' }],
    ['the tree: read-only whatever the row says', row({ viewflag: 0, delflag: 1, fkind: 'f1' }), TREE, { patuid: 'p1', navtitle: '张三', viewflag: 1, delflag: 0, fkind: 'f1', datatype: 'docsinketi' }],
    ['the tree, no odic', row(), TREE, { patuid: 'p1', navtitle: '张三', viewflag: 1, delflag: 0, datatype: 'docsinketi' }],
  ]
  it.each(cases)('%s', (_name, r, list, expected) => expect(visitsParams(r, list)).toEqual(expected))
})

describe('the scope of a subject list', () => {
  // Only whether a loader comes back is checked; the loader is never run. A known datatype still
  // gives none when an id it needs is missing.
  it.each([
    ['inteam', { datatype: 'inteam', docuid: 'd' }, true],
    ['inketi', { datatype: 'inketi', docuid: 'd' }, true],
    ['docsinketi', { datatype: 'docsinketi', tnid: 't' }, true],
    ['bykmuuid', { datatype: 'bykmuuid', docuid: 'd', kmuuid: 'k' }, true],
    ['bykmuuid without its table', { datatype: 'bykmuuid', docuid: 'd' }, false],
    ['unknown', { datatype: 'all', docuid: 'd' }, false],
    ['none', {}, false],
  ] as const)('%s', (_n, p, known) => expect(!!scopeLoad(p)).toBe(known))
})

describe('what the visits page offers', () => {
  // The three subject buttons need `kmuuid`, and edit and view need `fkind` too. Deleting a visit
  // needs neither: viewflag 0 or delflag 1 is enough, so the last row offers only that. With no
  // flags, as in the first row, a missing viewflag does not count as 0.
  it.each([
    [{}, { edit: false, view: false, remove: false, removeVisit: false }],
    [{ viewflag: 0, delflag: 0, kmuuid: 'k', fkind: 'f' }, { edit: true, view: false, remove: false, removeVisit: true }],
    [{ viewflag: 1, delflag: 0, kmuuid: 'k', fkind: 'f' }, { edit: false, view: true, remove: false, removeVisit: false }],
    [{ viewflag: 1, delflag: 1, kmuuid: 'k', fkind: 'f' }, { edit: false, view: true, remove: true, removeVisit: true }],
    [{ viewflag: 0, delflag: 1 }, { edit: false, view: false, remove: false, removeVisit: true }],
  ])('%j', (p, offer) => expect(visitsOffer({ patuid: 'p', ...p })).toEqual(offer))
})

describe("a visit's collection options", () => {
  const visit = (viewflag?: number) => ({ uuid: 'v', title: '第1次', odic: { zksmuuid: 'z', refuuid: 'r', ...(viewflag === undefined ? {} : { viewflag }) } })
  // Once the page has a viewflag, a 1 on either side wins: page 0 with row 1 gives 1, while page 0
  // with no row flag gives 0.
  it.each([
    ['no page viewflag: the row keeps its own', visit(1), undefined, 1],
    ['no page viewflag, none on the row', visit(), undefined, undefined],
    ['page 0, row 1: 1', visit(1), 0, 1],
    ['page 1, row 0: 1', visit(0), 1, 1],
    ['page 0, row none: 0', visit(), 0, 0],
  ])('%s', (_n, v, page, expected) => expect(visitCollectOptions(v, page).viewflag).toBe(expected))
})
