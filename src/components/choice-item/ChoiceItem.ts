// One option of a choice, as every choice of the app shows it: the form's options and
// scales, the matrix cells and the exam's answers. It is a radio (single choice) or a
// checkbox (multiple choice) with its checked state, reached by Tab and chosen by a tap,
// Enter or Space; its name is its text, or `label` where the text alone does not say it
// (a matrix cell names its row and column). Light enough for tables of hundreds of cells.
import { h, type FunctionalComponent } from 'vue'

export interface ChoiceItemProps {
  checked?: boolean
  multiple?: boolean
  disabled?: boolean
  /** the name a screen reader says, when the option's own text does not say it all */
  label?: string
  /** the element drawn, 'div' unless given */
  tag?: string
}

/** The attributes of a choice option on an element of one's own (for `h` or `v-bind`). */
export function choiceItemAttrs(p: ChoiceItemProps, choose: () => void): Record<string, unknown> {
  return {
    role: p.multiple ? 'checkbox' : 'radio',
    'aria-checked': p.checked ? 'true' : 'false',
    'aria-disabled': p.disabled ? 'true' : undefined,
    'aria-label': p.label || undefined,
    tabindex: 0,
    onClick: () => choose(),
    onKeydown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return
      e.preventDefault()
      choose()
    },
  }
}

export const ChoiceItem: FunctionalComponent<ChoiceItemProps, { choose: () => void }> = (props, { emit, slots }) =>
  h(props.tag || 'div', choiceItemAttrs(props, () => emit('choose')), slots.default?.())
ChoiceItem.props = { checked: Boolean, multiple: Boolean, disabled: Boolean, label: String, tag: String }
ChoiceItem.emits = ['choose']
