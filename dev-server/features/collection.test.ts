// @vitest-environment node
import { describe, it, expect } from 'vitest'
import fs from 'node:fs'
import { FORM_DEMO_MENU_ROWS, fieldsWithAnswers, questionnaireScore } from './collection'

const seed = JSON.parse(fs.readFileSync(new URL('../data/collection.json', import.meta.url), 'utf8'))
const form = seed.forms.demo_all_types
/**
 * Taken by position, so the all-types record has to stay first in the seed's `dynamic` list.
 */
const stored = seed.records.dynamic[0].answers

describe('a stored record put back into its form', () => {
  const fields = fieldsWithAnswers(form.fields, stored, 'http://img')
  const byType = (t: string) => fields.find((f: any) => f.type === t)

  it('fills every widget type in the form it loads with', () => {
    expect(byType('checkbox').value).toEqual(['h1#@#阅读', 'h2#@#运动', '喜欢下棋'])
    expect(byType('chooseimgfkind').value).toEqual([
      { url: 'http://img/pub/morva/mapi/img?id=img-report-1', realpath: 'img-report-1' },
      { url: 'http://img/pub/morva/mapi/img?id=img-report-2', realpath: 'img-report-2' },
    ])
    // Stored as Base64 JSON, then decoded and serialized again, so the field's value is still a
    // string to parse.
    expect(JSON.parse(byType('chooselc').value).name).toBe('幸福里社区服务中心')
    expect(byType('fwbeditor').value).toBe('<p>老人独居，<b>需重点关注</b>。</p>')
    expect(byType('orderselect').list.map((r: any) => [r.value, r.xuhao])).toEqual([['o2', 1], ['o1', 2], ['o3', '']])
    expect(byType('pflb').list.map((p: any) => p.selectflag)).toEqual([0, 0, 0, 1, 0])
    const multi = byType('csmulti').odic
    expect(multi.csmultiflag).toBe(1)
    // Names come only from values holding the `#@#` separator; one without it would stay in
    // `csmultivaluelist` but get no entry here.
    expect(multi.csmultinamelist.map((o: any) => o.text)).toEqual(['张三', '王五'])
    expect(byType('cssignal').odic).toMatchObject({ cssignalflag: 1, cssignalnamelist: [{ text: '幸福里社区' }] })
    const radioCells = byType('jzradio').jzradios.contents.flatMap((r: any) => r.headers)
    expect(radioCells.filter((c: any) => c.checked).map((c: any) => c.value)).toEqual(['r1c2', 'r2c3'])
    const mixed = byType('jzmulti').jzradios.contents.flatMap((r: any) => r.headers)
    // Grid answers are matched to cells by the key before the first `#@#`. A checkbox cell splits
    // the rest at commas, so `qd,dy` becomes two values, while other keyed cells without an entry
    // get an empty string.
    expect(mixed.map((c: any) => c.value)).toEqual([['qd', 'dy'], '', 'mz', '建议每周三次'])
  })

  it('leaves the seed itself untouched and fields without an answer as defined', () => {
    // The stored record has three choices here, so a fill that wrote into the seed instead of its
    // clone would show up as more than this one default.
    expect(form.fields.find((f: any) => f.type === 'checkbox').value).toEqual(['h1#@#阅读'])
    expect(fieldsWithAnswers(form.fields, undefined, 'http://img')).toEqual(form.fields)
    expect(byType('cm').value).toBe('')
  })
})

describe('a scored questionnaire', () => {
  const quality = seed.forms.demo_wenjuan_quality
  // Texts go to the radio fields in form order; a radio without a text gets undefined, which
  // matches no option and adds 0.
  const answer = (...texts: string[]) => Object.fromEntries(quality.fields.filter((f: any) => f.type === 'radio').map((f: any, i: number) => [f.id, f.list.find((o: any) => o.text === texts[i])?.value]))

  // The first band whose `max` is not below the total wins. In the last row a single 从不 scores 3
  // and the unanswered radios 0, so it lands in the same band as three times 经常.
  it.each([
    [['经常', '经常', '经常'], '3分', '生活质量较差'],
    [['从不', '有时', '经常'], '6分', '生活质量一般'],
    [['从不', '从不', '从不'], '9分', '生活质量良好'],
    [['从不'], '3分', '生活质量较差'],
  ])('adds up %j to %s, %s', (texts, fkscore, gzresult) => {
    expect(questionnaireScore(quality, answer(...texts))).toEqual({ fkscore, gzresult })
  })

  it('gives no rule result where the questionnaire has none', () => {
    const sleep = seed.forms.demo_wenjuan_sleep
    expect(questionnaireScore(sleep, { [sleep.fields[0].id]: sleep.fields[0].list[1].value })).toEqual({ fkscore: '2分', gzresult: '' })
  })
})

describe('the form examples of the "我的" menu', () => {
  const storedFor = (name: string) => {
    const q = FORM_DEMO_MENU_ROWS.find((r) => r.name === name)!.czparams
    // Same three keys under which the server files single-form answers.
    return seed.records.dynamic.find((d: any) => d.fkind === q.fkind && d.refkind === q.refkind && d.refuuid === q.refuuid)
  }
  it('adds on a subject with nothing stored, and edits and views the record the row names', () => {
    expect(storedFor('新增记录（全部题型）')).toBeUndefined()
    for (const name of ['编辑记录（全部题型）', '查看记录（全部题型）']) {
      const named = FORM_DEMO_MENU_ROWS.find((r) => r.name === name)!.tip
      // The tip 王建国的记录 is cut to 王建国, which must be one of the stored answers, so tip and seed
      // have to change together.
      expect(Object.values(storedFor(name).answers)).toContain(named.replace('的记录', ''))
    }
  })
})
