// What the subject lists and a subject's visits page decide: the request of a list's scope,
// the parameters a tapped subject opens its visits with, what the visits page offers, and
// the options a visit's collection opens with.
import type { RoutePath } from '@/pages'
import type { CollectOptions } from '@/types/collection-run'
import type { SubjectRecord, SubjectVisit } from '@/types/patient'
import { getPatListByDocuidAndKmuuid, getPatListInKeti, getPatListInTeam, getTreeNodeDocPatListInKeti } from '@/api/project-subjects'
import { isRecord, numberField, textField } from '@/utils/envelope'
import { joinParts } from '@/utils/joins'
import type { PageParams } from '@/utils/params'

export const PAGE_SIZE = 10
export const VISITS_PAGE: RoutePath = 'subpkg/pages/pat/pat-fangshi/pat-fangshi'
export const COLLECT_PAGE: RoutePath = 'subpkg/pages/caiji-main/caiji-main'
export const SUBJECT_FORM_TITLE = '患者信息'

/** What the subject list was opened with. */
export interface SubjectListParams {
  datatype?: unknown
  docuid?: unknown
  tnid?: unknown
  kmuuid?: unknown
  origin?: unknown
}

type PageLoad = (pageNo: number, pageSize: number) => ReturnType<typeof getPatListInTeam>

/** The request of a page of the list's scope; none for a scope the app does not know (or one missing its ids). */
export function scopeLoad(p: SubjectListParams): PageLoad | undefined {
  const docuid = textField(p.docuid)
  const tnid = textField(p.tnid)
  const kmuuid = textField(p.kmuuid)
  switch (p.datatype) {
    case 'inteam':
      return docuid ? (pageNo, pageSize) => getPatListInTeam({ pageNo, pageSize, docuid }) : undefined
    case 'inketi':
      return docuid ? (pageNo, pageSize) => getPatListInKeti({ pageNo, pageSize, docuid }) : undefined
    case 'docsinketi':
      return tnid ? (pageNo, pageSize) => getTreeNodeDocPatListInKeti({ pageNo, pageSize, tnid }) : undefined
    case 'bykmuuid':
      return docuid && kmuuid ? (pageNo, pageSize) => getPatListByDocuidAndKmuuid({ pageNo, pageSize, docuid, kmuuid }) : undefined
    default:
      return undefined
  }
}

const flag = (v: unknown): 0 | 1 => (numberField(v) === 1 ? 1 : 0)

/**
 * The visits page's parameters for a tapped subject. From the all-subjects list (`list`
 * absent) only the subject and its name; from a scoped list the rights too, each from its
 * own field (none without `odic`), read-only when the list came from the organisation tree,
 * and the list's table and scope.
 */
export function visitsParams(row: SubjectRecord, list?: SubjectListParams): PageParams {
  const out: PageParams = { patuid: textField(row.uuid) ?? '', navtitle: textField(row.title) ?? '' }
  if (!list) return out
  const odic = isRecord(row.odic) ? row.odic : undefined
  out.viewflag = flag(odic?.viewflag)
  out.delflag = flag(odic?.delflag)
  const fkind = textField(odic?.fkind)
  if (fkind) out.fkind = fkind
  if (list.origin === 'zzjg') {
    out.viewflag = 1
    out.delflag = 0
  }
  const kmuuid = textField(list.kmuuid)
  const datatype = textField(list.datatype)
  if (kmuuid) out.kmuuid = kmuuid
  if (datatype) out.datatype = datatype
  return out
}

/** What the visits page was opened with. */
export interface VisitsParams {
  patuid?: unknown
  navtitle?: unknown
  viewflag?: unknown
  delflag?: unknown
  fkind?: unknown
  kmuuid?: unknown
  datatype?: unknown
}

/** What the visits page offers: the subject's three buttons (none without a table) and the visit delete. */
export function visitsOffer(p: VisitsParams) {
  const view = numberField(p.viewflag)
  const hasTable = !!textField(p.kmuuid) && !!textField(p.patuid)
  const hasForm = hasTable && !!textField(p.fkind)
  return {
    edit: hasForm && view === 0,
    view: hasForm && view === 1,
    remove: hasTable && numberField(p.delflag) === 1,
    removeVisit: view === 0 || numberField(p.delflag) === 1,
  }
}

/** The subject's information form: its kind, the record named by table and subject, the title. */
export function subjectFormParams(p: VisitsParams): PageParams {
  return { fkind: textField(p.fkind), refuuid: joinParts(textField(p.kmuuid) ?? '', textField(p.patuid) ?? ''), navtitle: SUBJECT_FORM_TITLE }
}

/** A visit's collection options: the row's own, with the stricter of its and the page's `viewflag` (the row's alone when the page has none). */
export function visitCollectOptions(visit: SubjectVisit, pageViewflag: unknown): CollectOptions {
  const odic: CollectOptions = isRecord(visit.odic) ? { ...visit.odic } : {}
  const page = numberField(pageViewflag)
  if (page !== undefined) odic.viewflag = page === 1 || numberField(odic.viewflag) === 1 ? 1 : 0
  return odic
}
