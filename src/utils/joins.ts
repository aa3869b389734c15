// Composite ids and values: the "#@#" joins of field ids, option values and picker values,
// the field a show/hide rule names, the texts a choice value is read as, and record ids.
import type { ChoiceOption, VisibilityRule } from '@/types/form'

/** Joins the parts of composite ids, option values and select values. */
export const SEP = '#@#'
/** Joins several field ids in the location-linkage setting `glzhibiaoid`. */
export const LINK_SEP = '@@##@@'
/** The input-type code of a location field. */
export const SFLAG_LOCATION = 22

export const joinParts = (...parts: Array<string | number>): string => parts.map(String).join(SEP)
export const splitParts = (value: string): string[] => String(value ?? '').split(SEP)

export interface FieldIdParts {
  sflag: string
  kind: string
  kname: string
}

/** A field id: input-type code, item id and item name joined by "#@#". */
export const fieldId = (sflag: string | number, kind: string, kname: string): string => joinParts(sflag, kind, kname)

/** The three parts of a field id; nothing unless the text splits into exactly three. */
export function splitFieldId(id: string): FieldIdParts | undefined {
  const p = splitParts(id)
  return p.length === 3 ? { sflag: p[0], kind: p[1], kname: p[2] } : undefined
}

/** The option value that a rule names: code "#@#" name. */
export const optionValue = (dcode: string, dname: string): string => joinParts(dcode, dname)

/** The option value that fires a rule. */
export const ruleOptionValue = (r: VisibilityRule): string => optionValue(r.dcode, r.dname)
/** The id of the field a rule hides or shows. */
export const ruleTargetId = (r: VisibilityRule): string => fieldId(r.sflag, r.kind, r.kname)

/** The field ids that a location-linkage setting names; parts that are not field ids are skipped. */
export function linkTargets(glzhibiaoid: string | undefined): string[] {
  if (!glzhibiaoid) return []
  return glzhibiaoid.split(LINK_SEP).filter((p) => splitFieldId(p) !== undefined)
}

export interface SelectValueParts {
  /** the record id */
  id: string
  /** the display name; undefined when the value has no name part */
  name?: string
  /** further parts (a person list adds the mobile number) */
  rest: string[]
}

/** A picker value: record id "#@#" display name, maybe followed by further parts. */
export function splitSelectValue(value: string): SelectValueParts {
  const [id, name, ...rest] = splitParts(value)
  return { id, name, rest }
}

/** The option that shows a picked value: its name part as text; nothing when it has no name part. */
export function selectOption(value: string): ChoiceOption | undefined {
  const p = splitParts(value)
  return p.length >= 2 ? { text: p[1], value } : undefined
}

/** The ticked values of a checkbox value: a single text counts as one. */
export function checkedValues(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (value === undefined || value === null || value === '') return []
  return [String(value)]
}

/** The text a choice is matched against rules with: a list joined by ",". */
export const choiceText = (value: unknown): string => (Array.isArray(value) ? value.join(',') : String(value ?? ''))

/** The `refkind` that marks the designer's preview of a form. */
export const PREVIEW_REFKIND = 'kind_yulan'

/** Record ids are 32-digit lower-case hexadecimal texts. */
export const isRecordId = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-f]{32}$/.test(v)
