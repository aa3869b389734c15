/*
 * Runs the indicator helpers on small in-memory rows and replies, with no page mounted. The first
 * part turns a row into the action its tap causes, the second turns choices and typed numbers into
 * the values that are saved, and the last reads raw replies into rows and groups. The fixtures are
 * shared by the cases and never changed, so the order of the tests does not matter.
 */
import { describe, it, expect } from 'vitest'
import type { IndicatorKind, IndicatorRow } from '@/types/indicator'
import { initialTicks, multiElements, readGroups, readRows, singleElement, tapAction, withUnit, entryKey, LIST_VARIANTS, type TapAction } from './_indicators'

/**
 * The list has its own `fkind`, but `tapAction` copies just `refuuid` and `refkind` from it; the
 * `fkind` an opened page receives is taken from the row's kind.
 */
const LIST = { fkind: 'f1', refuuid: 'r1', refkind: 'demo' }
const SUBJECT = { refuuid: 'r1', refkind: 'demo' }
/**
 * The overrides are spread last, so a case states just the fields it depends on and may replace
 * any default.
 */
const row = (kind: Partial<IndicatorKind>, sresult = ''): IndicatorRow => ({
  kind: { name: '体重', sflag: 0, kind: 'k1', fkind: 'f1', fname: '档案', ...kind },
  sresult,
})

describe('a tap on a row', () => {
  // The order of checks matters for input type 2: `datevisible` is tested before `timevisible`, so
  // a row with both flags gets the date picker, at month granularity when it names no `datefield`.
  // For type 15 the unit is cut from the stored value, so "75kg" with unit "kg" opens the input
  // with "75". NaN equals no case of the switch and ends in its default.
  it.each<[string, Partial<IndicatorKind>, string, TapAction]>([
    ['single choice', { sflag: 0, dictkind: 'xb' }, '', { do: 'single', dictkind: 'xb', title: '请选择[体重]' }],
    ['multiple choice', { sflag: 1, dictkind: 'mx' }, '', { do: 'multi', dictkind: 'mx' }],
    ['a date at its granularity', { sflag: 2, datevisible: 1, datefield: 'day' }, '', { do: 'picker', picker: 'date', granularity: 'day' }],
    ['a date before a time when both are asked', { sflag: 2, datevisible: '1', timevisible: 1 }, '', { do: 'picker', picker: 'date', granularity: 'month' }],
    ['a time', { sflag: 2, datevisible: 0, timevisible: 1 }, '', { do: 'picker', picker: 'time' }],
    ['nothing for a date or time without either flag', { sflag: 2 }, '', { do: 'none' }],
    ['a region', { sflag: 4 }, '', { do: 'picker', picker: 'region' }],
    ['a range', { sflag: 5 }, '', { do: 'picker', picker: 'range' }],
    ['short text on its value', { sflag: 6 }, '张三', { do: 'input', title: '体重', value: '张三', placeholder: '请输入数据...' }],
    ['number with unit, the unit taken out once', { sflag: 15, unit: 'kg' }, '75kg', { do: 'input', title: '体重(单位：kg)', value: '75', placeholder: '请输入值，单位无需输入', unit: 'kg' }],
    ['nothing for 3', { sflag: 3 }, '', { do: 'none' }],
    ['nothing for 11', { sflag: 11 }, '', { do: 'none' }],
    ['nothing for 13', { sflag: 13 }, '', { do: 'none' }],
    ['nothing for 14', { sflag: 14 }, '', { do: 'none' }],
    ['nothing for 22', { sflag: 22 }, '', { do: 'none' }],
    ['nothing for a code that is no number', { sflag: NaN }, '', { do: 'none' }],
  ])('%s', (_n, kind, sresult, action) => {
    expect(tapAction(row(kind, sresult), LIST_VARIANTS.plain, LIST)).toEqual(action)
  })

  // The variant changes the outcome for a nested list (type 10) alone: it picks the route and
  // decides whether the name also travels in the parameters.
  const opened = (kind: Partial<IndicatorKind>, variant: 'plain' | 'group', sresult = '') => tapAction(row(kind, sresult), LIST_VARIANTS[variant], LIST)
  // The action's own `navtitle` is set for each opened page, while `params.navtitle` appears just
  // for the list of records and the nested grouped list. The `animation` key is present for free
  // text alone.
  it.each<[string, Partial<IndicatorKind>, 'plain' | 'group', Extract<TapAction, { do: 'open' }>]>([
    [
      'free text slides in from the bottom with the value and the indicator',
      { sflag: 7 },
      'plain',
      { do: 'open', route: 'subpkg/pages/caiji-oinput/caiji-oinput', params: { sresult: '头晕', ...SUBJECT, fkind: 'f1', fname: '档案', kind: 'k1', name: '体重' }, navtitle: '体重', animation: 'slide-in-bottom' },
    ],
    [
      'a list of records: the records form kind and the indicator id',
      { sflag: 8, cmfkuuid: 'med', uuid: 'u8' },
      'plain',
      { do: 'open', route: 'subpkg/pages/caiji-cm/caiji-cm', params: { ...SUBJECT, fkind: 'med', fname: '档案', name: '体重', zzkuuid: 'u8', navtitle: '体重' }, navtitle: '体重' },
    ],
    ['pictures', { sflag: 9 }, 'plain', { do: 'open', route: 'subpkg/pages/caiji-picture/caiji-picture', params: { ...SUBJECT, fkind: 'f1', kind: 'k1' }, navtitle: '体重' }],
    ['a nested plain list', { sflag: 10, tzfkuuid: 'f2' }, 'plain', { do: 'open', route: 'subpkg/pages/caiji-zhibiao/caiji-zhibiao', params: { ...SUBJECT, fkind: 'f2' }, navtitle: '体重' }],
    ['a nested grouped list, titled', { sflag: 10, tzfkuuid: 'f2' }, 'group', { do: 'open', route: 'subpkg/pages/caiji-zhibiao/caiji-zhibiao-group', params: { ...SUBJECT, fkind: 'f2', navtitle: '体重' }, navtitle: '体重' }],
    ['a scale', { sflag: 12, templateid: 't1' }, 'group', { do: 'open', route: 'subpkg/pages/caiji-liangbiao/caiji-liangbiao', params: { ...SUBJECT, fkind: 'f1', kind: 'k1', templateid: 't1' }, navtitle: '体重' }],
  ])('opens %s', (_n, kind, variant, action) => {
    // Each case runs with a current value, yet just the free-text page expects `sresult` in its
    // parameters; the exact comparison fails if another page starts to receive it.
    expect(opened(kind, variant, '头晕')).toEqual(action)
  })

  it('a list opened without parameters opens pages with an empty subject', () => {
    // Missing list parameters become empty strings rather than undefined.
    expect(tapAction(row({ sflag: 9 }), LIST_VARIANTS.plain, {})).toMatchObject({ params: { refuuid: '', refkind: '' } })
  })
})

describe('the elements a value saves', () => {
  // The last entry has no id on purpose, for the case where an id is wanted but there is none to
  // send.
  const entries = [
    { type: 'gxy', name: '高血压', id: 'd1' },
    { type: 'tnb', name: '糖尿病', id: 'd2' },
    { type: 'gxb', name: '冠心病' },
  ]
  // The flag has the role of the variant's `singleId`. An absent id leaves the key out instead of
  // sending it empty.
  it.each([
    ['the plain list without the id', false, entries[0], { type: 'gxy', name: '高血压' }],
    ['the grouped list with the id', true, entries[0], { type: 'gxy', name: '高血压', id: 'd1' }],
    ['the grouped list without an id the entry lacks', true, entries[2], { type: 'gxb', name: '冠心病' }],
  ])('a single choice on %s', (_n, withId, entry, element) => {
    expect(singleElement(entry, withId)).toEqual(element)
  })

  // Ticks are keys of type and name joined by an underscore. The result is built by walking the
  // ticks, not the entries, so the first case keeps 冠心病 ahead of 高血压 although the entries list
  // them the other way round. A key that matches no entry is skipped.
  it.each([
    ['in the order of ticking', ['gxb_冠心病', 'gxy_高血压'], [{ type: 'gxb', name: '冠心病' }, { type: 'gxy', name: '高血压' }]],
    ['nothing ticked: an empty list', [], []],
    ['ticks of another dictionary left out', ['qms_青霉素', 'tnb_糖尿病'], [{ type: 'tnb', name: '糖尿病' }]],
  ])('a multiple choice %s', (_n, ticked, elements) => {
    expect(multiElements(entries, ticked)).toEqual(elements)
  })

  it('a multiple choice starts from the entries named in the current value', () => {
    // The result follows the order of the entries, not that of the text: 糖尿病 is named first here
    // but comes out second.
    expect(initialTicks(entries, '糖尿病,高血压')).toEqual([entryKey(entries[0]), entryKey(entries[1])])
    // Whole names are compared, so a longer name that merely contains an entry's name ticks
    // nothing.
    expect(initialTicks(entries, '高血压病')).toEqual([])
    expect(initialTicks(entries, '')).toEqual([])
  })

  // The unit is added unless the text already ends with it, so "80kg" does not become "80kgkg";
  // with an empty unit the text is unchanged.
  it.each([
    ['80', 'kg', '80kg'],
    ['75', 'kg', '75kg'],
    ['80kg', 'kg', '80kg'],
    ['80', '', '80'],
  ])('a number with unit: %s with %s saves %s', (text, unit, saved) => {
    expect(withUnit(text, unit)).toBe(saved)
  })
})

describe('the rows of a reply', () => {
  it('leaves out a row without its definition and reads the rest', () => {
    // The null, the string and the object without `kind` are dropped. In the remaining row "0"
    // must become the number 0, because the switch in `tapAction` compares strictly; the numeric
    // `dictkind` becomes text and the null result an empty string.
    const rows = readRows([null, { sresult: 'x' }, { kind: { name: '性别', sflag: '0', kind: 'k', fkind: 'f', fname: 'n', dictkind: 7 }, sresult: null }, 'bad'])
    expect(rows).toEqual([{ kind: expect.objectContaining({ name: '性别', sflag: 0, dictkind: '7' }), sresult: '', gzresult: '' }])
  })
  it('reads groups, a bad group left out and a group without rows kept', () => {
    // Details that are not an array read as no rows, which keeps the group and its title; the
    // number 3 is no object and is dropped.
    expect(readGroups([{ gpname: '基本信息', details: 'none' }, 3])).toEqual([{ gpname: '基本信息', details: [] }])
  })
  // Undefined, as opposed to an empty array, is how `read` says that the reply carried no list and
  // the rows on screen should stay.
  it.each([
    ['a failed reply', { status: 1, statusText: '失败', data: [] }],
    ['a reply without a list', { status: 0, data: null }],
    ['no reply', undefined],
  ])('keeps the rows for %s', (_n, res) => {
    expect(LIST_VARIANTS.plain.read(res)).toBeUndefined()
    expect(LIST_VARIANTS.group.read(res)).toBeUndefined()
  })
  it('takes an empty list', () => {
    // A successful empty list is a real answer: the plain variant still wraps it in its single
    // untitled group, so old rows are replaced by none.
    expect(LIST_VARIANTS.plain.read({ status: 0, data: [] })).toEqual([{ gpname: '', details: [] }])
  })
})
