/*
 * Pins how a matrix's leixing picks its two meta-forms and, with the row and column counts, its
 * cell section. Each table row passes through matrixKind, whose result then goes to cellSection.
 */
import { describe, it, expect } from 'vitest'
import { DESIGN_FKIND } from '@/config'
import { cellSection, matrixKind } from './_matrix'

const STANDARD = [DESIGN_FKIND.juzhen_row_cloumn_add_fkind, DESIGN_FKIND.juzhen_row_cloumn_edit_fkind]
const MIXED = [DESIGN_FKIND.juzhen_multi_row_cloumn_add_fkind, DESIGN_FKIND.juzhen_multi_row_cloumn_edit_fkind]

describe("a matrix's kind", () => {
  it.each([
    // leixing, rows, columns, cell section, meta-forms
    ['juzhen_radio', 3, 3, 'score', STANDARD],
    ['juzhen_radio', 2, 0, undefined, STANDARD],
    ['juzhen_radio', 0, 2, undefined, STANDARD],
    ['juzhen_multi', 1, 1, 'default', MIXED],
    ['juzhen_multi', 0, 0, undefined, MIXED],
    ['juzhen_multi', 4, 0, undefined, MIXED],
    ['juzhen_checkbox', 3, 2, undefined, STANDARD],
    ['', 1, 1, undefined, STANDARD],
    [undefined, 1, 1, undefined, STANDARD],
    // the kind as the server spells it, nothing looser
    ['JUZHEN_RADIO', 1, 1, undefined, STANDARD],
    [' juzhen_multi', 1, 1, undefined, STANDARD],
  ])('%j with %i rows and %i columns: cells %s', (leixing, rows, columns, cells, forms) => {
    const kind = matrixKind(leixing)
    // Both counts must be above zero: juzhen_radio with 2 rows and 0 columns gives undefined,
    // although its kind carries 'score'.
    expect(cellSection(kind, rows, columns)).toBe(cells)
    expect([kind.add, kind.edit]).toEqual(forms)
  })
})
