// What a matrix's kind (`leixing`) decides: the meta-forms that add and edit its rows and
// columns, and the cell setting its rows-and-columns page offers once it has a row and a
// column; and the two cell settings (scores, defaults) as one table.
import { DESIGN_FKIND } from '@/config'
import {
  getRowColumnDetailListByzjdmuuid,
  getRowColumnMultiDefaultDetailListByzjdmuuid,
  settingRowColumnDefaultvalue,
  settingRowColumnScore,
  type MatrixCell,
} from '@/api/scale-design'
import type { ApiEnvelope } from '@/utils/envelope'
import type { RoutePath } from '@/pages'

export type CellKind = 'score' | 'default'

export interface MatrixKind {
  /** the meta-forms of its rows and columns */
  add: string
  edit: string
  /** the cell setting offered, if any */
  cells?: CellKind
}

const STANDARD = { add: DESIGN_FKIND.juzhen_row_cloumn_add_fkind, edit: DESIGN_FKIND.juzhen_row_cloumn_edit_fkind }
const MIXED = { add: DESIGN_FKIND.juzhen_multi_row_cloumn_add_fkind, edit: DESIGN_FKIND.juzhen_multi_row_cloumn_edit_fkind }

/** A single-choice matrix sets scores, a mixed one defaults with its own meta-forms; any other kind neither. */
export function matrixKind(leixing: unknown): MatrixKind {
  if (leixing === 'juzhen_radio') return { ...STANDARD, cells: 'score' }
  if (leixing === 'juzhen_multi') return { ...MIXED, cells: 'default' }
  return STANDARD
}

/** The cell section of a matrix with these many rows and columns: only with at least one of each. */
export const cellSection = (kind: MatrixKind, rows: number, columns: number): CellKind | undefined => (rows > 0 && columns > 0 ? kind.cells : undefined)

export interface CellSetting {
  /** the section and its one entry on the rows-and-columns page */
  section: { title: string; subtitle: string; entry: string; note: string }
  route: RoutePath
  load: (zjdmuuid: string) => Promise<ApiEnvelope<MatrixCell[]> | undefined>
  dialog: { title: string; placeholder: string }
  /** sends the typed text for the cell, exactly as typed */
  send: (cell: MatrixCell, typed: string) => Promise<ApiEnvelope<unknown> | undefined>
}

const ids = (c: MatrixCell) => ({ zjdmuuid: c.zjdmuuid, zjdruuid: c.zjdruuid, zjdcuuid: c.zjdcuuid })

export const CELL_SETTINGS: Record<CellKind, CellSetting> = {
  score: {
    section: { title: '行列分值', subtitle: '单选项的分值', entry: '设置分值', note: '设置行列单选项的分值' },
    route: 'subpkg/pages/define-liangbiao/juzhen/define-juzhen-row-column-score-set',
    load: getRowColumnDetailListByzjdmuuid,
    dialog: { title: '设置分值', placeholder: '请输入当前行列的数字分值...' },
    send: (c, score) => settingRowColumnScore({ ...ids(c), score }),
  },
  default: {
    section: { title: '行列默认值', subtitle: '行列默认显示值', entry: '设置默认值', note: '设置行列默认显示值' },
    route: 'subpkg/pages/define-liangbiao/juzhen/define-juzhen-row-column-default-set',
    load: getRowColumnMultiDefaultDetailListByzjdmuuid,
    dialog: { title: '设置默认值', placeholder: '请输入当前行列的标准单位...' },
    send: (c, dvalue) => settingRowColumnDefaultvalue({ ...ids(c), dvalue }),
  },
}
