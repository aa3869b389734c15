// The scheduled plan's job: its label by `jobstatus` and the four actions of its sheet.
import { deleteScheduleByfduuid, pauseScheduleByfduuid, resumeScheduleByfduuid, runScheduleByfduuid } from '@/api/follow-up'
import { DELETE_TEXT } from '@/components/follow-up-card/texts'

/** The sheet's entries in their order, each with its call on the plan. */
export const JOB_ACTIONS: readonly { text: string; call: (fduuid: string) => Promise<{ status?: number } | undefined> }[] = [
  { text: '暂停', call: pauseScheduleByfduuid },
  { text: '恢复', call: resumeScheduleByfduuid },
  { text: '执行', call: runScheduleByfduuid },
  { text: DELETE_TEXT, call: deleteScheduleByfduuid },
]

/** 0 red, 1 green; any other state has no label. */
const JOB_COLORS: Readonly<Record<number, string>> = { 0: '#ff0000', 1: '#01d0a6' }

/** The label of a plan's job: its `rtitle` in the colour of its `jobstatus`, or none (also without a text to show). */
export function jobLabel(plan: { jobstatus?: unknown; rtitle?: unknown }): { text: string; color: string } | undefined {
  const color = typeof plan.jobstatus === 'number' ? JOB_COLORS[plan.jobstatus] : undefined
  const text = typeof plan.rtitle === 'string' ? plan.rtitle : ''
  return color && text ? { text, color } : undefined
}
