// How a question's answer (`select`) reads and changes: one value for single choice and
// true/false, the chosen values sorted as text and joined by "," for multiple choice.
import type { ExamOption, ExamQuestion } from '@/api/training'

/**
 * The question item's answer event: a single choice or true/false that took another
 * answer, or the multiple choice's "确认选择". Hosts read `index`.
 */
export type ExercSelectEvent = { type: string; index: number; item: ExamOption } | { item: ExamQuestion; index: number }

const TYPE_LABEL: Record<string, string> = { radio: '单选', multiple: '多选', jude: '判断' }

/** The label of a question type; empty for a type that takes no answer. */
export const topicType = (type: string | undefined): string => (type && Object.hasOwn(TYPE_LABEL, type) ? TYPE_LABEL[type] : '')

const values = (select: string | undefined): string[] => (select ? select.split(',') : [])

/** Whether the option is part of the question's answer. */
export function isSelect(q: Pick<ExamQuestion, 'type' | 'select'>, opt: Pick<ExamOption, 'value'>): boolean {
  if (!q.select) return false
  if (q.type === 'radio' || q.type === 'jude') return q.select === opt.value
  if (q.type === 'multiple') return values(q.select).includes(opt.value)
  return false
}

/** Whether the question counts as answered (an emptied multiple choice does not). */
export const isAnswered = (q: Pick<ExamQuestion, 'select'>): boolean => !!q.select

/**
 * The answer after a tap on an option: single choice and true/false take its value (an
 * answer changes, it is never cleared); multiple choice adds or removes it. Undefined for
 * a question of another type, whose taps do nothing.
 */
export function answerAfterTap(q: Pick<ExamQuestion, 'type' | 'select'>, opt: Pick<ExamOption, 'value'>): string | undefined {
  if (q.type === 'radio' || q.type === 'jude') return opt.value
  if (q.type !== 'multiple') return undefined
  const chosen = new Set(values(q.select))
  if (chosen.has(opt.value)) chosen.delete(opt.value)
  else chosen.add(opt.value)
  return [...chosen].sort().join(',')
}
