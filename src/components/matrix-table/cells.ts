// The cells of the matrix widgets, kept light for tables of hundreds of cells: functional
// components with no state of their own, each showing what its cell record holds.
//   - CellInput: the input box without hint; `numeric` brings the number keyboard and keeps
//     the text a number (digits, one point, a leading minus) while it is typed;
//   - CellChoice: a choice list, the options side by side; a multiple choice answers the
//     ticked values in the options' order, a single choice the chosen value;
//   - CellText: the value as rich text (through the app's sanitising view), text without
//     markup as it is, or the empty-cell text.
import { h, type FunctionalComponent } from 'vue'
import type { ChoiceOption } from '@/types/form'
import RichText from '@/components/rich-text/rich-text.vue'
import { choiceItemAttrs } from '@/components/choice-item/ChoiceItem'

export const EMPTY_CELL_TEXT = '-'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const NUMBER_SO_FAR = /^-?\d*\.?\d*$/

type InputProps = { value?: unknown; numeric?: boolean; readonly?: boolean; /** the cell's row and column, its name for a screen reader */ label?: string }
export const CellInput: FunctionalComponent<InputProps, { change: (value: string) => void }> = (props, { emit }) =>
  h('input', {
    class: 'qx-cell-input',
    type: 'text',
    inputmode: props.numeric ? 'decimal' : 'text',
    autocomplete: 'off',
    readonly: props.readonly,
    'aria-label': props.label || undefined,
    value: text(props.value),
    onInput: (e: Event) => {
      const el = e.target as HTMLInputElement
      const before = text(props.value)
      if (props.readonly) return
      if (props.numeric && !NUMBER_SO_FAR.test(el.value)) {
        // not a number: the box keeps what it had, the caret where it was
        const caret = Math.max(0, (el.selectionStart ?? el.value.length) - (el.value.length - before.length))
        el.value = before
        el.setSelectionRange?.(caret, caret)
        return
      }
      emit('change', el.value)
    },
  })
CellInput.props = { value: null, numeric: Boolean, readonly: Boolean, label: String }
CellInput.emits = ['change']

type ChoiceProps = { options?: ChoiceOption[]; value?: unknown; multiple?: boolean; readonly?: boolean; /** the cell's row and column, said before each option's text */ label?: string }
export const CellChoice: FunctionalComponent<ChoiceProps, { change: (value: string | string[]) => void }> = (props, { emit }) => {
  const v = props.value
  const chosen = new Set(Array.isArray(v) ? v.map(String) : text(v) === '' ? [] : [text(v)])
  const options = props.options ?? []
  const tap = (o: ChoiceOption) => {
    if (props.readonly) return
    const on = chosen.has(o.value)
    if (!props.multiple) return on ? undefined : emit('change', o.value)
    emit('change', options.filter((x) => (x.value === o.value ? !on : chosen.has(x.value))).map((x) => x.value))
  }
  const mark = 'qx-cell-choice__mark qx-cell-choice__mark--' + (props.multiple ? 'square' : 'round')
  return h(
    'div',
    { class: ['qx-cell-choice', { 'qx-cell-choice--readonly': props.readonly }], role: props.multiple ? 'group' : 'radiogroup', 'aria-label': props.label || undefined },
    options.map((o, i) =>
      h(
        'span',
        {
          key: i,
          class: ['qx-cell-choice__option', { 'qx-cell-choice__option--on': chosen.has(o.value) }],
          ...choiceItemAttrs({ multiple: props.multiple, checked: chosen.has(o.value), disabled: props.readonly, label: props.label ? `${props.label} ${o.text}` : undefined }, () => tap(o)),
          'data-value': o.value,
        },
        [h('span', { class: mark }), o.text],
      ),
    ),
  )
}
CellChoice.props = { options: Array, value: null, multiple: Boolean, readonly: Boolean, label: String }
CellChoice.emits = ['change']

export const CellText: FunctionalComponent<{ value?: unknown; emptyText?: string }> = (props) => {
  const t = text(props.value)
  if (t === '') return h('span', { class: 'qx-matrix__empty' }, props.emptyText ?? EMPTY_CELL_TEXT)
  return /[<&]/.test(t) ? h(RichText, { html: t, class: 'qx-matrix__rich' }) : h('span', { class: 'qx-matrix__plain' }, t)
}
CellText.props = { value: null, emptyText: String }
