/*
 * Pins down what the pure functions of formPages return: which page a link, list, choice field or
 * record row opens, with which parameters, and what a save sends and raises. The functions are
 * called directly on plain objects, so no page is mounted, and the shared constants are only
 * spread into new hosts, never changed. Results are compared with toStrictEqual, which tells a key
 * holding undefined from an absent one. A key that should not travel must therefore be missing
 * altogether, not merely empty.
 */
import { describe, it, expect } from 'vitest'
import type { FormField } from '@/types/form'
import {
  cmSaveBody,
  collectedEcho,
  deductionParams,
  FORM_PAGES,
  linkDisplay,
  recordListParams,
  recordOpening,
  savedEcho,
  subQuestionnaireOpening,
  type FormPageParams,
} from './formPages'

const SUBJECT = { refuuid: 'cd3f8f50a173264765b403ed9eede3d0', refkind: 'demo' }
const LINK = { tzfkuuid: 'demo_wenjuan_sub1', name: '生活质量附加问卷', uuid: '65c6a5d78dc6e7e40d6b953a80b3efe6' }
/**
 * Only `odic` varies, because the functions tested here read nothing else from a field.
 */
const field = (odic: FormField['odic']): FormField => ({ id: '1#@#k#@#n', type: 'cm', label: '随访记录', show: true, rules: [{ required: false }], odic })

describe('the sub-questionnaire link', () => {
  const { fill, read } = FORM_PAGES
  // host flags (and the read-only form) → the page and the flags handed on; the keys of the host
  // that are not listed here (wbeditflag, comDataCollectType, navtitle...) never go down
  it.each([
    ['no flags', {}, false, fill, {}],
    ['viewflag 1', { viewflag: 1 }, false, read, { viewflag: 1 }],
    ['viewflag "1" as text', { viewflag: '1' }, false, read, { viewflag: '1' }],
    ['viewflag 0', { viewflag: 0 }, false, fill, { viewflag: 0 }],
    ['finishflag 1', { finishflag: 1, viewflag: 0 }, false, read, { finishflag: 1, viewflag: 1 }],
    ['finishflag "1" as text', { finishflag: '1' }, false, read, { finishflag: '1', viewflag: 1 }],
    ['wbeditflag 1 over a finished collection', { wbeditflag: 1, finishflag: 1, comDataCollectType: 'pat' }, false, fill, { finishflag: 1, viewflag: 1 }],
    ['wbeditflag "1" over viewflag 1', { wbeditflag: '1', viewflag: 1 }, false, fill, { viewflag: 1 }],
    ['finishflag 0 and wbeditflag 0', { finishflag: 0, wbeditflag: 0 }, false, fill, { finishflag: 0 }],
    ['inside the read-only form, no flags', {}, true, read, { viewflag: 1 }],
    ['inside the read-only form, wbeditflag 1', { wbeditflag: 1, finishflag: 0 }, true, read, { finishflag: 0, viewflag: 1 }],
  ])('%s', (_name, flags: FormPageParams, readonly, route, handedOn) => {
    // Each flag row runs under two refkinds, since `dyhxtype` depends on the refkind alone: "demo"
    // hands down "all", while "kind_yulan" hands down no such key even though the host carries
    // one.
    for (const [refkind, dyhx] of [['demo', { dyhxtype: 'all' }], ['kind_yulan', {}]] as const) {
      // The flags are spread last so a row can set any key. `submitText` is there to prove it
      // stays behind, and the host's `fkind` and `navtitle` must be replaced by the link's own.
      const host = { ...SUBJECT, refkind, fkind: 'demo_wenjuan_main', navtitle: '健康随访问卷', dyhxtype: 'all', submitText: '保 存', ...flags }
      const opened = subQuestionnaireOpening(host, LINK, readonly)
      expect(opened.route).toBe(route)
      // Route and flags are checked apart because they can disagree: with `wbeditflag` 1 and
      // `finishflag` 1 the fill page opens, yet `viewflag` 1 is still handed on.
      expect(opened.params).toStrictEqual({ refuuid: SUBJECT.refuuid, refkind, fkind: LINK.tzfkuuid, navtitle: LINK.name, ...handedOn, ...dyhx })
    }
  })

  // The score alone decides: a result of "轻度" without a score still shows the prompt. A score of
  // the number 0 counts as a score and shows as "0", since only undefined, null and the empty text
  // are treated as none.
  it.each([
    [{ fkscore: '', gzresult: '' }, { title: '点击填写明细', prompt: true }],
    [{}, { title: '点击填写明细', prompt: true }],
    [{ fkscore: '', gzresult: '轻度' }, { title: '点击填写明细', prompt: true }],
    [{ fkscore: '12分', gzresult: '' }, { title: '12分', prompt: false }],
    [{ fkscore: 0, gzresult: null }, { title: '0', prompt: false }],
    [{ fkscore: '12分', gzresult: '生活质量良好' }, { title: '12分', note: '生活质量良好', prompt: false }],
  ])('shows %j as %j', (odic, shown) => {
    expect(linkDisplay(odic)).toStrictEqual(shown)
  })
})

describe('the buttons of list and choice fields', () => {
  const host: FormPageParams = { ...SUBJECT, fkind: 'demo_wenjuan_main', navtitle: '健康随访问卷', finishflag: 0, viewflag: '0', wbeditflag: 1 }
  // `fkind` is a decoy: the record list must take its `fkind` from `cmfkuuid`.
  const list = field({ uuid: 'zz01', cmfkuuid: 'demo_visit_record', fname: '随访记录', kind: 'k24', name: '随访记录', fkind: 'ignored' })
  const choice = field({ uuid: 'c01', fkind: 'demo_wenjuan_main', kind: 'k11', buttontype: 'design_jianfen', buttonshow: 1 })

  it('opens the record list of the list field for the page subject, read-only from a read-only form', () => {
    const editable = { ...SUBJECT, fkind: 'demo_visit_record', fname: '随访记录', kind: 'k24', name: '随访记录', zzkuuid: 'zz01', navtitle: '随访记录' }
    expect(recordListParams(host, list, false)).toStrictEqual(editable)
    // The host's own `viewflag` "0" never reaches the list; the key appears only when the form is
    // read-only.
    expect(recordListParams(host, list, true)).toStrictEqual({ ...editable, viewflag: 1 })
  })

  it('opens the deduction records with the page flags, or view-only from a read-only form', () => {
    expect(deductionParams(host, choice, false)).toStrictEqual({ ...SUBJECT, fkind: 'demo_wenjuan_main', kind: 'k11', finishflag: 0, viewflag: '0' })
    // Read-only replaces both host flags instead of merging with them, so `finishflag` disappears.
    expect(deductionParams(host, choice, true)).toStrictEqual({ ...SUBJECT, fkind: 'demo_wenjuan_main', kind: 'k11', viewflag: 1 })
  })

  it('opens a row for editing and a new record with an empty id; a read-only list opens its rows on the view page', () => {
    const params = { ...SUBJECT, fkind: 'demo_visit_record', zzkuuid: 'zz01', name: '随访记录' }
    expect(recordOpening(params, 'c0a4')).toStrictEqual({ route: FORM_PAGES.edit, params: { ...params, cmuuid: 'c0a4' } })
    // Leaving out the id is what selects the add page; the empty `cmuuid` must still be present as
    // a key.
    expect(recordOpening(params)).toStrictEqual({ route: FORM_PAGES.add, params: { ...params, cmuuid: '' } })
    expect(recordOpening({ ...params, viewflag: 1 }, 'c0a4')).toStrictEqual({ route: FORM_PAGES.view, params: { ...params, viewflag: 1, cmuuid: 'c0a4' } })
  })
})

describe('saves', () => {
  const p: FormPageParams = { ...SUBJECT, fkind: 'f', fname: '随访记录', zzkuuid: 'zz01', cmuuid: 'c0a4', navtitle: 't', cstype: 'pat-info-change', kind: 'k' }

  it('sends the record id with an update only, and leaves out what the caller did not give', () => {
    // `p` does hold a `cmuuid`, so this shows that the mode, not the data, keeps it out of an add.
    // `navtitle`, `cstype` and `kind` must not reach the body either.
    expect(cmSaveBody('add', p, 'ZA==')).toStrictEqual({ zzkuuid: 'zz01', fkind: 'f', fname: '随访记录', ...SUBJECT, details: 'ZA==' })
    expect(cmSaveBody('edit', p, 'ZA==')).toStrictEqual({ cmuuid: 'c0a4', zzkuuid: 'zz01', fkind: 'f', fname: '随访记录', ...SUBJECT, details: 'ZA==' })
    expect(cmSaveBody('edit', { fkind: 'f' }, 'ZA==')).toStrictEqual({ fkind: 'f', details: 'ZA==' })
  })

  // The third row splits one set of parameters: `csuuid` and `cstype` go to the record echo,
  // `comDataCollectType` and `refuuid` to the collection echo, with no key in both.
  it.each([
    [{}, {}, {}],
    [{ cstype: 'pat-info-delete' }, { cstype: 'pat-info-delete' }, {}],
    [{ csuuid: 'u1', cstype: 't', refuuid: 'r', comDataCollectType: 'pat' }, { csuuid: 'u1', cstype: 't' }, { comDataCollectType: 'pat', refuuid: 'r' }],
    [{ refuuid: 'r' }, {}, { refuuid: 'r' }],
  ])('echoes %j: the record %j, the collection %j', (params, saved, collected) => {
    expect(savedEcho(params)).toStrictEqual(saved)
    expect(collectedEcho(params)).toStrictEqual(collected)
  })
})
