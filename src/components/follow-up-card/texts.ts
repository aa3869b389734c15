// The texts of a plan's action sheet and its confirmation, shared by both follow-up tabs.
export const PLAN_SHEET_TITLE = '根据实际情况选择以下操作'
export const DELETE_TEXT = '删除（同时会删除已下发的随访）'
/** The dialog's text for an action. */
export const confirmText = (text: string) => '是否确定进行[' + text + ']操作？'
