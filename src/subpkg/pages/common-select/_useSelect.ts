// The logic of the three select pages: parameters and preset, the option list, the rule
// of the choice, and the reply raised on the event bus before going back.
import { computed, ref, type Ref } from 'vue'
import { usePageParams } from '@/utils/params'
import { onPageReady } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { emit } from '@/platform/bus'
import type { ApiEnvelope } from '@/utils/envelope'
import { useLoad } from '@/components/page-kit/useLoad'
import { getDataListByUrl } from '@/api/collection'
import { checkedValues } from '@/utils/joins'
import type { ChoiceOption, OptionGroup } from '@/types/form'
import { SELECT_EVENTS, selectReply, type SelectPageParams } from '@/utils/commonSelect'

export const MSG_SELECT_ONE = '请选择数据'
export const MSG_SELECT_SOME = '请至少勾选一个数据'

/** A rule of the form component: the message shows with the item when the validator fails. */
export interface SelectRule {
  validator: (value: unknown) => boolean
  message: string
}

/** The form that a select page validates before it replies. */
export interface ValidatingForm {
  validate(): Promise<void>
}

const isChoice = (o: unknown): o is ChoiceOption => !!o && typeof o === 'object' && 'value' in o
const asOptions = (list: unknown): ChoiceOption[] =>
  (Array.isArray(list) ? list : []).filter(isChoice).map((o) => ({ ...o, text: String(o.text ?? ''), value: String(o.value) }))
const asGroups = (list: unknown): OptionGroup[] =>
  (Array.isArray(list) ? list : [])
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({ gname: String(g.gname ?? ''), gmiaoshu: String(g.gmiaoshu ?? ''), detaillist: asOptions(g.detaillist) }))

function useSelectBase<K extends string, S extends Record<K, unknown>, L>(
  event: (typeof SELECT_EVENTS)[keyof typeof SELECT_EVENTS],
  key: K,
  preset: (p: SelectPageParams) => S,
  rule: SelectRule,
  readList: (data: unknown) => L[],
) {
  const params = usePageParams<SelectPageParams>()
  const state = ref(preset(params)) as Ref<S>
  const rules = ref<SelectRule[]>([])
  const form = ref<ValidatingForm>()
  let replied = false

  onPageReady(() => {
    rules.value = [rule]
  })

  // the options: a failed load is not an empty list, it is offered again
  const options = useLoad<L[], ApiEnvelope<unknown>>(() => getDataListByUrl(params.url), {
    read: (res) => (res?.status === 0 ? readList(res.data) : undefined),
    immediate: !!params.url,
  })
  const list = computed(() => options.data.value ?? [])
  const loading = computed(() => options.state.value === 'loading')
  const failed = computed(() => options.state.value === 'error')

  /** Validates, raises the reply with the form state and goes back; a second tap does nothing. */
  async function confirm(): Promise<boolean> {
    if (replied || !form.value) return false
    try {
      await form.value.validate()
    } catch {
      return false
    }
    if (!rule.validator(state.value[key])) return false
    replied = true
    emit(event, selectReply(JSON.parse(JSON.stringify(state.value)) as S, params) as never)
    void navigateBack()
    return true
  }

  /** Template ref of the page's form. */
  const bindForm = (el: unknown) => {
    form.value = (el ?? undefined) as ValidatingForm | undefined
  }

  return { params, list, loading, failed, retry: options.reload, rules, bindForm, state, confirm }
}

const nonEmptyText = (v: unknown) => typeof v === 'string' ? v !== '' : v !== undefined && v !== null
const presetText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The single-choice page over a flat list. */
export function useSignalSelect() {
  return useSelectBase(SELECT_EVENTS.signal, 'suuid', (p) => ({ suuid: presetText(p.suuid) }), { validator: nonEmptyText, message: MSG_SELECT_ONE }, asOptions)
}

/** The single-choice page over groups: one selection shared by every group. */
export function useGroupSelect() {
  return useSelectBase(SELECT_EVENTS.group, 'suuid', (p) => ({ suuid: presetText(p.suuid) }), { validator: nonEmptyText, message: MSG_SELECT_ONE }, asGroups)
}

/** The multiple-choice page over a flat list. */
export function useMultiSelect() {
  const base = useSelectBase(
    SELECT_EVENTS.multi,
    'suuids',
    (p): { suuids: string[] } => ({ suuids: checkedValues(p.multiselect) }),
    { validator: (v) => Array.isArray(v) && v.length > 0, message: MSG_SELECT_SOME },
    asOptions,
  )
  const state = base.state
  /** Ticks or unticks a value; ticked values keep the order in which they were ticked. A new
   *  list each time, so that the form item sees the change and clears its message. */
  function toggle(value: string) {
    const now = state.value.suuids
    state.value.suuids = now.includes(value) ? now.filter((v) => v !== value) : [...now, value]
  }
  return { ...base, toggle }
}
