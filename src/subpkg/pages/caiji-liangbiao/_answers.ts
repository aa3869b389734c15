// The scale questionnaire's questions as read from the server (a bad question or option is
// left out) and the answers of a visit: one entry per question changed, the newest change last.
import { listOk, type ApiEnvelope } from '@/utils/envelope'
import type { ScaleAnswer, ScaleOption, ScaleQuestion } from '@/types/indicator'

const str = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function readOptions(options: unknown): ScaleOption[] {
  if (!Array.isArray(options)) return []
  return options.flatMap((o) => (isObject(o) ? [{ id: str(o.id), content: str(o.content), bselected: o.bselected === true || o.bselected === 1 || o.bselected === '1' || o.bselected === 'true' }] : []))
}

/** The questions of a reply that carries a list; nothing for any other. */
export function readQuestions(res: ApiEnvelope | undefined): ScaleQuestion[] | undefined {
  const rows = listOk<unknown>(res)
  if (!rows) return undefined
  return rows.flatMap((q) =>
    isObject(q) ? [{ id: str(q.id), quscont: str(q.quscont), qustype: q.qustype === '' || q.qustype === null ? NaN : Number(q.qustype), options: readOptions(q.options) }] : [],
  )
}

/** How a question is answered: one choice, several, or not at all (text only). */
export const choiceOf = (q: ScaleQuestion): 'single' | 'multiple' | 'none' => (q.qustype === 0 ? 'single' : q.qustype === 1 ? 'multiple' : 'none')

/** The options of each answerable question ticked as loaded. */
export const loadedTicks = (questions: ScaleQuestion[]): Record<string, string[]> =>
  Object.fromEntries(questions.filter((q) => choiceOf(q) !== 'none').map((q) => [q.id, q.options.filter((o) => o.bselected).map((o) => o.id)]))

/**
 * The answers after a question's ticks changed: its old entry leaves and the new one goes to
 * the end. A question left with no tick goes only when it was loaded with ticks (an empty
 * choice then clears the stored answer); one that started empty and ends empty sends nothing.
 */
export function changeAnswer(answers: ScaleAnswer[], qusid: string, ticked: string[], loadedWithTicks: boolean): ScaleAnswer[] {
  const rest = answers.filter((a) => a.qusid !== qusid)
  return ticked.length || loadedWithTicks ? [...rest, { qusid, optid: [...ticked] }] : rest
}
