/*
 * Checks the form engine's field functions without mounting anything: each test builds plain
 * fields, calls a function and reads the same objects again, because the functions change them in
 * place. The cases cover the rules a choice fires, picker parameters and replies, the location
 * linkage, the deduction button and the form check. The last test turns to the model's choice of
 * which value the form check is given.
 */
import { describe, it, expect } from 'vitest'
import { fieldId } from '@/utils/joins'
import type { FormField, VisibilityRule } from '@/types/form'
import { applyMultiSelect, applySignalSelect, chageResult, linkLocation, pickerLine, pickerOpening, ruleMessage, setDeductionButton } from './engine'
import { emptyResults, formCheckValue } from './model'

/**
 * The id depends on `kname` alone, so two calls with the same name give fields with equal ids.
 * There is no default `odic`, which lets a test start from a field without one.
 */
function field(type: string, kname: string, extra: Partial<FormField> = {}): FormField {
  return { id: fieldId(3, 'k' + kname, kname), type, label: kname, show: true, rules: [{ required: false, errorMessage: '' }], ...extra }
}
/**
 * Takes the option and the target's id apart: "a#@#甲" gives code "a" and name "甲", and the id of X
 * gives "3", "kX" and "X".
 */
const rule = (option: string, target: FormField): VisibilityRule => {
  const [dcode, dname] = option.split('#@#')
  const [sflag, kind, kname] = target.id.split('#@#')
  return { dcode, dname, sflag, kind, kname }
}

describe('show and hide rules of a choice', () => {
  // X is shown by "a", hidden by "b"; Y is shown by "a" and is designed required
  function form() {
    const x = field('text', 'X', { show: false })
    // Designed required but loaded as not required, so a show has something to restore.
    const y = field('text', 'Y', { show: false, odic: { orgindyruleflag: 1, dyrulemsg: '请填写Y', dyruleflag: 0 } })
    // The opposite case: loaded as required although its design says it is not.
    const z = field('text', 'Z', { odic: { orgindyruleflag: 0 }, rules: [{ required: true, errorMessage: '旧' }] })
    const untouched = field('text', 'U', { show: false })
    // `yc` holds the hide rules and `xs` the show rules; "both" stands in each of them for X.
    const yc = [rule('b#@#乙', x), rule('b#@#乙', y), rule('c#@#丙', z), rule('both#@#双', x)]
    const xs = [rule('a#@#甲', x), rule('a#@#甲', y), rule('d#@#丁', z), rule('both#@#双', x)]
    return { fields: [x, y, z, untouched], x, y, z, untouched, yc, xs }
  }
  const shown = (fs: FormField[]) => fs.filter((f) => f.show).map((f) => f.label)

  // The values of a row are applied in order to one form, and the last column lists the labels
  // shown at the end. Z starts shown and X and Y hidden. Two ticks are compared as "a#@#甲,d#@#丁",
  // which equals no option, so that row ends as it began. For "both" the hides run before the
  // shows, which leaves X shown.
  it.each<[string, unknown[], string[]]>([
    ['one tick fires its option', [['a#@#甲']], ['X', 'Y', 'Z']],
    ['two ticks fire nothing: their joined text names no option', [['a#@#甲', 'd#@#丁']], ['Z']],
    ['unticking back to one fires that one again', [['a#@#甲'], ['a#@#甲', 'b#@#乙'], ['b#@#乙']], ['Z']],
    ['a hide, then a choice without rules, leaves the field hidden', ['a#@#甲', 'b#@#乙', 'zz#@#无'], ['Z']],
    ['a field both hidden and shown by the same value ends shown', ['both#@#双'], ['X', 'Z']],
    ['a value equal to an option of a rule written for another field fires it', ['c#@#丙'], []],
  ])('%s', (_name, values, expected) => {
    const f = form()
    for (const v of values) chageResult(f.fields, f.yc, f.xs, v)
    expect(shown(f.fields)).toEqual(expected)
    expect(f.untouched.show).toBe(false)
  })

  it('a show restores the designed requirement with its message; a hide takes it away', () => {
    const f = form()
    chageResult(f.fields, f.yc, f.xs, 'a#@#甲')
    // The message comes from `dyrulemsg`; the rule itself was loaded with an empty one.
    expect([f.y.odic!.dyruleflag, f.y.rules[0]]).toEqual([1, { required: true, errorMessage: '请填写Y' }])
    // X came without `odic`, so it is created on the way, and with no designed requirement the
    // flag becomes 0.
    expect([f.x.odic!.dyruleflag, f.x.rules[0].required]).toEqual([0, false])
    chageResult(f.fields, f.yc, f.xs, 'd#@#丁') // Z is shown, designed not required: it loses its loaded requirement
    expect([f.z.odic!.dyruleflag, f.z.rules[0].required]).toEqual([0, false])
    chageResult(f.fields, f.yc, f.xs, 'b#@#乙')
    // The hide resets the current flag but not `orgindyruleflag`, so a later show can make Y
    // required again.
    expect([f.y.show, f.y.odic!.dyruleflag, f.y.rules[0].required]).toEqual([false, 0, false])
  })
})

describe('picker fields', () => {
  // Built anew on each call, because applying a reply changes the field.
  const signal = () => field('cssignal', '社区', { odic: { uuid: 'u1', dictdataurl: '/list?k=r', cssignalflag: 0, cssignalvalue: 'old#@#旧', dyplaceholder: '请选择社区' } })
  const multi = () => field('csmulti', '人员', { odic: { uuid: 'u2', dictdataurl: '/list?k=p', csmultiflag: 0, csmultivaluelist: ['p0#@#甲'], dyplaceholder: '请选择人员' } })

  it('open their page with the item and the shown selection, and no title', () => {
    expect(pickerOpening(signal())).toEqual({
      route: 'subpkg/pages/common-select/common-select-signal',
      params: { url: '/list?k=r', csuuid: 'u1', cstype: 'commonselectSignal', suuid: 'old#@#旧' },
    })
    // A grouped picker differs from the single one only in its route.
    expect(pickerOpening({ ...signal(), type: 'cssignalgroup' })!.route).toBe('subpkg/pages/common-select/common-select-signal-group')
    expect(pickerOpening(multi())).toEqual({
      route: 'subpkg/pages/common-select/common-select-multi',
      params: { url: '/list?k=p', csuuid: 'u2', cstype: 'userselect', multiselect: ['p0#@#甲'] },
    })
    expect(pickerOpening(field('text', 't'))).toBeUndefined()
  })

  // An expected null means that the field's `odic` must stay exactly as it was. In the first row
  // the tag shows only the second part, 幸福里, while the stored value keeps its third part too.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['a value with a name part shows it', { sresult: { suuid: 'r1#@#幸福里#@#x' }, csuuid: 'u1' }, { cssignalflag: 1, cssignalvalue: 'r1#@#幸福里#@#x', cssignalnamelist: [{ text: '幸福里', value: 'r1#@#幸福里#@#x' }] }],
    ['a value without "#@#" changes nothing', { sresult: { suuid: 'bare' }, csuuid: 'u1' }, null],
    ['another item\'s reply changes nothing', { sresult: { suuid: 'r1#@#幸福里' }, csuuid: 'other' }, null],
    ['a reply without a value changes nothing', { sresult: {}, csuuid: 'u1' }, null],
  ])('single select: %s', (_n, reply, expected) => {
    const f = signal()
    // Copied before the call, since the reply is written into this very object.
    const before = structuredClone(f.odic)
    applySignalSelect([f], reply as never)
    expect(f.odic).toEqual(expected ? { ...before, ...expected } : before)
  })

  it('multi select: every value is answered, only those with a name part show; every field of the item follows', () => {
    const a = multi()
    const b = multi()
    // The single-select field has uuid "u1" and is passed over; `a` and `b` share "u2" and both
    // take the reply.
    applyMultiSelect([a, b, signal()], { sresult: { suuids: ['p1#@#张三#@#138', 'bare', 'p2#@#李四'] }, csuuid: 'u2' })
    for (const f of [a, b]) {
      expect(f.odic).toMatchObject({ csmultiflag: 1, csmultivaluelist: ['p1#@#张三#@#138', 'bare', 'p2#@#李四'], csmultinamelist: [{ text: '张三', value: 'p1#@#张三#@#138' }, { text: '李四', value: 'p2#@#李四' }] })
    }
    // "bare" is among the answers but has no name part, so it gets no tag.
    expect(pickerLine(a)).toEqual({ state: 'chosen', tags: [{ text: '张三', marked: true }, { text: '李四', marked: true }] })
  })

  it('lines: the prompt at flag 0, the tags at 1, nothing otherwise', () => {
    expect(pickerLine(signal())).toEqual({ state: 'prompt', prompt: '请选择社区' })
    const odd = signal()
    odd.odic!.cssignalflag = 2
    expect(pickerLine(odd)).toEqual({ state: 'none' })
    const stored = signal()
    // A tag is marked when its value equals the stored one: "old#@#旧" does, "b#@#别" does not.
    Object.assign(stored.odic!, { cssignalflag: 1, cssignalnamelist: [{ text: '旧', value: 'old#@#旧' }, { text: '别', value: 'b#@#别' }] })
    expect(pickerLine(stored)).toEqual({ state: 'chosen', tags: [{ text: '旧', marked: true }, { text: '别', marked: false }] })
  })
})

describe('location linkage', () => {
  const place = { name: '幸福里社区服务中心', address: '北京市朝阳区幸福路1号', latitude: 39.9, longitude: 116.4 }
  // The name becomes part of the id, and the linkage looks for "lcname" there, not in the label.
  const name = field('text', 'lcname', { value: 'x' })
  const addr = field('text', 'lcaddr', { value: 'y' })
  // The middle entry matches no field and must not disturb the targets around it.
  const glzhibiaoid = [name.id, 'not-an-id', addr.id].join('@@##@@')

  it.each<[string, Record<string, unknown>, [unknown, unknown]]>([
    ['with the location code: the "lcname" field gets the name, the other the address', { sflag: 22 }, [place.name, place.address]],
    ['with another code: both are emptied', { sflag: 21 }, ['', '']],
    ['without the linkage flag: nothing changes', { sflag: 22, glvalueflag: 0 }, ['x', 'y']],
  ])('%s', (_n, odic, expected) => {
    const fields = [structuredClone(name), structuredClone(addr)]
    // The row's settings are spread last, so the third row can switch the linkage flag from 1 to
    // 0.
    const picking = field('chooselc', '地点', { odic: { glvalueflag: 1, glzhibiaoid, ...odic } })
    linkLocation([picking, ...fields], picking, place)
    expect(fields.map((f) => f.value)).toEqual(expected)
  })
})

describe('deduction button', () => {
  it('follows the item by uuid, only on fields that carry the button', () => {
    const a = field('radio', 'a', { odic: { uuid: 'u', buttontype: 'design_jianfen', buttonshow: 0 } })
    // Same uuid but no button type, so its `buttonshow` must stay unset.
    const plain = field('radio', 'b', { odic: { uuid: 'u' } })
    setDeductionButton([a, plain], 'u', 1)
    expect([a.odic!.buttonshow, plain.odic!.buttonshow]).toEqual([1, undefined])
    setDeductionButton([a], 'other', 0)
    expect(a.odic!.buttonshow).toBe(1)
  })
})

describe('form check', () => {
  it.each<[string, unknown, string | undefined]>([
    ['an empty text fails the required rule', '', '必填'],
    ['an empty list fails it', [], '必填'],
    ['0 is an answer', 0, undefined],
    ['a pattern tests a given value', 'abc', '格式'],
    ['and passes a matching one', '123', undefined],
  ])('%s', (_n, value, expected) => {
    // Rules are tried in order and the first failure decides: "" stops at the required rule, "abc"
    // passes it and fails the pattern. The number 0 is not empty, and as the text "0" it matches
    // the digits.
    expect(ruleMessage([{ required: true, errorMessage: '必填' }, { pattern: '^\\d+$', errorMessage: '格式' }], value)).toBe(expected)
  })

  it('a pattern of an optional field lets an empty value pass', () => {
    // The empty text would not match `^\d+$`, but a pattern is tested only on a value that is not
    // empty.
    expect(ruleMessage([{ required: false, errorMessage: '' }, { pattern: '^\\d+$', errorMessage: '格式' }], '')).toBeUndefined()
  })

  it('tests a field answered by a widget by what it would send: the report, else the loaded value', () => {
    const results = emptyResults()
    const sign = field('signinput', '签名', { value: '' })
    const matrix = field('jzradio', '矩阵', { value: 'loaded' })
    expect([formCheckValue(sign, results), formCheckValue(sign, results, 'new'), formCheckValue(matrix, results)]).toEqual(['', 'new', 'loaded'])
    // An empty report still replaces "loaded". A matrix reported as empty is therefore checked as
    // empty, not by its old value.
    results.jzradiosresultDic[matrix.id] = []
    expect(formCheckValue(matrix, results)).toEqual([])
  })
})
