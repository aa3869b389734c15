// The alert detail's handling button by state, and the monitoring settings' rule entry and
// rule body.
import { describe, it, expect } from 'vitest'
import { decodeBase64 } from '@/platform/base64'
import { FKIND_YUJING_DEAL } from '@/config'
import { FORM_PAGES } from '@/components/form-engine/formPages'
import { dealButton, dealParams } from './_deal'
import { ruleDetails, ruleEntry, rulePickerParams } from './_settings'
import type { MonitoredScale } from '@/types/monitoring'

describe('the handling button by dealflag', () => {
  // The text '-1' must give the same button as the number -1. 0 and 1 are numbers but not keys of
  // DEAL_BUTTONS, so they get no button, and 'toString' must not find the member that a plain
  // object inherits.
  it.each([
    [-1, '去 处 理 当 前 预 警 事 件', '#ff0000', FORM_PAGES.add],
    ['-1', '去 处 理 当 前 预 警 事 件', '#ff0000', FORM_PAGES.add],
    [10, '当 前 预 警 事 件 待 处 理', '#ffaa00', FORM_PAGES.edit],
    [20, '当 前 预 警 事 件 处 理 中', '#55ff00', FORM_PAGES.edit],
    [99, '当 前 预 警 事 件 已 处 理', '#01d0a6', FORM_PAGES.view],
    [-99, '不 处 理 当 前 预 警 事 件', '#ff5500', FORM_PAGES.view],
    [0, undefined, undefined, undefined],
    [1, undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    ['toString', undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('%s', (flag, text, color, route) => {
    const b = dealButton(flag)
    // Without a button, `b &&` leaves undefined itself, not an array of three undefined values, so
    // the expectation branches on the text in the same way.
    expect(b && [b.text, b.color, b.route]).toEqual(text === undefined ? undefined : [text, color, route])
  })

  it('opens the form of the event itself', () => {
    expect(dealParams('g1')).toEqual({ fkind: FKIND_YUJING_DEAL, refkind: 'refkind_deal_yujing', refuuid: 'g1', navtitle: '处理预警事件' })
  })
})

describe('the rule entry under a monitored scale', () => {
  const RULES = [
    { value: 'a', text: '收缩压 ≥ 160' },
    { value: 'b', text: '心率 ≥ 110' },
  ]
  // The cast lets malformed values past the type. Since 'b' is chosen unless a case says
  // otherwise, the second rule is the marked one in `tags`.
  const row = (bopenflag: unknown, selectlist: unknown, selectvalues: unknown = ['b']): MonitoredScale =>
    ({ jjzdcuuid: 's1', title: 'T', bopenflag, selectlist, selectvalues, guizeurl: '/g?x=1' }) as MonitoredScale
  const tags = { label: '监控规则', tags: [{ text: '收缩压 ≥ 160', chosen: false }, { text: '心率 ≥ 110', chosen: true }] }
  const choose = { text: '选择以上量表的监控规则' }
  // An empty tag list is tested before the switch: a scale that is off still offers the choice
  // when it has no rules, but shows nothing when it has some. A null row and a row without text
  // both yield no tag, so a list of only those counts as empty.
  it.each([
    ['on, rules', row(1, RULES), tags],
    ['on ("1"), rules', row('1', RULES), tags],
    ['off, rules', row(0, RULES), undefined],
    ['off ("0"), rules', row('0', RULES), undefined],
    ['on, no rules', row(true, []), choose],
    ['off, no rules', row(false, []), choose],
    ['on, rules not a list', row(1, 'x'), choose],
    ['on, only bad rule rows', row(1, [null, { value: 'a' }]), choose],
    ['on, chosen a single value', row(1, RULES, 'a'), { label: '监控规则', tags: [{ text: '收缩压 ≥ 160', chosen: true }, { text: '心率 ≥ 110', chosen: false }] }],
  ])('%s', (_case, r, entry) => {
    expect(ruleEntry(r)).toEqual(entry)
  })

  it('opens the picker with the row, its chosen values and the page tag; answers every value in order', () => {
    // The chosen values are given as b, a, the reverse of the rule list, so sorting them by that
    // list would fail here.
    expect(rulePickerParams(row(1, RULES, ['b', 'a']))).toEqual({ url: '/g?x=1', csuuid: 's1', multiselect: ['b', 'a'], cstype: 'commonselectJianceGuize' })
    // The body is base64 over JSON, so it is decoded and parsed before comparing, which leaves the
    // spacing of the JSON text free.
    expect(JSON.parse(decodeBase64(ruleDetails(['b', 'a'])))).toEqual({ suuids: ['b', 'a'] })
  })
})
