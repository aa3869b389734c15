// The state of a choice list whose "other" option takes free text: reading a stored answer,
// a tick or untick, and a committed edit of the free text, each giving the new answer. The
// options are named by their place in the list, so that two options of equal value stay
// two options.
import type { ChoiceOption } from '@/types/form'

export interface ChoiceState {
  /** the ticked options' places, in the order the list reports them */
  ticked: number[]
  /** the free text of the other option */
  text: string
  /** the free-text input shows */
  textShown: boolean
  /** multiple choice: the values of the ticked options that are not the other option */
  plain: string[]
}

const isOther = (o: ChoiceOption | undefined) => o?.is_other === true
const emptyValue = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
const plainValues = (options: ChoiceOption[], ticked: number[]) => ticked.filter((i) => !isOther(options[i])).map((i) => options[i].value)

/** What the widget shows for a stored answer. */
export function readAnswer(options: ChoiceOption[], value: unknown, multiple: boolean): ChoiceState {
  const state: ChoiceState = { ticked: [], text: '', textShown: false, plain: [] }
  if (!options.length || emptyValue(value)) return state
  if (!multiple) {
    const at = options.findIndex((o) => o.value === String(value))
    if (at >= 0) state.ticked = [at]
    else {
      state.text = String(value)
      state.textShown = true
      const other = options.findIndex(isOther)
      if (other >= 0) state.ticked = [other]
    }
    return state
  }
  const entries = (Array.isArray(value) ? value : [value]).map(String)
  const plainSet = new Set(options.filter((o) => !isOther(o)).map((o) => o.value))
  const extra = entries.filter((e) => !plainSet.has(e))
  state.ticked = options.flatMap((o, i) => (!isOther(o) && entries.includes(o.value) ? [i] : []))
  if (extra.length) {
    state.text = extra[0]
    state.textShown = true
    const other = options.findIndex(isOther)
    if (other >= 0) state.ticked = options.flatMap((o, i) => (i === other || state.ticked.includes(i) ? [i] : []))
  }
  state.plain = plainValues(options, state.ticked)
  return state
}

/** A single choice picked the option at `index`: the answer, and whether it is the other option. */
export function pickOne(options: ChoiceOption[], state: ChoiceState, index: number): { answer: string; other: boolean } {
  const other = isOther(options[index])
  state.ticked = [index]
  state.textShown = other
  return { answer: other ? state.text : (options[index]?.value ?? ''), other }
}

/**
 * A multiple choice now ticks `ticked` (in the list's order): the answer lists each ticked
 * option's value, the other option as its free text, empty entries dropped; `all` when every
 * option counts as answered (pairs of an option and an entry of equal value).
 */
export function pickSome(options: ChoiceOption[], state: ChoiceState, ticked: number[]): { answer: string[]; all: boolean } {
  state.ticked = [...ticked]
  state.textShown = ticked.some((i) => isOther(options[i]))
  state.plain = plainValues(options, ticked)
  const answer = ticked.map((i) => (isOther(options[i]) ? state.text : (options[i]?.value ?? ''))).filter((v) => v !== '')
  let pairs = 0
  for (const o of options) for (const a of answer) if (o.value === a) pairs++
  return { answer, all: pairs === options.length }
}

/** A committed edit of the free text: a single choice answers the text, a multiple one its plain selection and then the text. */
export function commitText(state: ChoiceState, multiple: boolean, text: string): string | string[] {
  state.text = text
  return multiple ? [...state.plain, text] : text
}
