// What a tap on a community record does: decided by the record's `auditflag`, never by the
// section it is listed in. A service names the sheet of each state it acts on; any other
// state opens the record read-only.
import { showActionSheet } from '@/platform/ui'

export type AuditAct = 'submit' | 'edit' | 'delete'
export interface SheetItem {
  text: string
  act: AuditAct
}
/** the sheets of a service, by audit state */
export type AuditTable = Partial<Record<number, SheetItem[]>>
export type AuditAction = { kind: 'sheet'; title: string; items: SheetItem[] } | { kind: 'view' }

export const SHEET_TITLE = '请按照实际情况进行选择'

/** A waiting record is submitted or edited, a returned one edited, submitted or deleted; the submit items' texts are the service's. */
export const submitEditDeleteSheets = (waitingSubmit: string, returnedSubmit: string): AuditTable => ({
  [-99]: [
    { text: waitingSubmit, act: 'submit' },
    { text: '重新编辑', act: 'edit' },
  ],
  [-100]: [
    { text: '重新编辑', act: 'edit' },
    { text: returnedSubmit, act: 'submit' },
    { text: '删除申请', act: 'delete' },
  ],
})

/** Complaints. */
export const COMPLAINT_SHEETS: AuditTable = submitEditDeleteSheets('提交受理', '提交提交')
/** Applications to serve as mediator, supervisor or observer. */
export const SERVICE_APPLICATION_SHEETS: AuditTable = submitEditDeleteSheets('提交申请', '提交申请')

/** Community-board reports: only a draft acts; its first item is the kind's own submit text. */
export const reportSheets = (submitText: string): AuditTable => ({
  [-99]: [
    { text: submitText, act: 'submit' },
    { text: '重新编辑', act: 'edit' },
    { text: '删除撤回', act: 'delete' },
  ],
})

export function auditAction(auditflag: unknown, table: AuditTable): AuditAction {
  const items = table[Number(auditflag)]
  return items && auditflag !== null && auditflag !== '' ? { kind: 'sheet', title: SHEET_TITLE, items } : { kind: 'view' }
}

export type AuditHandlers = Record<AuditAct | 'view', () => unknown>

/** Acts on a tapped record: its sheet (a dismissed sheet does nothing) or the read-only view. */
export async function actOnRecord(auditflag: unknown, table: AuditTable, handlers: AuditHandlers): Promise<void> {
  const action = auditAction(auditflag, table)
  if (action.kind === 'view') {
    await handlers.view()
    return
  }
  const index = await showActionSheet({ title: action.title, itemList: action.items.map((i) => i.text) })
  const item = index === undefined ? undefined : action.items[index]
  if (item) await handlers[item.act]()
}
