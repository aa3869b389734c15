/*
 * Pins down which sections, buttons, sheet entries and place rows a loaded collection gives, and
 * which page an item opens. Each screen case lays a few changes over one base state, passes it to
 * collectScreen and compares the visible sections and button texts. Further blocks call placeRows,
 * itemOpening and readItems directly. Nothing is mocked or shared between cases except constants,
 * which the cases copy by spreading and do not change.
 */
import { describe, it, expect } from 'vitest'
import { FORM_PAGES } from '@/components/form-engine/formPages'
import type { CollectOptions, CollectTimeRecord } from '@/types/collection-run'
import { AUDIT_NOT_LOADED, collectScreen, itemOpening, NO_HINT, placeRows, readItems, type CollectState } from './_state'

/**
 * All switches are on, so a case turns off just the one it is about. The summary text matters too:
 * scoreflag 1 with an empty msscore shows no score.
 */
const TIMED = { timeflag: 1, signflag: 1, locationflag: 1, scoreflag: 1, msscore: '<b>总分 12</b>' }
/**
 * Only the start place is flagged as stored; a case that needs a finish place adds it.
 */
const OPEN: CollectTimeRecord = { finishflag: 0, showstime: '2026-12-01 09:00', showslocationflag: 1, showslocation: { address: { poiName: '幸福里', province: '北京市', city: '北京市', district: '朝阳区' } } }
/**
 * Keeps the start time and place of OPEN, so the times and places sections stay visible after
 * finishing.
 */
const DONE: CollectTimeRecord = { ...OPEN, finishflag: 1, showetime: '2026-12-01 09:30', shichang: '30分钟' }

/**
 * auditflag starts as not loaded, so audit buttons appear only in cases that set it. NO_HINT is
 * itself a text, which is why 'hint' is expected unless a case empties it.
 */
const base: CollectState = { options: { refuuid: 'r1', refkind: 'k', viewflag: 0 }, auditflag: AUDIT_NOT_LOADED, canaudit: 0, auditNote: { showaudit: 0 }, hint: NO_HINT, deleteListened: false }
/**
 * opts is merged into the base options instead of replacing them, so a case can add canedit and
 * still keep refuuid, refkind and viewflag.
 */
const state = (o: Partial<CollectState> & { opts?: CollectOptions }): CollectState => ({ ...base, ...o, options: { ...base.options, ...o.opts } })

describe('what the collection page shows and offers', () => {
  // Name, state and expectation. The sheet is stated only where it matters, and a case without it
  // leaves the sheet unchecked.
  const cases: [string, CollectState, { sections: string[]; buttons: string[]; sheet?: string[] }][] = [
    ['nothing loaded (an unreadable odic): the items and the hint only', state({}), { sections: ['hint'], buttons: [] }],
    ['untimed: the progress button only, whatever the audit state', state({ settings: { timeflag: 0 }, auditflag: -1, canaudit: 1, opts: { canedit: 1 } }), { sections: ['hint'], buttons: ['设 定 数 据 填 写 进 度'] }],
    ['timed, before the time record: the score, nothing to do yet', state({ settings: TIMED }), { sections: ['score', 'hint'], buttons: [] }],
    ['timed and open: times, place and the finish button', state({ settings: TIMED, setime: OPEN, hint: '' }), { sections: ['score', 'times', 'places'], buttons: ['点 击 完 成 数 据 填 写'] }],
    ['open with a text of the opener', state({ settings: TIMED, setime: OPEN, opts: { comButtonText: '完 成 填 写 并 生 成 病 历' } }), { sections: ['score', 'times', 'places', 'hint'], buttons: ['完 成 填 写 并 生 成 病 历'] }],
    ['open, looking only: no finish button', state({ settings: TIMED, setime: OPEN, opts: { viewflag: '1' } }), { sections: ['score', 'times', 'places', 'hint'], buttons: [] }],
    ['finished, audit state not loaded: no audit button', state({ settings: TIMED, setime: DONE, canaudit: 1 }), { sections: ['score', 'times', 'places', 'signature', 'hint'], buttons: [] }],
    ['finished, not audited, may audit', state({ settings: TIMED, setime: DONE, auditflag: -1, canaudit: 1 }), { sections: ['score', 'times', 'places', 'signature', 'hint'], buttons: ['退回重填', '后续回访', '审核通过'] }],
    ['finished, not audited, may not audit', state({ settings: TIMED, setime: DONE, auditflag: -1, canaudit: 0 }), { sections: ['score', 'times', 'places', 'signature', 'hint'], buttons: [] }],
    ['visit ordered, may audit, adding allowed', state({ settings: TIMED, setime: DONE, auditflag: 2, canaudit: 1, opts: { showaddhuifangflag: 1 } }), { sections: ['score', 'times', 'places', 'signature', 'hint'], buttons: ['添加回访记录'] }],
    ['visit ordered, adding not allowed by the opener', state({ settings: TIMED, setime: DONE, auditflag: 2, canaudit: 1 }), { sections: ['score', 'times', 'places', 'signature', 'hint'], buttons: [] }],
    ['visits recorded: to every user', state({ settings: TIMED, setime: DONE, auditflag: 4, canaudit: 0 }), { sections: ['score', 'times', 'places', 'signature', 'hint'], buttons: ['查看回访记录', '重填填写问卷'] }],
    ['returned or approved: none', state({ settings: TIMED, setime: DONE, auditflag: 1, canaudit: 1 }), { sections: ['score', 'times', 'places', 'signature', 'hint'], buttons: [] }],
    [
      'finished, editable, a delete listener, note shown, no signature asked',
      state({ settings: { ...TIMED, signflag: 0, locationflag: 0 }, setime: DONE, auditflag: -1, canaudit: 1, opts: { canedit: 1 }, auditNote: { showaudit: 1 }, deleteListened: true }),
      { sections: ['score', 'audit', 'times', 'hint'], buttons: ['点击重新编辑或删除此次数据', '退回重填', '后续回访', '审核通过'], sheet: ['编辑数据', '删除数据'] },
    ],
    ['editable without a delete listener: the sheet edits only', state({ settings: TIMED, setime: DONE, opts: { canedit: '1' } }), { sections: ['score', 'times', 'places', 'signature', 'hint'], buttons: ['点击重新编辑或删除此次数据'], sheet: ['编辑数据'] }],
    ['a score switch without a summary shows no score', state({ settings: { ...TIMED, msscore: '' }, setime: OPEN, opts: { viewflag: 1 } }), { sections: ['times', 'places', 'hint'], buttons: [] }],
  ]
  it.each(cases)('%s', (_, s, want) => {
    const got = collectScreen(s)
    // The filter walks a fixed list, so expected sections must be written in this order. It says
    // nothing about their order on the screen.
    const sections = (['score', 'audit', 'times', 'places', 'signature', 'hint'] as const).filter((k) => got[k])
    // Buttons keep the order collectScreen gave them, so a changed order fails. With canedit 1,
    // auditflag -1 and canaudit 1, the edit button comes first, then return, visit and approve.
    expect({ sections, buttons: got.buttons.map((b) => b.text) }).toStrictEqual({ sections: want.sections, buttons: want.buttons })
    if (want.sheet) expect(got.sheet).toStrictEqual(want.sheet)
  })

  it('shows the start place only while stored, with its address parts as the note', () => {
    // The place name is the value; province, city and district are joined with hyphens in the
    // note.
    expect(placeRows(OPEN).map((r) => [r.title, r.value, r.note])).toStrictEqual([['开始地点', '幸福里', '北京市-北京市-朝阳区']])
    // A finish place flagged as stored but null still gets its row, with an empty value, and does
    // not throw.
    expect(placeRows({ ...OPEN, showelocationflag: 1, showelocation: null as never }).map((r) => [r.title, r.value])).toStrictEqual([['开始地点', '幸福里'], ['结束地点', '']])
  })
})

describe('what an item opens', () => {
  const item = { name: '健康随访问卷', fkind: 'f1' }
  // zksmuuid is given here but missing from the expected params, which shows that itemOpening
  // passes on a chosen set of options, not all of them.
  const opts: CollectOptions = { refuuid: 'r1', refkind: 'k', zksmuuid: 'z', viewflag: 0, comDataCollectType: 'tag' }
  // The part common to all cases; each case adds its finishflag and overrides viewflag where
  // needed.
  const params = { refuuid: 'r1', refkind: 'k', fkind: 'f1', dyhxtype: 'all', navtitle: '健康随访问卷', viewflag: 0, comDataCollectType: 'tag' }
  // The last case proves the precedence: finished and looking only would each lead to the
  // read-only page, but wbeditflag is tested first. Its finishflag also stays the text '1', not a
  // number.
  it.each([
    ['before the time record: the fill page, without finishflag', opts, undefined, FORM_PAGES.fill, params],
    ['open: the fill page', opts, { finishflag: 0 }, FORM_PAGES.fill, { ...params, finishflag: 0 }],
    ['finished: read-only, looking only', opts, { finishflag: 1 }, FORM_PAGES.read, { ...params, finishflag: 1, viewflag: 1 }],
    ['looking only: read-only', { ...opts, viewflag: 1 }, { finishflag: 0 }, FORM_PAGES.read, { ...params, finishflag: 0, viewflag: 1 }],
    ['wbeditflag, finished and looking only: the fill page', { ...opts, viewflag: 1, wbeditflag: 1 }, { finishflag: '1' }, FORM_PAGES.fill, { ...params, finishflag: '1', viewflag: 1 }],
  ] as const)('%s', (_, o, setime, route, want) => {
    // The strict comparison tells a missing key from one holding undefined, so the first case
    // fails if finishflag is passed on as undefined.
    expect(itemOpening(o, setime, item)).toStrictEqual({ route, params: want })
  })

  it('keeps the good rows of a bad list', () => {
    // A row needs a non-empty fkind to stay. The name 3 becomes '3', and absent tip and realpath
    // become empty texts.
    expect(readItems([null, { name: 'a', fkind: 'f' }, { name: 'no kind' }, 'x', { fkind: 'g', name: 3 }])).toStrictEqual([
      { name: 'a', tip: '', realpath: '', fkind: 'f' },
      { name: '3', tip: '', realpath: '', fkind: 'g' },
    ])
    // A reply that is no array gives an empty list, so callers can loop over it without a check.
    expect(readItems({})).toStrictEqual([])
  })
})
