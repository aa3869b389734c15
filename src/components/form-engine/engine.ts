// What the form engine does to a form's fields beyond laying them out: the show and hide
// rules a choice fires, the button for deduction records, the location linkage, the picker
// pages' parameters and the selections they answer, and the dependent options' guard that
// keeps only the newest reply per target. Pure functions over the host's field list, which
// they change in place (never adding, removing or reordering fields).
import { IMG_DOMAIN } from '@/config'
import { choiceText, linkTargets, ruleOptionValue, ruleTargetId, selectOption, SFLAG_LOCATION } from '@/utils/joins'
import { SELECT_ROUTES, type SelectKind, type SelectPageParams } from '@/utils/commonSelect'
import type { FieldOdic, FieldRule, FormField, MultiSelectResult, PickedPlace, SignalSelectResult, VisibilityRule } from '@/types/form'

/** Where the signature pad uploads its drawing. */
export const signPicUploadAction = IMG_DOMAIN + '/pub/morva/zauth/keti/sign/pic/upload'

const odicOf = (f: FormField): FieldOdic => (f.odic ??= {})

function setRequired(f: FormField, required: boolean, message?: string) {
  const first = f.rules?.[0]
  if (!first) return
  first.required = required
  if (message !== undefined) first.errorMessage = message
}

/**
 * The show and hide rules of a choice (`chageResult`): the value's text (a list joined by
 * ",") names the rules whose option it equals, whichever field the rule was written for.
 * Hide targets lose their requirement; show targets get back the designed one. A field both
 * hidden and shown ends shown; fields no rule names keep what they had.
 */
export function chageResult(fields: FormField[], ycrules: readonly VisibilityRule[], xsrules: readonly VisibilityRule[], value: unknown): void {
  const text = choiceText(value)
  const targets = (rules: readonly VisibilityRule[]) => new Set(rules.filter((r) => ruleOptionValue(r) === text).map(ruleTargetId))
  const hide = targets(ycrules)
  const show = targets(xsrules)
  if (!hide.size && !show.size) return
  for (const f of fields) {
    if (!hide.has(f.id)) continue
    f.show = false
    odicOf(f).dyruleflag = 0
    setRequired(f, false)
  }
  for (const f of fields) {
    if (!show.has(f.id)) continue
    f.show = true
    const odic = odicOf(f)
    if (odic.orgindyruleflag === 1) {
      odic.dyruleflag = 1
      setRequired(f, true, odic.dyrulemsg ?? '')
    } else {
      odic.dyruleflag = 0
      setRequired(f, false)
    }
  }
}

export const DEDUCTION_BUTTON = 'design_jianfen'

/** Shows (1) or hides (0) the deduction-record button of every field of that item. */
export function setDeductionButton(fields: FormField[], uuid: unknown, buttonshow: 0 | 1): void {
  for (const f of fields) if (f.odic && f.odic.uuid === uuid && f.odic.buttontype === DEDUCTION_BUTTON) f.odic.buttonshow = buttonshow
}

/**
 * A map pick fills the fields its setting names: with the location code, a field whose id
 * names "lcname" gets the place's name and the others its address; with another code they
 * are emptied.
 */
export function linkLocation(fields: FormField[], picking: FormField, place: Partial<PickedPlace> | undefined): void {
  const odic = picking.odic
  if (!odic || odic.glvalueflag !== 1 || !odic.glzhibiaoid) return
  const ids = new Set(linkTargets(odic.glzhibiaoid))
  const located = Number(odic.sflag) === SFLAG_LOCATION
  for (const f of fields) {
    if (!ids.has(f.id)) continue
    f.value = !located ? '' : f.id.includes('lcname') ? (place?.name ?? '') : (place?.address ?? '')
  }
}

// ---------------------------------------------------------------- picker fields

export type PickerType = 'cssignal' | 'cssignalgroup' | 'csmulti'
const PICKER_KIND: Record<PickerType, SelectKind> = { cssignal: 'signal', cssignalgroup: 'group', csmulti: 'multi' }

export const isPickerType = (type: string): type is PickerType => type in PICKER_KIND

/** The page a picker field opens and its parameters; no title, so the page keeps its own. */
export function pickerOpening(f: FormField): { route: (typeof SELECT_ROUTES)[SelectKind]; params: SelectPageParams } | undefined {
  if (!isPickerType(f.type)) return undefined
  const odic = f.odic ?? {}
  const base = { url: odic.dictdataurl ?? '', csuuid: odic.uuid }
  const params: SelectPageParams =
    f.type === 'csmulti'
      ? { ...base, cstype: 'userselect', multiselect: odic.csmultivaluelist }
      : { ...base, cstype: 'commonselectSignal', suuid: odic.cssignalvalue }
  return { route: SELECT_ROUTES[PICKER_KIND[f.type]], params }
}

/** What a picker line shows: the prompt (flag 0), the selection as tags (flag 1), or nothing. */
export function pickerLine(f: FormField): { state: 'prompt'; prompt: string } | { state: 'chosen'; tags: { text: string; marked: boolean }[] } | { state: 'none' } {
  const odic = f.odic ?? {}
  const multi = f.type === 'csmulti'
  const flag = multi ? odic.csmultiflag : odic.cssignalflag
  if (flag === 0) return { state: 'prompt', prompt: odic.dyplaceholder ?? '' }
  if (flag !== 1) return { state: 'none' }
  const names = (multi ? odic.csmultinamelist : odic.cssignalnamelist) ?? []
  const chosen = multi ? (odic.csmultivaluelist ?? []) : [odic.cssignalvalue]
  return { state: 'chosen', tags: names.map((o) => ({ text: o.text, marked: chosen.includes(o.value) })) }
}

/** A single-select reply: fields of that item show the picked value; a value without a name part changes nothing. */
export function applySignalSelect(fields: FormField[], reply: SignalSelectResult | undefined): void {
  const value = reply?.sresult?.suuid
  const option = typeof value === 'string' ? selectOption(value) : undefined
  if (!option) return
  for (const f of fields) {
    if (!f.odic || f.odic.uuid !== reply!.csuuid) continue
    Object.assign(f.odic, { cssignalnamelist: [option], cssignalvalue: value, cssignalflag: 1 })
  }
}

/** A multi-select reply: every value is answered, the values with a name part are shown. */
export function applyMultiSelect(fields: FormField[], reply: MultiSelectResult | undefined): void {
  const values = reply?.sresult?.suuids
  if (!Array.isArray(values)) return
  const shown = values.flatMap((v) => selectOption(String(v)) ?? [])
  for (const f of fields) {
    if (!f.odic || f.odic.uuid !== reply!.csuuid) continue
    Object.assign(f.odic, { csmultinamelist: shown.map((o) => ({ ...o })), csmultivaluelist: [...values], csmultiflag: 1 })
  }
}

// ---------------------------------------------------------------- dependent options

/** The request of the dependent options a single choice asks for; nothing when the field names none. */
export function dependentRequest(f: FormField): { url: string; target: string; data: { refuuid: unknown } } | undefined {
  const { gldictdataurl, glzhibiaoid } = f.odic ?? {}
  if (!gldictdataurl || !glzhibiaoid) return undefined
  return { url: gldictdataurl, target: glzhibiaoid, data: { refuuid: f.value } }
}

/** Dependent options arrived: every field with the target's id gets them; values stay as they were. */
export function applyDependentOptions(fields: FormField[], target: string, list: unknown[]): void {
  for (const f of fields) if (f.id === target) f.list = list
}

// ---------------------------------------------------------------- the form check

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)

/**
 * The form check of one item: the message of the first of its rules that the value fails,
 * "" when it passes, nothing when no rule applies. A required rule fails an empty value (an
 * empty list too); a pattern rule tests a value that is not empty.
 */
export function ruleMessage(rules: readonly FieldRule[] | undefined, value: unknown): string | undefined {
  for (const r of rules ?? []) {
    if (isEmpty(value)) {
      if (r.required) return r.errorMessage ?? ''
      continue
    }
    const pattern = r.pattern instanceof RegExp ? r.pattern : typeof r.pattern === 'string' ? new RegExp(r.pattern) : undefined
    if (pattern && !pattern.test(String(value))) return r.errorMessage ?? ''
  }
  return undefined
}
