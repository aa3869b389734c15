/*
 * Checks the form engine's model without drawing a widget: how each widget type's answer is
 * collected, which field the engine's own required check stops at, and how matrix, ranking and
 * rating answers are built. The answer tests follow one path: a field is made, a widget's report
 * is placed in a fresh set of result maps under the field's id, and collectAnswers turns both into
 * the answer. Fresh maps matter because a type answered from a map contributes every entry of that
 * map, so leftovers from another case would show up as extra answers.
 */
import { describe, it, expect } from 'vitest'
import { decodeBase64 } from '@/platform/base64'
import { IMG_DOMAIN } from '@/config'
import { fieldId } from '@/utils/joins'
import { encodeAnswers } from '@/utils/base64Fields'
import type { FormField, MatrixRow } from '@/types/form'
import {
  WIDGET_TYPES,
  WIDGETS,
  collectAnswers,
  emptyResults,
  firstMissingRequired,
  matrixRadioEntries,
  matrixKeyedEntries,
  toggleRank,
  rankDisplayOrder,
  chooseScalePoint,
  type EngineResults,
} from './model'

/**
 * Undoes the Base64 and JSON steps, so tests compare the data itself and do not depend on the
 * encoded text.
 */
const b64 = (v: unknown) => JSON.parse(decodeBase64(String(v)))

/**
 * The id is derived from the type alone, so two calls with the same type give the same id; a test
 * that needs two separate fields must use two types.
 */
function field(type: string, extra: Partial<FormField> = {}): FormField {
  return { id: fieldId(1, 'k-' + type, type + '项'), type, label: type, show: true, rules: [{ required: false, errorMessage: '' }], ...extra }
}

describe('answers of the 31 widget types', () => {
  it('covers exactly 31 types', () => {
    expect(WIDGET_TYPES).toHaveLength(31)
    // Both sides are sorted because only membership counts. The list is copied first, since sort
    // works in place and WIDGET_TYPES is shared.
    expect(Object.keys(WIDGETS).sort()).toEqual([...WIDGET_TYPES].sort())
  })

  const place = { name: '幸福里小区', address: '北京市朝阳区幸福路1号', latitude: 39.9, longitude: 116.4 }
  const ranks = [
    { text: 'B', value: 'b', xuhao: 1, selectflag: 1 },
    { text: 'A', value: 'a', xuhao: '', selectflag: 0 },
  ]
  const points = [
    { text: '差', value: '1', score: 1, selectflag: 0 },
    { text: '好', value: '2', score: 2, selectflag: 1 },
  ]
  const editor = { uniid: 'x', html: '<p>你好</p>', text: '你好' }
  const position = { latitude: 39.9, longitude: 116.4, address: '朝阳区' }

  // [type, field extras, the engine's report under the field id (map, entry) or none, expected answer]
  type Row = [string, Partial<FormField>, [keyof EngineResults, unknown] | null, (a: unknown) => void]
  const is = (v: unknown) => (a: unknown) => expect(a).toEqual(v)
  // A null report means the answer has to come from the field itself, its `value` or its `odic`.
  // Where a row has both, the report must win: the datetime loaded with "2024-05-01" answers
  // "2024-05-02 08:30", and the chooseimgsignal loaded with "old" answers the empty text, because
  // an empty report is still a report.
  const rows: Row[] = [
    ['radio', { value: 'c1#@#是' }, null, is('c1#@#是')],
    ['checkbox', { value: ['a', '其他说明'] }, null, is(['a', '其他说明'])],
    ['text', { value: '张三' }, null, is('张三')],
    ['textarea', { value: '多行\n文字' }, null, is('多行\n文字')],
    ['datetime', { value: '2024-05-01' }, ['wpresultDic', '2024-05-02 08:30'], is('2024-05-02 08:30')],
    ['multitime', {}, ['wpresultDic', '2024-05-01 至 2024-05-09'], is('2024-05-01 至 2024-05-09')],
    ['region', {}, ['wpresultDic', '北京市-北京市-朝阳区'], is('北京市-北京市-朝阳区')],
    ['dataselect', { value: 'opt2' }, null, is('opt2')],
    ['signinput', { value: IMG_DOMAIN + '/pub/morva/mapi/img/?id=old' }, null, is(IMG_DOMAIN + '/pub/morva/mapi/img/?id=old')],
    ['ectz', { value: '' }, null, is('')],
    ['wzzs', { value: 'caption' }, null, is('caption')],
    ['jzradio', {}, ['jzradiosresultDic', ['r1c2', 'r2c1']], is(['r1c2', 'r2c1'])],
    ['jzinput', {}, ['jzinputsresultDic', ['k1#@#3']], is(['k1#@#3'])],
    ['jztext', { value: 'v' }, null, is('v')],
    ['jzmulti', {}, ['jzmultisresultDic', ['k#@#a,b']], is(['k#@#a,b'])],
    ['chooseimg', { value: 'kept' }, null, is('kept')],
    ['chooseimgfkind', { value: [{ url: 'u', realpath: 'p0' }] }, ['cimgfkindmultiresultDic', ['p1', 'p2']], is(['p1', 'p2'])],
    ['chooseimgsignal', { value: 'old' }, ['cimgsignalresultDic', ''], is('')],
    ['choosevedio', { value: 'v' }, null, is('v')],
    ['choosevediofkind', {}, ['cvideofkindmultiresultDic', ['v1']], is(['v1'])],
    ['currentlc', { value: JSON.stringify({ address: '旧地址' }) }, ['currentlcresultDic', position], (a) => expect(JSON.parse(String(a))).toEqual(position)],
    ['chooselc', {}, ['clresultDic', place], (a) => expect(b64(a)).toEqual(place)],
    ['combox', { value: '自填' }, null, is('自填')],
    ['cm', { value: '' }, null, is('')],
    ['orderselect', {}, ['orderselectDic', ranks], (a) => expect(b64(a)).toEqual(ranks)],
    ['tzwj', { value: 't' }, null, is('t')],
    ['pflb', {}, ['pingfenliangbiaoDic', points], (a) => expect(b64(a)).toEqual(points)],
    ['csmulti', { odic: { csmultivaluelist: ['u1#@#张三', 'bare'] } }, null, is(['u1#@#张三', 'bare'])],
    ['cssignal', { odic: { cssignalvalue: 'r1#@#朝阳区' } }, null, is('r1#@#朝阳区')],
    ['cssignalgroup', { odic: { cssignalvalue: 'z1#@#量表' } }, null, is('z1#@#量表')],
    ['fwbeditor', { value: '<p>旧</p>' }, ['fwbresultDic', editor], (a) => expect(b64(a)).toEqual(editor)],
  ]

  // Makes a newly added type fail here until it has a row of its own.
  it('has one row per type', () => expect(rows.map((r) => r[0]).sort()).toEqual([...WIDGET_TYPES].sort()))

  it.each(rows)('%s', (type, extras, report, check) => {
    const f = field(type, extras)
    const results = emptyResults()
    // The cast is needed because the value type differs from map to map.
    if (report) (results[report[0]] as Record<string, unknown>)[f.id] = report[1]
    const answers = collectAnswers([f], results)
    check(answers[f.id])
    // the whole set goes out as Base64 of its JSON text
    expect(b64(encodeAnswers(answers))).toEqual(JSON.parse(JSON.stringify(answers)))
  })

  it('gives no key to a reporting widget that never reported, and its value to an untouched date', () => {
    // Every field is loaded with a value to show that these types do not fall back on it: only map
    // entries become answers, and the maps are empty.
    const fields = ['chooselc', 'orderselect', 'pflb', 'fwbeditor', 'jzradio', 'chooseimgfkind'].map((t) => field(t, { value: 'loaded' }))
    const answers = collectAnswers(fields, emptyResults())
    expect(Object.keys(answers)).toEqual([])
    // An unreported currentlc does get a key, holding undefined, so the answers go through JSON,
    // which drops it, before the comparison.
    expect(JSON.parse(JSON.stringify(collectAnswers([field('currentlc')], emptyResults())))).toEqual({})
  })

  it('keeps a checkbox text as one text, hidden fields included, and an unknown type answers its value', () => {
    // The unknown type is handled like a plain value type, and `show: false` has no effect on
    // collecting.
    const fields = [field('checkbox', { value: 'a', show: false }), field('nosuchtype', { value: 'x' })]
    const answers = collectAnswers(fields, emptyResults())
    expect(answers).toEqual({ [fields[0].id]: 'a', [fields[1].id]: 'x' })
  })

  it('answers the signature of this visit over the stored one', () => {
    const f = field('signinput', { value: 'stored' })
    expect(collectAnswers([f], emptyResults(), 'new-address')[f.id]).toBe('new-address')
    // With neither a new nor a stored signature the answer is the empty text, not undefined, so
    // the key survives JSON.
    expect(collectAnswers([field('signinput')], emptyResults())[field('signinput').id]).toBe('')
  })
})

describe('engine required check', () => {
  it('stops at the first empty required field of the covered types, whatever its visibility', () => {
    const a = field('cssignal', { odic: { dyruleflag: 1, dyrulemsg: '请选择区域', cssignalvalue: '' }, show: false })
    const b = field('csmulti', { odic: { dyruleflag: 1, dyrulemsg: '请选择人员', csmultivaluelist: [] } })
    const c = field('datetime', { odic: { dyruleflag: 1 } })
    // The flag is the text "1", and the check wants the number 1, so this field is passed over
    // although it comes first and is empty.
    const loose = field('region', { odic: { dyruleflag: '1' as unknown as number } })
    const results = emptyResults()
    // Compares by identity, because the check returns the very field object from the list. Each
    // step below fills the field just found, so the search moves on to the next: a, then b, then
    // c, then none.
    expect(firstMissingRequired([loose, a, b, c], results)).toBe(a)
    a.odic!.cssignalvalue = 'r#@#区'
    expect(firstMissingRequired([a, b, c], results)).toBe(b)
    b.odic!.csmultivaluelist = ['x']
    expect(firstMissingRequired([a, b, c], results)).toBe(c)
    // A date's answer is looked up in the result map by field id, so filling the field's `value`
    // would not satisfy this check.
    results.wpresultDic[c.id] = '2024-01-01'
    expect(firstMissingRequired([a, b, c], results)).toBeUndefined()
  })
})

describe('widget answer builders', () => {
  // Row 3 gathers the edge cases of a cell: a list, a list of one empty text, the number 0, an
  // empty list and an empty text.
  const rows: MatrixRow[] = [
    { name: '行1', headers: [{ key: 'a', value: 'r1a', checked: false }, { key: 'b', value: 'r1b', checked: true }] },
    { name: '行2', headers: [{ key: 'c', value: 'r2a' }, { key: 'd', value: '0' }] },
    { name: '行3', headers: [{ key: 'e', value: ['x', 'y'] }, { key: 'f', value: [''] }, { key: 'g', value: 0 }, { key: 'h', value: [] }, { key: 'i', value: '' }] },
  ]
  it('matrix entries: checked values; keyed non-empty cells with lists joined by commas', () => {
    expect(matrixRadioEntries(rows)).toEqual(['r1b'])
    // The text "0" is kept while the number 0 is dropped as empty, and of row 3 only "e" remains.
    // `checked` plays no part here, so the unchecked "a" is listed too.
    expect(matrixKeyedEntries(rows)).toEqual(['a#@#r1a', 'b#@#r1b', 'c#@#r2a', 'd#@#0', 'e#@#x,y'])
  })

  it('ranking: taps rank and unrank, ranks close up, ranked rows first', () => {
    // The result is kept in `list` because toggleRank takes an index into the rows as displayed,
    // and each call may reorder them. A has no `xuhao`, counts as rank 0 and is shown last.
    let list = rankDisplayOrder([
      { text: 'A', value: 'a' },
      { text: 'B', value: 'b', xuhao: 2, selectflag: 1 },
      { text: 'C', value: 'c', xuhao: 1, selectflag: 1 },
    ])
    expect(list.map((r) => r.value)).toEqual(['c', 'b', 'a'])
    list = toggleRank(list, 2) // A gets rank 3
    expect(list.map((r) => [r.value, r.xuhao])).toEqual([['c', 1], ['b', 2], ['a', 3]])
    // Removing rank 1 lowers only the ranks above it, 2 to 1 and 3 to 2, and the row that left
    // gets an empty `xuhao` and moves to the end.
    list = toggleRank(list, 0) // C leaves; B and A close up
    expect(list.map((r) => [r.value, r.xuhao, r.selectflag])).toEqual([['b', 1, 1], ['a', 2, 1], ['c', '', 0]])
  })

  it('rating: the tapped value is the only chosen one', () => {
    const pts = [{ text: '1', value: '1' }, { text: '2', value: '2' }]
    expect(chooseScalePoint(pts, 1).map((p) => p.selectflag)).toEqual([0, 1])
    // Tapping the chosen point again leaves it chosen; unlike ranking, a second tap does not undo
    // the first.
    expect(chooseScalePoint(chooseScalePoint(pts, 1), 1).map((p) => p.selectflag)).toEqual([0, 1])
  })
})
