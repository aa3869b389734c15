// The business lead's work: what the replies read as, the step the work is at and the
// dialogs of its two steps.
import type { LeadRegionSummary } from '@/api/progress'
import type { ProjectRegion } from '@/types/research-project'
import type { ConfirmOptions } from '@/platform/ui'
import { dataOk, isPresent, isRecord, textField, type ApiEnvelope } from '@/utils/envelope'
import { formatDate } from '@/utils/date'

const text = (v: unknown): string => textField(v) ?? ''

/** A reply that carries no work: what is shown stays. */
export const NO_WORK_REPLY = Symbol('no work in the reply')

/** The current work of a successful reply (an empty `kdmuuid`: no work), or NO_WORK_REPLY when it carries none. */
export function readWork(res: ApiEnvelope<ProjectRegion.LeadWork> | undefined): ProjectRegion.LeadWork | typeof NO_WORK_REPLY | undefined {
  if (!res || res.status !== 0) return undefined
  const d = res.data
  if (!isRecord(d)) return NO_WORK_REPLY
  return { kdmuuid: text(d.kdmuuid), stime: isPresent(d.stime) ? text(d.stime) : undefined, etime: isPresent(d.etime) ? text(d.etime) : undefined }
}

export function readSummary(res: ApiEnvelope<LeadRegionSummary> | undefined): LeadRegionSummary | undefined {
  const d = dataOk(res)
  return isRecord(d) ? { statusms: text(d.statusms), kdmname: text(d.kdmname) } : undefined
}

/** The unfinished assignments of a successful reply; a row without an id is left out. */
export function readAssignments(res: ApiEnvelope<{ uuid: string; title: string }[]> | undefined): { uuid: string; title: string }[] | undefined {
  const d = dataOk(res)
  return Array.isArray(d) ? d.filter((r) => isRecord(r) && typeof r.uuid === 'string' && r.uuid !== '') : undefined
}

export type WorkStep = 'begin' | 'end'

/** The step the work offers next: start, finish, or none once both times are set. */
export function nextStep(work: ProjectRegion.LeadWork): WorkStep | undefined {
  if (!work.stime) return 'begin'
  if (!work.etime) return 'end'
  return undefined
}

export const STEP_BUTTON: Record<WorkStep, string> = { begin: '点击开始当前工作', end: '点击完成当前工作' }

export const STEP_DIALOG: Record<WorkStep, ConfirmOptions> = {
  begin: { type: 'warning', title: '是否开始当前工作？', content: '点击确定后当前工作将开始,是否继续？', cancelText: '取消', confirmText: '确认' },
  end: { type: 'warning', title: '是否结束当前工作？', content: '点击确定后当前工作将结束,是否继续？', cancelText: '取消', confirmText: '确认' },
}

/** A start or finish time as date and time; a time that does not read as one as it came. */
export const workTime = (value: string | undefined): string => formatDate(value, 'yyyy-MM-dd HH:mm') || (value ?? '')
