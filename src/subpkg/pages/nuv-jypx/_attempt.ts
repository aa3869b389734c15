// Where a tap on a row of exam history leads, for the formal exams (the hub) and the mock
// exams (the mock list) alike: an unsubmitted attempt resumes unless its time is over, a
// submitted one opens its result page by the server's verdict. The history also tells which
// attempts are finished, whose copies on the device can go.
import { flagOn, type ExamRecord } from '@/api/training'
import { openPage, type RoutePath } from '@/utils/params'
import { showModal } from '@/platform/ui'
import { removeExamCopy } from './_examCopy'

export interface AttemptRoutes {
  answer: RoutePath
  pass: RoutePath
  fail: RoutePath
  /** the notice of an unsubmitted attempt whose time is over */
  overtimeText: string
}

export const FORMAL_ROUTES: AttemptRoutes = {
  answer: 'subpkg/pages/nuv-jypx/kaoshi/nuv-jypx-kaoshi-add',
  pass: 'subpkg/pages/nuv-jypx/kaoshi/nuv-jypx-kaoshi-succ-info',
  fail: 'subpkg/pages/nuv-jypx/kaoshi/nuv-jypx-kaoshi-fail-info',
  overtimeText: '本次考试已超时',
}

export const MOCK_ROUTES: AttemptRoutes = {
  answer: 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-add',
  pass: 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-succ-info',
  fail: 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-fail-info',
  overtimeText: '本次模拟考试已超时',
}

export type AttemptTarget =
  | { open: RoutePath; params: { jkrmuuid: string; jxksflag?: 1 } }
  | { notice: string }

/** The four cases, in this order. */
export function attemptTarget(row: ExamRecord, routes: AttemptRoutes): AttemptTarget {
  const jkrmuuid = String(row.uuid ?? '')
  if (!flagOn(row.finishflag)) {
    return flagOn(row.overtimeflag) ? { notice: routes.overtimeText } : { open: routes.answer, params: { jkrmuuid, jxksflag: 1 } }
  }
  return { open: flagOn(row.successflag) ? routes.pass : routes.fail, params: { jkrmuuid } }
}

export function openAttempt(row: ExamRecord, routes: AttemptRoutes): void {
  const t = attemptTarget(row, routes)
  if ('notice' in t) void showModal({ title: '提示', content: t.notice, showCancel: false })
  else void openPage(t.open, t.params)
}

/** Removes the device's copies of the attempts the history shows submitted. */
export function forgetFinished(history: readonly ExamRecord[]): void {
  for (const row of history) if (flagOn(row.finishflag) && row.uuid) removeExamCopy(String(row.uuid))
}
