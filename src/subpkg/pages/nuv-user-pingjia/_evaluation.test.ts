/*
 * Tests what a tap on a campaign or a company resolves to, as plain data that is compared whole,
 * without opening a page. The campaign cases pin down the order of the checks as well as their
 * results. The company cases cover the form's route and the joined reference.
 */
import { describe, it, expect } from 'vitest'
import { campaignTap, companyTap } from './_evaluation'
import type { EvaluationCampaign } from '@/api/user-evaluation'

/**
 * By default a campaign is open, takes one form and has no pingjiaflag, which counts as not
 * evaluated; each case overrides only what it is about.
 */
const C = (o: Partial<EvaluationCampaign>): EvaluationCampaign => ({ uuid: 'A', title: '满意度调查', statusflag: 1, fkind: 'fk', pjleibie: 'common', ...o })
const NOT_STARTED = { kind: 'notice', content: '评价还未开始，开始后可进行评价' }
const ENDED = { kind: 'notice', content: '此次评价已结束' }
const ADD = 'subpkg/pages/caiji-cm/caiji-cm-add'
const VIEW = 'subpkg/pages/caiji-cm/caiji-cm-view'

describe('a tap on a campaign', () => {
  // The first case would match the company list too, so it shows that the status wins. Only -1 and
  // 99 stop a tap: status 2 still opens the form.
  it.each([
    ['not started, whatever its kind and state', C({ statusflag: -1, pjleibie: 'wymyd', pingjiaflag: 1 }), NOT_STARTED],
    ['not started, flag as text', C({ statusflag: '-1' }), NOT_STARTED],
    ['ended, also when evaluated', C({ statusflag: 99, pingjiaflag: 1 }), ENDED],
    ['votes: the company list', C({ pjleibie: 'wymyd' }), { kind: 'open', route: 'subpkg/pages/nuv-user-pingjia/nuv-verify-wuye-list', params: { fkind: 'fk', upmuuid: 'A' } }],
    ['one form, not evaluated: the form to fill', C({}), { kind: 'open', route: ADD, params: { fkind: 'fk', refuuid: 'A', submitText: '提 交', navtitle: '满意度调查' } }],
    ['one form, evaluated: read-only', C({ pingjiaflag: 1 }), { kind: 'open', route: VIEW, params: { fkind: 'fk', refuuid: 'A', submitText: '提 交', navtitle: '满意度调查' } }],
    ['an open campaign of another kind', C({ pjleibie: 'other' }), { kind: 'none' }],
    ['an open campaign with any other status', C({ statusflag: 2 }), { kind: 'open', route: ADD, params: { fkind: 'fk', refuuid: 'A', submitText: '提 交', navtitle: '满意度调查' } }],
  ])('%s', (_n, c, tap) => expect(campaignTap(c)).toEqual(tap))
})

describe('a tap on a company of a campaign of votes', () => {
  // The reference joins campaign and company, campaign first, so the same company in two campaigns
  // gets two different references.
  it.each([
    ['not voted', 0, ADD],
    ['voted', 1, VIEW],
  ])('%s', (_n, pingjiaflag, route) =>
    expect(companyTap({ uuid: 'B', wygsmc: '安居物业', pingjiaflag }, { fkind: 'fk', upmuuid: 'A' })).toEqual({
      kind: 'open',
      route,
      params: { fkind: 'fk', refuuid: 'A#@#B', submitText: '提 交', navtitle: '安居物业' },
    }),
  )
})
