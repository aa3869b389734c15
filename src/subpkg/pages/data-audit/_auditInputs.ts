// The two audit input pages: a return to the collector and a return-visit order differ only
// in these texts and in the audit state they write.
import type { AuditFlag } from '@/types/audit'

export interface AuditInputKind {
  auditflag: AuditFlag
  dialogTitle: string
  dialogText: string
  successText: string
}

export const AUDIT_INPUTS = {
  fail: {
    auditflag: 0,
    dialogTitle: '是否审核不通过此次数据？',
    dialogText: '点击确定后将审核不通过此次上报数据,同时退回至采集员,确定后将无法撤回,是否继续？',
    successText: '退回成功',
  },
  huifang: {
    auditflag: 2,
    dialogTitle: '是否后续回访此次数据？',
    dialogText: '点击确定后会将此次上报数据加入到后续回访中,确定后将无法撤回,是否继续？',
    successText: '设定后续回访成功',
  },
} as const satisfies Record<string, AuditInputKind>

export type AuditInputName = keyof typeof AUDIT_INPUTS

export const AUDIT_INPUT_PLACEHOLDER = ['请清晰简洁的描述相关问题,问题序号+原因.比如你可以这样来描述:', 'B16:请选择答案.', 'B14:表格填写不完整.', 'E5-E10:未填写.'].join('\n')

/** How long the success toast shows, and the wait before the step back. */
export const AUDIT_INPUT_BACK_MS = 500
