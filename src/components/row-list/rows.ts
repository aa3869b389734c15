// What one row of a row list shows, and the views of the rows the servers send.
import type { StatusRow } from '@/api/project-admin'

export interface RowView {
  title: string
  /** a second line under the title */
  note?: string
  /** a second line of server HTML, shown small through the sanitising view (instead of `note`) */
  noteHtml?: string
  /** text on the right */
  value?: string
  /** address of a small picture before the title */
  image?: string
  /** a coloured tag before the title */
  tag?: { text: string; color: string }
}

/** A row that carries its status: `summary` as the note, `odic.showstatus` on the right. */
export const statusRowView = (row: Pick<StatusRow, 'title' | 'summary' | 'odic'>): RowView => ({ title: row.title, note: row.summary, value: row.odic?.showstatus })
