// What a simple form page needs: its values, one message per field, one submit at a time
// while the server answers, and the field bindings that keep them together.
import { ref, reactive, type UnwrapNestedRefs } from 'vue'
import { navigateBack } from '@/platform/router'
import { toast, type ToastOptions } from '@/platform/ui'
import { writeOk } from '@/utils/envelope'

/** The props and listener of one field: its value, its message, and typing clears the message. */
export interface FieldBinding {
  modelValue: string
  errorMessage: string
  'onUpdate:modelValue': (value: string) => void
}

export function useFormState<K extends string>(initial: Record<K, string>) {
  const form = reactive({ ...initial }) as UnwrapNestedRefs<Record<K, string>>
  const values = form as Record<K, string>
  const err = reactive(Object.fromEntries(Object.keys(initial).map((k) => [k, '']))) as Record<K, string>
  const busy = ref(false)

  /** Puts each check's message at its field ("" passes); true when every field passed. */
  function check(messages: Partial<Record<K, string>>): boolean {
    for (const k of Object.keys(messages) as K[]) err[k] = messages[k] ?? ''
    return !Object.values(messages).some(Boolean)
  }

  function clearErrors() {
    for (const k of Object.keys(err) as K[]) err[k] = ''
  }

  /** Runs the submit's work, unless one is running already. */
  async function run(work: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await work()
    } finally {
      busy.value = false
    }
  }

  /** `<van-field v-bind="bind('mobile')" />`: the value, its message, and typing clears the message. */
  function bind(key: K): FieldBinding {
    return {
      modelValue: values[key],
      errorMessage: err[key],
      'onUpdate:modelValue': (value: string) => {
        values[key] = value
        err[key] = ''
      },
    }
  }

  return { form: values, err, busy, check, clearErrors, run, bind }
}

/** A change the server took: says so and goes back to the page before; false when it refused. */
export async function savedThenBack(res: { status?: number } | undefined, message: ToastOptions): Promise<boolean> {
  if (!writeOk(res)) return false
  toast(message)
  await navigateBack()
  return true
}
