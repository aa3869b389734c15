// The pages that host a server-defined form, and what each opens with: the generic add, edit
// and view pages and the record list of a list field, the questionnaire fill and read-only
// pages, and the deduction records of a choice field; the save bodies and the echoes the
// pages raise after a save. Pure functions of the page's parameters and the field.
import { PREVIEW_REFKIND } from '@/utils/joins'
import type { RoutePath, PageParams } from '@/utils/params'
import type { CollectedDataEcho, SavedRecordEcho } from '@/events'
import type { FieldOdic, FormField, RecordRef } from '@/types/form'

export const FORM_PAGES = {
  add: 'subpkg/pages/caiji-cm/caiji-cm-add',
  edit: 'subpkg/pages/caiji-cm/caiji-cm-edit',
  view: 'subpkg/pages/caiji-cm/caiji-cm-view',
  records: 'subpkg/pages/caiji-cm/caiji-cm',
  fill: 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-add',
  read: 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-view',
  deductions: 'subpkg/pages/caiji-design-self/caiji-koufen/caiji-koufen',
} as const satisfies Record<string, RoutePath>

/** The parameters of a form page. Every key the opener put in, read or not, travels with the field-list request. */
export interface FormPageParams extends RecordRef, PageParams {
  navtitle?: string
  /** the list field's name (record list) */
  name?: string
  submitText?: string
  /** "primary" (default) or "warn" */
  submitButtonType?: string
  /** false hides the add page's button */
  showSubmit?: boolean
  cstype?: string
  csuuid?: string
  /** 1 (number or text): the subject's collection is finished */
  finishflag?: number | string
  /** 1: opened for viewing only */
  viewflag?: number | string
  /** 1: questionnaires open for filling whatever the other two flags say */
  wbeditflag?: number | string
  comDataCollectType?: string
  dyhxtype?: string
}

export interface PageOpening {
  route: RoutePath
  params: FormPageParams
}

/** A 0/1 flag counts as set when it is 1, as a number or as its text. */
export const isOne = (v: unknown): boolean => v === 1 || v === '1'

/** The object without its absent keys. */
export function present<T extends Record<string, unknown>>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T
}

/** The subject the answers belong to. */
const subjectOf = (host: FormPageParams) => ({ refuuid: host.refuuid, refkind: host.refkind })

export const SAVE_TEXT = '保 存'
export const UPDATE_TEXT = '更 新'

// ---------------------------------------------------------------- the sub-questionnaire link

/**
 * What a sub-questionnaire link opens, from its host page's parameters and its field's
 * settings. The subject and `finishflag` go down every level; `viewflag` too, set to 1 once
 * the collection is finished; `wbeditflag` and the collection's tag stay with the host. The
 * fill page opens under `wbeditflag` 1, the read-only page under `finishflag` 1 or
 * `viewflag` 1, the fill page otherwise. Inside the read-only form a link always opens the
 * read-only page, with `viewflag` 1.
 */
export function subQuestionnaireOpening(host: FormPageParams, odic: FieldOdic | undefined, readonly = false): PageOpening {
  const finished = isOne(host.finishflag)
  const fill = !readonly && (isOne(host.wbeditflag) || (!finished && !isOne(host.viewflag)))
  const params = present<FormPageParams>({
    ...subjectOf(host),
    finishflag: host.finishflag,
    viewflag: finished || readonly ? 1 : host.viewflag,
    fkind: odic?.tzfkuuid,
    navtitle: odic?.name,
    dyhxtype: host.refkind === PREVIEW_REFKIND ? undefined : 'all',
  })
  return { route: fill ? FORM_PAGES.fill : FORM_PAGES.read, params }
}

/** What the link shows: its score, with the rule result under it when there is one, or the prompt to fill it in. */
export function linkDisplay(odic: FieldOdic | undefined): { title: string; note?: string; prompt: boolean } {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const score = text(odic?.fkscore)
  const result = text(odic?.gzresult)
  if (score === '') return { title: '点击填写明细', prompt: true }
  return result === '' ? { title: score, prompt: false } : { title: score, note: result, prompt: false }
}

// ---------------------------------------------------------------- the buttons of list and choice fields

const setting = (field: FormField, key: string) => field.odic?.[key] as string | undefined

/**
 * The record list of a list field (`addCmdata`), for the host's subject. From a read-only
 * form the list is read-only too (`viewflag` 1).
 */
export function recordListParams(host: FormPageParams, field: FormField, readonly: boolean): FormPageParams {
  const name = setting(field, 'name')
  const own = { fkind: setting(field, 'cmfkuuid'), fname: setting(field, 'fname'), kind: setting(field, 'kind'), name, zzkuuid: setting(field, 'uuid'), navtitle: name }
  return present({ ...subjectOf(host), ...own, viewflag: readonly ? 1 : undefined })
}

/**
 * The deduction records of a choice field (`addDesignDataWithSelf`), for the host's subject:
 * from an editable form with the host's two flags, from a read-only form with `viewflag` 1.
 */
export function deductionParams(host: FormPageParams, field: FormField, readonly: boolean): FormPageParams {
  const flags = readonly ? { viewflag: 1 } : { finishflag: host.finishflag, viewflag: host.viewflag }
  return present({ ...subjectOf(host), fkind: setting(field, 'fkind'), kind: setting(field, 'kind'), ...flags })
}

/**
 * A record of a record list (a row's `cmuuid`), or a new one (no `cmuuid`): the edit page, or
 * the add page with an empty `cmuuid`, with all of the list's parameters; a read-only list
 * opens its rows on the view page and adds nothing.
 */
export function recordOpening(list: FormPageParams, cmuuid?: string): PageOpening {
  if (cmuuid === undefined) return { route: FORM_PAGES.add, params: { ...list, cmuuid: '' } }
  return { route: isOne(list.viewflag) ? FORM_PAGES.view : FORM_PAGES.edit, params: { ...list, cmuuid } }
}

// ---------------------------------------------------------------- saves and what they raise

/** The body of the add page's save (no `cmuuid`) and of the edit page's; `details` is the Base64 of the answers. */
export function cmSaveBody(mode: 'add' | 'edit', p: FormPageParams, details: string) {
  return present({
    cmuuid: mode === 'edit' ? p.cmuuid : undefined,
    zzkuuid: p.zzkuuid,
    fkind: p.fkind,
    fname: p.fname,
    refuuid: p.refuuid,
    refkind: p.refkind,
    details,
  })
}

/** The body of a questionnaire's save. */
export const questionnaireSaveBody = (p: FormPageParams, details: string) => present({ fkind: p.fkind, ...subjectOf(p), details })

/** `AddCmDataSuccess`: the opener's correlation id and tag, each absent when it gave none. */
export const savedEcho = (p: FormPageParams): SavedRecordEcho => present({ csuuid: p.csuuid, cstype: p.cstype })

/** `caijiOrUpdateDataCollect`: the collection's tag (absent in a sub-questionnaire) and the subject. */
export const collectedEcho = (p: FormPageParams): CollectedDataEcho => present({ comDataCollectType: p.comDataCollectType, refuuid: p.refuuid })
