/*
 * Checks which sheet or view an audit flag leads to, and that a tap on a record runs one handler
 * at most. The first group calls auditAction directly and flattens its result into short strings;
 * the second goes through actOnRecord with the action sheet mocked. The mock and the tests share
 * one object: a test sets the index the sheet will answer with and reads back what the sheet was
 * asked to show, so both are reset before each test of that group.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the state its factory refers to is made with vi.hoisted,
 * which runs just as early. An undefined answer means the sheet was dismissed.
 */
const sheet = vi.hoisted(() => ({ answer: undefined as number | undefined, asked: [] as { title?: string; itemList: string[] }[] }))
vi.mock('@/platform/ui', () => ({
  showActionSheet: vi.fn(async (o: { title?: string; itemList: string[] }) => (sheet.asked.push(o), sheet.answer)),
}))

import { auditAction, actOnRecord, COMPLAINT_SHEETS, SERVICE_APPLICATION_SHEETS, reportSheets, SHEET_TITLE, type AuditTable } from './audit'

const REPORT = reportSheets('确定上报')
/**
 * Keeps the items in order, because actOnRecord picks the item by the index the sheet returns.
 */
const texts = (flag: unknown, table: AuditTable) => {
  const a = auditAction(flag, table)
  return a.kind === 'view' ? 'view' : a.items.map((i) => i.text + ':' + i.act)
}

describe('the audit dispatch', () => {
  // the flag decides, whichever section lists the row: a -99 or -100 row in the in-progress
  // or finished list gets its sheet like one of the waiting or returned list
  it.each([
    ['waiting complaint', -99, COMPLAINT_SHEETS, ['提交受理:submit', '重新编辑:edit']],
    ['waiting complaint sent as text', '-99', COMPLAINT_SHEETS, ['提交受理:submit', '重新编辑:edit']],
    ['returned complaint', -100, COMPLAINT_SHEETS, ['重新编辑:edit', '提交提交:submit', '删除申请:delete']],
    ['submitted complaint', -1, COMPLAINT_SHEETS, 'view'],
    ['mediated with success', 3, COMPLAINT_SHEETS, 'view'],
    ['mediated without success', 5, COMPLAINT_SHEETS, 'view'],
    ['complaint without a state', undefined, COMPLAINT_SHEETS, 'view'],
    ['complaint with an empty state', '', COMPLAINT_SHEETS, 'view'],
    ['waiting application', -99, SERVICE_APPLICATION_SHEETS, ['提交申请:submit', '重新编辑:edit']],
    ['returned application', -100, SERVICE_APPLICATION_SHEETS, ['重新编辑:edit', '提交申请:submit', '删除申请:delete']],
    ['approved application', 1, SERVICE_APPLICATION_SHEETS, 'view'],
    ['draft report', -99, REPORT, ['确定上报:submit', '重新编辑:edit', '删除撤回:delete']],
    ['returned report has no sheet', -100, REPORT, 'view'],
    ['submitted report', -1, REPORT, 'view'],
    ['approved report', 1, REPORT, 'view'],
  ])('%s', (_n, flag, table, expected) => {
    // The flag goes through Number: '-99' finds the same sheet as -99, and undefined becomes NaN,
    // which matches no key. An empty string would become 0, so auditAction rules it out
    // separately.
    expect(texts(flag, table)).toEqual(expected)
  })

  it('gives the other kinds their own submit item', () => {
    expect(texts(-99, reportSheets('确定提交'))[0]).toBe('确定提交:submit')
  })
})

describe('acting on a tapped record', () => {
  const handlers = () => ({ submit: vi.fn(), edit: vi.fn(), delete: vi.fn(), view: vi.fn() })
  beforeEach(() => {
    sheet.asked = []
    sheet.answer = undefined
  })

  it.each([
    [0, 'edit'],
    [1, 'submit'],
    [2, 'delete'],
  ] as const)('item %i of the returned sheet runs %s alone', async (index, act) => {
    sheet.answer = index
    const h = handlers()
    await actOnRecord(-100, COMPLAINT_SHEETS, h)
    expect(sheet.asked).toEqual([{ title: SHEET_TITLE, itemList: ['重新编辑', '提交提交', '删除申请'] }])
    // Checks the view handler as well as the three acts; the handler's name is the message shown
    // when a count is wrong.
    for (const [name, fn] of Object.entries(h)) expect(fn.mock.calls.length, name).toBe(name === act ? 1 : 0)
  })

  it('a dismissed sheet does nothing; another state opens the view without a sheet', async () => {
    const h = handlers()
    // The answer is still undefined from beforeEach, so this sheet is asked for and then
    // dismissed.
    await actOnRecord(-99, COMPLAINT_SHEETS, h)
    expect(Object.values(h).every((fn) => fn.mock.calls.length === 0)).toBe(true)
    await actOnRecord(-1, COMPLAINT_SHEETS, h)
    expect(h.view).toHaveBeenCalledTimes(1)
    // The single request came from the -99 record; the -1 record added none.
    expect(sheet.asked).toHaveLength(1)
  })
})
