// The six progress pages of one region by dimension, as one table: each page's list request,
// the kind of its count description, its summary section, the colour of a summary cell and
// the blocks it shows per row; and what a subject or a person tap opens.
import type { RoutePath } from '@/pages'
import {
  getJinduDetailDoctor,
  getJinduDetailDoctorCeping,
  getJinduDetailLeibie,
  getJinduDetailTeam,
  getJinduDetailYwfz,
  getJinduDetailZhuti,
  type DimensionKind,
  type ProgressRow,
  type SubjectProgress,
} from '@/api/progress'
import { isRecord, listOk, numberField, textField, type ApiEnvelope } from '@/utils/envelope'
import type { PageParams } from '@/utils/params'

export type DimensionMember = 'leibie' | 'zhuti' | 'xiaozu' | 'doctor' | 'ceping' | 'ywfz'

/** A summary cell's colour: yellow for work not done, red for records in trouble. */
export type CellTone = 'yellow' | 'red' | undefined
export const TONE_COLORS: Record<Exclude<CellTone, undefined>, string> = { yellow: '#f1c40f', red: '#E61A1A' }

/** What each row shows below the summary. */
export type BlockLayout = 'category' | 'subject' | 'bar' | 'person-subjects' | 'none'

export interface DimensionPageTable {
  load: (kdmuuid: string) => Promise<ApiEnvelope<unknown[]> | undefined>
  countKind: DimensionKind
  /** the rows of the list's reply (default: `readRows`) */
  read?: (res: ApiEnvelope<unknown[]> | undefined) => ProgressRow[] | undefined
  /** the summary section; none on the subject page */
  summary?: {
    title: string
    /** the subheading's lines */
    subtitle: string[]
    /** chips in the row's own style (categories), else the 3-column grid */
    chips?: boolean
    /** the texts of a cell, top to bottom */
    cell: (r: ProgressRow) => (string | undefined)[]
    tone: (r: ProgressRow) => CellTone
    /** a cell opens the person's records */
    opensPerson?: boolean
  }
  blocks: BlockLayout
}

const notDone = (r: ProgressRow): CellTone => (r.process === 100 ? undefined : 'yellow')
const plain = (): CellTone => undefined
const personTone = (r: ProgressRow): CellTone => (r.processsucc === 0 ? 'yellow' : r.processsucc === -1 ? 'red' : undefined)
const titleCounts = (r: ProgressRow) => [r.title, r.numberms]

export const DIMENSIONS: Record<DimensionMember, DimensionPageTable> = {
  leibie: {
    load: getJinduDetailLeibie,
    countKind: 'leibie',
    summary: { title: '类别总体', subtitle: ['数字从左至右依次代表:采集总数量,完成数量,正在进行中的数量'], chips: true, cell: titleCounts, tone: plain },
    blocks: 'category',
  },
  zhuti: { load: getJinduDetailZhuti, countKind: 'zhuti', read: readSubjectRows, blocks: 'subject' },
  xiaozu: {
    load: getJinduDetailTeam,
    countKind: 'xiaozu',
    summary: { title: '小组总体', subtitle: ['从左向右依次为: 采集总数 , 完成总数 , 剩余总数'], cell: titleCounts, tone: notDone },
    blocks: 'bar',
  },
  doctor: {
    load: getJinduDetailDoctor,
    countKind: 'renyuan',
    summary: {
      title: '人员总体',
      subtitle: ['从左向右依次为: 添加总数 , 审核通过数 , 回访成功数.', '(审核通过数+回访成功数=添加总数,说明此用户下上报的数据全部通过.)'],
      cell: (r) => [r.title, r.summary, r.processms],
      tone: personTone,
      opensPerson: true,
    },
    blocks: 'none',
  },
  ceping: {
    load: getJinduDetailDoctorCeping,
    countKind: 'renyuan',
    summary: {
      title: '人员总体',
      subtitle: ['从左向右依次为: 填写完成数 , 审核通过数 , 回访成功数.', '(审核通过数+回访成功数=填写完成数,说明此用户下此时上报的数据全部通过.)'],
      cell: (r) => [r.title, r.processms],
      tone: plain,
    },
    blocks: 'person-subjects',
  },
  ywfz: {
    load: getJinduDetailYwfz,
    countKind: 'ywfz',
    summary: { title: '业务负责人总体', subtitle: ['从左向右依次为: 采集总数 , 完成总数 , 剩余总数'], cell: titleCounts, tone: notDone },
    blocks: 'bar',
  },
}

function readSubject(s: Record<string, unknown>): SubjectProgress {
  return {
    zttitle: textField(s.zttitle) ?? '',
    ztsummary: textField(s.ztsummary),
    txzt: textField(s.txzt),
    ctime: textField(s.ctime),
    process: numberField(s.process),
    activecolor: textField(s.activecolor),
    zksmuuid: textField(s.zksmuuid) || undefined,
    refkind: textField(s.refkind),
    refuuid: textField(s.refuuid),
  }
}

const subjectsOf = (v: unknown): SubjectProgress[] => (Array.isArray(v) ? v.filter(isRecord).map(readSubject) : [])

/** The rows of a successful list; an entry that is no record is left out, a field of the wrong type reads as absent. */
export function readRows(res: ApiEnvelope<unknown[]> | undefined): ProgressRow[] | undefined {
  return listOk(res)
    ?.filter(isRecord)
    .map((r) => ({
      title: textField(r.title) ?? '',
      numberms: textField(r.numberms),
      style: textField(r.style),
      summary: textField(r.summary),
      processms: textField(r.processms),
      process: numberField(r.process),
      activecolor: textField(r.activecolor),
      processsucc: numberField(r.processsucc),
      docuid: textField(r.docuid),
      kdmuuid: textField(r.kdmuuid),
      mobile: textField(r.mobile),
      ztlist: subjectsOf(r.ztlist),
    }))
}

/** The subject page lists subjects: each is read as a row holding itself as its one subject. */
export function readSubjectRows(res: ApiEnvelope<unknown[]> | undefined): ProgressRow[] | undefined {
  return listOk(res)
    ?.filter(isRecord)
    .map((s) => {
      const subject = readSubject(s)
      return { title: subject.zttitle, ztlist: [subject] }
    })
}

export const COLLECT_PAGE: RoutePath = 'subpkg/pages/caiji-main/caiji-main'
export const AUDIT_TAB_PAGE: RoutePath = 'subpkg/pages/data-audit/data-audit-detail-tab/data-audit-detail-tab'

/** The collection page's options of a subject, and its title; nothing for a subject without a scale. */
export function subjectTarget(s: SubjectProgress): { odic: PageParams; navtitle: string } | undefined {
  if (!s.zksmuuid) return undefined
  return { odic: { zksmuuid: s.zksmuuid, refkind: s.refkind ?? '', refuuid: s.refuuid ?? '' }, navtitle: s.zttitle }
}

/** The audit list's parameters for a person: the page's own, with the person's account and region. */
export function personParams(params: PageParams, r: ProgressRow): PageParams {
  return { ...params, docuid: r.docuid ?? '', kdmuuid: r.kdmuuid ?? '', datatype: 'commonlist' }
}
