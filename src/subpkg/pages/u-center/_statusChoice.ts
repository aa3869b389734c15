// One change a status list offers for a row in its action sheet.
import type { StatusRow } from '@/api/project-admin'

export interface StatusChoice {
  text: string
  send: (row: StatusRow) => Promise<{ status?: number } | undefined>
}
