// What the matrix widgets share: their properties, and the rows they edit in place with the
// report that follows each edit ({ tableuuid, resultData: every row as it now stands }).
import { computed, reactive } from 'vue'
import type { MatrixHead, MatrixRow } from '@/types/form'

export interface MatrixProps {
  headers?: MatrixHead[]
  contents?: MatrixRow[]
  /** returned with each report; the engine passes the field's id */
  tableuuid?: string
  /** the table's outer left and right borders */
  showLeftAndRightBorder?: boolean
  /** every cell shows its value and takes no input */
  disabled?: boolean
}

export const MATRIX_DEFAULTS = {
  headers: () => [],
  contents: () => [],
  tableuuid: '',
  showLeftAndRightBorder: false,
  disabled: false,
} as const

export interface MatrixReport {
  tableuuid: string
  resultData: MatrixRow[]
}

/**
 * The rows given, seen reactively (an edit is an edit of the host's cell records), and
 * `edit(apply)`: unless read-only, applies the change and reports the rows. An editable
 * table also reports its rows once when it is created, so that a stored answer is sent
 * again as it stands when the table is left untouched.
 */
export function useMatrix(props: Required<Pick<MatrixProps, 'contents' | 'tableuuid'>>, readonly: () => boolean, report: (r: MatrixReport) => void) {
  const rows = computed(() => reactive(props.contents))
  const send = () => report({ tableuuid: props.tableuuid, resultData: props.contents })
  function edit(apply: () => void) {
    if (readonly()) return
    apply()
    send()
  }
  if (!readonly()) send()
  return { rows, edit }
}
