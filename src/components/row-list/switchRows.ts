// Setting rows with an on/off switch and, under a row, an entry that opens its picker: either
// a line of text, or a small label over option tags (the chosen ones marked); or, in place
// of the picker, tags of a single choice that are chosen by a tap themselves (`pick`).
import { textField, writeOk } from '@/utils/envelope'
import { onePerKey } from '@/utils/onePerKey'
import type { ChoiceRow } from '@/types/research-project'

export interface OptionTag {
  text: string
  chosen: boolean
  /** the option's value (the tags of a `pick` entry report it) */
  value?: string
}
export type SwitchRowEntry = { text: string } | { label: string; tags: OptionTag[]; pick?: boolean }

/** A server's on flag: true, a non-zero number, or a text other than "", "0" and "false". */
export function isOn(v: unknown): boolean {
  if (typeof v === 'string') return !['', '0', 'false'].includes(v.trim())
  return !!v
}

/** The switch's request value: 0 to turn an on row off, 1 to turn an off row on. */
export const flipFlag = (v: unknown): 0 | 1 => (isOn(v) ? 0 : 1)

/** The option rows of a list that have a text, with their values. */
function optionRows(list: unknown): { text: string; value: string }[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((o: Partial<ChoiceRow> | null) => {
    const text = textField(o?.text)
    return text ? [{ text, value: textField(o?.value) ?? '' }] : []
  })
}

/** The option rows of a list as tags, `chosen` telling which are marked; rows without text are left out. */
export const optionTags = (list: unknown, chosen: (value: string) => boolean): OptionTag[] => optionRows(list).map(({ text, value }) => ({ text, chosen: chosen(value) }))

/** The option rows as the tags of a single choice chosen by a tap (`pick`), each with its value. */
export const pickTags = (list: unknown, chosen: string | undefined): OptionTag[] =>
  optionRows(list).map(({ text, value }) => ({ text, value, chosen: value !== '' && value === chosen }))

/**
 * The changes of a settings list: one change a row at a time (`busy` names the rows whose
 * change is on its way), the list asked again only after a change the server accepted.
 */
export function rowChanges(reload: () => Promise<unknown> | undefined, busy: Set<string>) {
  return (id: string, send: () => Promise<{ status?: number } | undefined>) =>
    onePerKey<string>(async () => {
      if (writeOk(await send())) await reload()
    }, busy)(id)
}
