/*
 * Checks which page or notice a row of exam history leads to, using attemptTarget alone, so no
 * page or dialog is opened. Rows are built from three flags, and every case runs against both the
 * formal and the mock routes. The last test guards the two route tables against sharing a value.
 */
import { describe, it, expect } from 'vitest'
import type { ExamRecord } from '@/api/training'
import { attemptTarget, FORMAL_ROUTES, MOCK_ROUTES } from './_attempt'

const ID = 'e5a1f00000000000000000000000f001'
const row = (finishflag: unknown, overtimeflag: unknown, successflag: unknown): ExamRecord => ({ uuid: ID, finishflag, overtimeflag, successflag }) as ExamRecord

describe('a history row leads', () => {
  it.each([
    // finish, overtime, success → where
    ['unsubmitted, in time: resumes', row(0, 0, 0), 'answer'],
    ['unsubmitted, flags as text', row('0', '', undefined), 'answer'],
    ['unsubmitted, over time: notice', row(0, 1, 1), 'notice'],
    ['unsubmitted, over time as text', row(undefined, '1', 0), 'notice'],
    ['submitted and passed', row(1, 0, 1), 'pass'],
    ['submitted and passed, over time does not matter', row('1', 1, '1'), 'pass'],
    ['submitted, not passed', row(1, 0, 0), 'fail'],
    ['submitted over time, not passed', row(1, 1, 2), 'fail'],
  ] as const)('%s', (_name, r, where) => {
    // The expected target is read from `routes` because one case covers both tables; only the
    // answer page also gets jxksflag.
    for (const routes of [FORMAL_ROUTES, MOCK_ROUTES]) {
      const t = attemptTarget(r, routes)
      if (where === 'notice') expect(t).toEqual({ notice: routes.overtimeText })
      else if (where === 'answer') expect(t).toEqual({ open: routes.answer, params: { jkrmuuid: ID, jxksflag: 1 } })
      else expect(t).toEqual({ open: routes[where], params: { jkrmuuid: ID } })
    }
  })

  it('formal and mock rows differ in their routes and their overtime text', () => {
    expect(FORMAL_ROUTES.overtimeText).toBe('本次考试已超时')
    expect(MOCK_ROUTES.overtimeText).toBe('本次模拟考试已超时')
    // Each table holds three routes and one text, so eight distinct values mean that nothing is
    // shared.
    expect(new Set([...Object.values(FORMAL_ROUTES), ...Object.values(MOCK_ROUTES)]).size).toBe(8)
  })
})
