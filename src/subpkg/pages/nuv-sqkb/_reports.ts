// How the three report pages of the community board differ.
import { FKIND_SQKB_JYXC, FKIND_SQKB_TFSJ, FKIND_SQKB_WTFY } from '@/config'
import type { CommunityReport, ReportKey } from '@/api/community-reports'
import type { FormTitles } from '@/components/community'

export interface ReportKind {
  fkind: string
  /** the row's title */
  title: (r: CommunityReport) => unknown
  /** the person and its label */
  person: (r: CommunityReport) => unknown
  personLabel: string
  emptyText: string
  draftSubtitle: string
  submittedTitle: string
  submittedSubtitle: string
  panelTitle: string
  addButton: string
  submitItem: string
  forms: FormTitles
}

/** The add button and the form titles, from the kind's name ("突发事件": "添 加 突 发 事 件", "添加突发事件"...). */
const named = (name: string) => ({
  addButton: [...('添加' + name)].join(' '),
  forms: { add: '添加' + name, edit: '编辑' + name, view: '查看' + name },
})

/** Problem reports and suggestions: a title and the person who left the message. */
const MESSAGE = { title: (r: CommunityReport) => r.biaoti, person: (r: CommunityReport) => r.lyr, personLabel: '留言人：', submitItem: '确定提交' }

export const REPORT_KINDS: Record<ReportKey, ReportKind> = {
  tfsj: {
    fkind: FKIND_SQKB_TFSJ,
    title: (r) => r.sjbt,
    person: (r) => r.sbr,
    personLabel: '申报人：',
    submitItem: '确定上报',
    emptyText: '当前还未提交过任何的突发事件.',
    draftSubtitle: '还未提交上去的突发事件.',
    submittedTitle: '已经上报',
    submittedSubtitle: '已经提交上去的突发事件.',
    panelTitle: '点击查看此突发事件进展',
    ...named('突发事件'),
  },
  wtfy: {
    fkind: FKIND_SQKB_WTFY,
    ...MESSAGE,
    emptyText: '当前还反映过任何的问题.',
    draftSubtitle: '还未提交上去的问题.',
    submittedTitle: '已经反映',
    submittedSubtitle: '已经反映上去的问题.',
    panelTitle: '点击查看此问题进展',
    ...named('问题反映'),
  },
  jyxc: {
    fkind: FKIND_SQKB_JYXC,
    ...MESSAGE,
    emptyText: '当前还未提交过任何的建言献策.',
    draftSubtitle: '还未提交上去的建言献策.',
    submittedTitle: '已经提交',
    submittedSubtitle: '已经提交上去的建言献策.',
    panelTitle: '点击查看建言献策进展',
    ...named('建言献策'),
  },
}
