// What the login component's form pages share: the values, a message at each field, and
// one submit at a time while the server answers.
import { ref, reactive, type UnwrapNestedRefs } from 'vue'
import { navigateBack } from '@/platform/router'
import { toast, type ToastOptions } from '@/platform/ui'
import { writeOk } from '@/utils/envelope'

export function useLoginForm<K extends string>(initial: Record<K, string>) {
  const form = reactive({ ...initial }) as UnwrapNestedRefs<Record<K, string>>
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

  return { form: form as Record<K, string>, err, busy, check, clearErrors, run }
}

/** A change the server took: says so and goes back to the page before; false when it refused. */
export async function savedThenBack(res: { status?: number } | undefined, message: ToastOptions): Promise<boolean> {
  if (!writeOk(res)) return false
  toast(message)
  await navigateBack()
  return true
}
