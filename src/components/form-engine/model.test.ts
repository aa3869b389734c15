import { describe, it, expect } from 'vitest'
import { decodeBase64 } from '@/platform/base64'
import { IMG_DOMAIN } from '@/config'
import {
  WIDGET_TYPES,
  WIDGETS,
  collectAnswers,
  emptyResults,
  firstMissingRequired,
  fieldId,
  splitFieldId,
  linkTargets,
  splitSelectValue,
  selectOption,
  ruleOptionValue,
  ruleTargetId,
  encodeAnswers,
  encodeErealpaths,
  encodeSetime,
  decodeBase64Json,
  parseUploadResult,
  uploadedRealpaths,
  uploadedFiles,
  signatureAddress,
  imageUrl,
  inlineImageUrl,
  fileUrl,
  isStoredAddress,
  matrixRadioEntries,
  matrixKeyedEntries,
  toggleRank,
  rankDisplayOrder,
  chooseScalePoint,
  checkedValues,
  choiceText,
  selectReply,
  type FormField,
  type EngineResults,
  type MatrixRow,
} from './model'

const b64 = (v: unknown) => JSON.parse(decodeBase64(String(v)))

function field(type: string, extra: Partial<FormField> = {}): FormField {
  return { id: fieldId(1, 'k-' + type, type + '项'), type, label: type, show: true, rules: [{ required: false, errorMessage: '' }], ...extra }
}

describe('answers of the 31 widget types', () => {
  it('covers exactly 31 types', () => {
    expect(WIDGET_TYPES).toHaveLength(31)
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

  it('has one row per type', () => expect(rows.map((r) => r[0]).sort()).toEqual([...WIDGET_TYPES].sort()))

  it.each(rows)('%s', (type, extras, report, check) => {
    const f = field(type, extras)
    const results = emptyResults()
    if (report) (results[report[0]] as Record<string, unknown>)[f.id] = report[1]
    const answers = collectAnswers([f], results)
    check(answers[f.id])
    // the whole set goes out as Base64 of its JSON text
    expect(b64(encodeAnswers(answers))).toEqual(JSON.parse(JSON.stringify(answers)))
  })

  it('gives no key to a reporting widget that never reported, and its value to an untouched date', () => {
    const fields = ['chooselc', 'orderselect', 'pflb', 'fwbeditor', 'jzradio', 'chooseimgfkind'].map((t) => field(t, { value: 'loaded' }))
    const answers = collectAnswers(fields, emptyResults())
    expect(Object.keys(answers)).toEqual([])
    expect(JSON.parse(JSON.stringify(collectAnswers([field('currentlc')], emptyResults())))).toEqual({})
  })

  it('keeps a checkbox text as one text, hidden fields included, and an unknown type answers its value', () => {
    const fields = [field('checkbox', { value: 'a', show: false }), field('nosuchtype', { value: 'x' })]
    const answers = collectAnswers(fields, emptyResults())
    expect(answers).toEqual({ [fields[0].id]: 'a', [fields[1].id]: 'x' })
  })

  it('answers the signature of this visit over the stored one', () => {
    const f = field('signinput', { value: 'stored' })
    expect(collectAnswers([f], emptyResults(), 'new-address')[f.id]).toBe('new-address')
    expect(collectAnswers([field('signinput')], emptyResults())[field('signinput').id]).toBe('')
  })

  it('round-trips Chinese answers through Base64', () => {
    const answers = { [fieldId(3, 'k1', '姓名')]: '张三丰', list: ['北京#@#朝阳', '上海'], n: 3, nested: { 备注: '“引号”与emoji😀' } }
    expect(decodeBase64Json(encodeAnswers(answers))).toEqual(answers)
    expect(decodeBase64Json('not base64 json')).toBeUndefined()
    expect(b64(encodeErealpaths(['a', 'b']))).toEqual({ erealpaths: ['a', 'b'] })
  })

  it('sends "no location" when a collection starts without a position', () => {
    expect(b64(encodeSetime('r1'))).toEqual({ refuuid: 'r1', lresult: 'no location' })
    expect(b64(encodeSetime('r1', { address: '朝阳' }))).toEqual({ refuuid: 'r1', lresult: { address: '朝阳' } })
  })
})

describe('engine required check', () => {
  it('stops at the first empty required field of the covered types, whatever its visibility', () => {
    const a = field('cssignal', { odic: { dyruleflag: 1, dyrulemsg: '请选择区域', cssignalvalue: '' }, show: false })
    const b = field('csmulti', { odic: { dyruleflag: 1, dyrulemsg: '请选择人员', csmultivaluelist: [] } })
    const c = field('datetime', { odic: { dyruleflag: 1 } })
    const loose = field('region', { odic: { dyruleflag: '1' as unknown as number } })
    const results = emptyResults()
    expect(firstMissingRequired([loose, a, b, c], results)).toBe(a)
    a.odic!.cssignalvalue = 'r#@#区'
    expect(firstMissingRequired([a, b, c], results)).toBe(b)
    b.odic!.csmultivaluelist = ['x']
    expect(firstMissingRequired([a, b, c], results)).toBe(c)
    results.wpresultDic[c.id] = '2024-01-01'
    expect(firstMissingRequired([a, b, c], results)).toBeUndefined()
  })
})

describe('joins and splits', () => {
  it.each([
    ['1#@#k1#@#姓名', { sflag: '1', kind: 'k1', kname: '姓名' }],
    ['22#@#lc#@#lcname', { sflag: '22', kind: 'lc', kname: 'lcname' }],
    ['1#@#k1', undefined],
    ['1#@#k1#@#a#@#b', undefined],
    ['', undefined],
  ])('field id %s', (id, parts) => {
    expect(splitFieldId(id)).toEqual(parts)
    if (parts) expect(fieldId(parts.sflag, parts.kind, parts.kname)).toBe(id)
  })

  it('reads rule options and targets, link targets and select values', () => {
    const rule = { dcode: 'c1', dname: '是', sflag: 5, kind: 'k9', kname: '原因' }
    expect(ruleOptionValue(rule)).toBe('c1#@#是')
    expect(ruleTargetId(rule)).toBe('5#@#k9#@#原因')
    expect(linkTargets('22#@#a#@#lcname@@##@@bad@@##@@22#@#b#@#addr')).toEqual(['22#@#a#@#lcname', '22#@#b#@#addr'])
    expect(linkTargets(undefined)).toEqual([])
    expect(splitSelectValue('u1#@#张三#@#13800000001')).toEqual({ id: 'u1', name: '张三', rest: ['13800000001'] })
    expect(selectOption('u1#@#张三#@#138')).toEqual({ text: '张三', value: 'u1#@#张三#@#138' })
    expect(selectOption('bare')).toBeUndefined()
    expect(choiceText(['a'])).toBe('a')
    expect(choiceText(['a', 'b'])).toBe('a,b')
    expect(choiceText([])).toBe('')
    expect(checkedValues('a')).toEqual(['a'])
    expect(checkedValues('')).toEqual([])
  })

  it('echoes csuuid and cstype only when the opener gave them', () => {
    expect(selectReply({ suuid: 'a' }, {})).toEqual({ sresult: { suuid: 'a' } })
    expect(Object.keys(selectReply({ suuid: 'a' }, {}))).toEqual(['sresult'])
    expect(selectReply({ suuids: [] }, { csuuid: '', cstype: 'userselect' })).toEqual({ sresult: { suuids: [] }, csuuid: '', cstype: 'userselect' })
  })
})

describe('upload replies', () => {
  const files = [{ url: 'http://h/pub/morva/mapi/img?id=p1', realpath: 'p1' }]
  it.each([
    ['text with a file list', { statusCode: 200, data: JSON.stringify({ status: 0, data: files }) }, ['p1'], files],
    ['object with a realpath list', { statusCode: 200, data: { status: 0, data: ['p2', 'p3'] } }, ['p2', 'p3'], [{ url: imageUrl('p2'), realpath: 'p2' }, { url: imageUrl('p3'), realpath: 'p3' }]],
    ['bare text with one id', JSON.stringify({ status: 0, data: 'sig1' }), ['sig1'], [{ url: imageUrl('sig1'), realpath: 'sig1' }]],
    ['no data read', { data: '{"status":0}' }, [], []],
  ])('%s', (_n, reply, realpaths, stored) => {
    const res = parseUploadResult(reply)
    expect(res?.status).toBe(0)
    expect(uploadedRealpaths(res)).toEqual(realpaths)
    expect(uploadedFiles(res)).toEqual(stored)
  })

  it.each([
    ['HTML of a proxy error', { statusCode: 502, data: '<html>502 Bad Gateway</html>' }],
    ['empty body', { statusCode: 200, data: '' }],
    ['JSON that is no envelope', { data: '[1,2]' }],
    ['no reply', undefined],
  ])('counts %s as a failed upload', (_n, reply) => {
    expect(parseUploadResult(reply)).toBeUndefined()
    expect(signatureAddress(reply)).toBeUndefined()
  })

  it('builds the signature address only for a successful upload', () => {
    expect(signatureAddress({ data: '{"status":0,"data":"s9"}' })).toBe(IMG_DOMAIN + '/pub/morva/mapi/img/?id=s9')
    expect(signatureAddress({ data: '{"status":1,"statusText":"失败","data":"s9"}' })).toBeUndefined()
  })
})

describe('stored-file addresses', () => {
  it('builds the picture, inline and file forms and keeps full addresses', () => {
    expect(imageUrl('p1')).toBe(IMG_DOMAIN + '/pub/morva/mapi/img?id=p1')
    expect(imageUrl('p1', { w: 200, h: 100 })).toBe(IMG_DOMAIN + '/pub/morva/mapi/img?id=p1&w=200&h=100')
    expect(inlineImageUrl('p1')).toBe(IMG_DOMAIN + '/pub/morva/mapi/img/?id=p1')
    expect(fileUrl('v1')).toBe(IMG_DOMAIN + '/pub/morva/mapi/file?downloadkey=v1')
    expect(imageUrl('a&b')).toBe(IMG_DOMAIN + '/pub/morva/mapi/img?id=a%26b')
    for (const full of ['https://cdn.example.org/x.png', 'http://h/pub/morva/mapi/img?id=p']) {
      expect(imageUrl(full)).toBe(full)
      expect(fileUrl(full)).toBe(full)
    }
    expect(isStoredAddress('http://h/pub/morva/mapi/img?id=p')).toBe(true)
    expect(isStoredAddress('https://x/fileoss/a.mp4')).toBe(false)
    expect(isStoredAddress('https://x/fileoss/a.mp4', true)).toBe(true)
    expect(isStoredAddress('blob:http://app/123', true)).toBe(false)
  })
})

describe('widget answer builders', () => {
  const rows: MatrixRow[] = [
    { name: '行1', headers: [{ key: 'a', value: 'r1a', checked: false }, { key: 'b', value: 'r1b', checked: true }] },
    { name: '行2', headers: [{ key: 'c', value: 'r2a' }, { key: 'd', value: '0' }] },
    { name: '行3', headers: [{ key: 'e', value: ['x', 'y'] }, { key: 'f', value: [''] }, { key: 'g', value: 0 }, { key: 'h', value: [] }, { key: 'i', value: '' }] },
  ]
  it('matrix entries: checked values; keyed non-empty cells with lists joined by commas', () => {
    expect(matrixRadioEntries(rows)).toEqual(['r1b'])
    expect(matrixKeyedEntries(rows)).toEqual(['a#@#r1a', 'b#@#r1b', 'c#@#r2a', 'd#@#0', 'e#@#x,y'])
  })

  it('ranking: taps rank and unrank, ranks close up, ranked rows first', () => {
    let list = rankDisplayOrder([
      { text: 'A', value: 'a' },
      { text: 'B', value: 'b', xuhao: 2, selectflag: 1 },
      { text: 'C', value: 'c', xuhao: 1, selectflag: 1 },
    ])
    expect(list.map((r) => r.value)).toEqual(['c', 'b', 'a'])
    list = toggleRank(list, 2) // A gets rank 3
    expect(list.map((r) => [r.value, r.xuhao])).toEqual([['c', 1], ['b', 2], ['a', 3]])
    list = toggleRank(list, 0) // C leaves; B and A close up
    expect(list.map((r) => [r.value, r.xuhao, r.selectflag])).toEqual([['b', 1, 1], ['a', 2, 1], ['c', '', 0]])
  })

  it('rating: the tapped value is the only chosen one', () => {
    const pts = [{ text: '1', value: '1' }, { text: '2', value: '2' }]
    expect(chooseScalePoint(pts, 1).map((p) => p.selectflag)).toEqual([0, 1])
    expect(chooseScalePoint(chooseScalePoint(pts, 1), 1).map((p) => p.selectflag)).toEqual([0, 1])
  })
})
