// What a tap on a campaign or on a company of a campaign of votes does, tested in this
// order: not started, ended (a notice each), votes (the company list), one form (the form
// to fill, or the read-only one once evaluated); any other kind does nothing.
import type { CampaignCompany, EvaluationCampaign } from '@/api/user-evaluation'
import type { RoutePath } from '@/pages'
import { joinParts } from '@/utils/joins'

export type EvaluationTap = { kind: 'notice'; content: string } | { kind: 'open'; route: RoutePath; params: Record<string, string> } | { kind: 'none' }

const flag = (v: unknown) => (v === null || v === '' || v === undefined ? NaN : Number(v))
const form = (evaluated: unknown, params: { fkind: string; refuuid: string; navtitle: string }): EvaluationTap => ({
  kind: 'open',
  route: flag(evaluated) === 1 ? 'subpkg/pages/caiji-cm/caiji-cm-view' : 'subpkg/pages/caiji-cm/caiji-cm-add',
  params: { fkind: params.fkind, refuuid: params.refuuid, submitText: '提 交', navtitle: params.navtitle },
})

export function campaignTap(c: EvaluationCampaign): EvaluationTap {
  if (flag(c.statusflag) === -1) return { kind: 'notice', content: '评价还未开始，开始后可进行评价' }
  if (flag(c.statusflag) === 99) return { kind: 'notice', content: '此次评价已结束' }
  if (c.pjleibie === 'wymyd') return { kind: 'open', route: 'subpkg/pages/nuv-user-pingjia/nuv-verify-wuye-list', params: { fkind: c.fkind, upmuuid: c.uuid } }
  if (c.pjleibie === 'common') return form(c.pingjiaflag, { fkind: c.fkind, refuuid: c.uuid, navtitle: c.title ?? '' })
  return { kind: 'none' }
}

export function companyTap(company: CampaignCompany, campaign: { fkind: string; upmuuid: string }): EvaluationTap {
  return form(company.pingjiaflag, { fkind: campaign.fkind, refuuid: joinParts(campaign.upmuuid, company.uuid), navtitle: company.wygsmc ?? '' })
}
