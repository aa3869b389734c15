// The rich-text field's toolbar: its 32 buttons in order, what each one does to the editor
// (a format with its value, or an operation of its own), and when a button is highlighted, by
// the formats the editor last reported for the selection. Pure data and functions.

export type ToolOp = 'format' | 'removeFormat' | 'insertDate' | 'undo' | 'redo' | 'insertDivider' | 'insertImage' | 'clear'

/** When a button is highlighted: its format with its value, its format with any value, never. */
export type Highlight = 'value' | 'any' | 'never'

export interface ToolButton {
  /** the button's name in the page (`data-tool`) */
  key: string
  /** what the button is called (its accessible name) */
  title: string
  op: ToolOp
  /** the format and the value a format button applies */
  name?: string
  value?: string | number | boolean
  highlight: Highlight
}

const format = (key: string, title: string, name: string, value: string | number | boolean, highlight: Highlight = 'value'): ToolButton => ({
  key,
  title,
  op: 'format',
  name,
  value,
  highlight,
})
const action = (key: string, title: string, op: ToolOp): ToolButton => ({ key, title, op, highlight: 'never' })

export const TOOLBAR: readonly ToolButton[] = [
  format('bold', '加粗', 'bold', true),
  format('italic', '斜体', 'italic', true),
  format('underline', '下划线', 'underline', true),
  format('strike', '删除线', 'strike', true),
  format('align-left', '左对齐', 'align', 'left'),
  format('align-center', '居中', 'align', 'center'),
  format('align-right', '右对齐', 'align', 'right'),
  format('align-justify', '两端对齐', 'align', 'justify'),
  format('line-height', '行高', 'lineHeight', '2', 'any'),
  format('letter-spacing', '字间距', 'letterSpacing', '2em', 'any'),
  format('margin-top', '段前距', 'marginTop', '20px', 'any'),
  format('margin-bottom', '段后距', 'marginBottom', '20px', 'any'),
  action('clear-format', '清除格式', 'removeFormat'),
  format('font-family', '字体', 'fontFamily', 'Pacifico', 'any'),
  format('font-size', '字号', 'fontSize', '24px'),
  format('color', '文字颜色', 'color', '#0000ff'),
  format('background-color', '背景色', 'backgroundColor', '#00ff00'),
  action('date', '插入日期', 'insertDate'),
  format('list-check', '待办列表', 'list', 'check', 'never'),
  format('list-ordered', '有序列表', 'list', 'ordered'),
  format('list-bullet', '无序列表', 'list', 'bullet'),
  action('undo', '撤销', 'undo'),
  action('redo', '重做', 'redo'),
  format('outdent', '减少缩进', 'indent', '-1', 'never'),
  format('indent', '增加缩进', 'indent', '+1', 'never'),
  action('divider', '分割线', 'insertDivider'),
  action('image', '插入图片', 'insertImage'),
  format('header', '标题', 'header', 1),
  format('sub', '下标', 'script', 'sub'),
  format('super', '上标', 'script', 'super'),
  action('clear', '清空', 'clear'),
  format('rtl', '从右向左', 'direction', 'rtl'),
]

type Formats = Record<string, unknown>

const present = (v: unknown) => v !== undefined && v !== null && v !== false && v !== ''

/** Whether the button shows as on, by the formats the editor reported (the value compared as it is: the heading's is the number 1). */
export function isActive(button: ToolButton, formats: Formats): boolean {
  if (button.highlight === 'never' || !button.name) return false
  const reported = formats[button.name]
  return button.highlight === 'any' ? present(reported) : reported === button.value
}

/** The value the editor's own list format takes for the check list (unticked at first). */
export const editorValue = (button: ToolButton): unknown => (button.name === 'list' && button.value === 'check' ? 'unchecked' : button.value)

/**
 * Whether a format button finds its format on the selection already (then it removes it):
 * the highlight's test, and for the check list either of its two states. The indent steps
 * never do: each tap moves one level.
 */
export function hasFormat(button: ToolButton, formats: Formats): boolean {
  if (button.op !== 'format' || button.name === 'indent') return false
  if (button.name === 'list' && button.value === 'check') return formats.list === 'checked' || formats.list === 'unchecked'
  return isActive({ ...button, highlight: button.highlight === 'never' ? 'value' : button.highlight }, formats)
}

/** Today's date as the date button writes it: year/month/day without leading zeros (2024/3/5). */
export const dateText = (d: Date): string => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
