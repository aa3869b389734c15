// A write that a dialog confirms: "取消" sends nothing; "确认" sends it, once (a second
// confirmation while one is on its way sends nothing), and runs `done` only when the server
// says it is done. A refusal has been shown by the request wrapper; nothing else changes.
import { showConfirm, type ConfirmOptions } from '@/platform/ui'
import { writeOk } from '@/utils/envelope'

export type ConfirmedWrite = (dialog: ConfirmOptions, write: () => Promise<{ status?: number } | undefined>, done?: () => unknown) => Promise<boolean>

/** The confirmed writes of one page or list: one on its way at a time. The dialog is of warning style unless it says otherwise. */
export function useConfirmedWrite(): ConfirmedWrite {
  let writing = false
  return async (dialog, write, done) => {
    const yes = await showConfirm({ type: 'warning', confirmText: '确认', cancelText: '取消', ...dialog })
    if (!yes || writing) return false
    writing = true
    try {
      const ok = writeOk(await write())
      if (ok) void done?.()
      return ok
    } finally {
      writing = false
    }
  }
}
