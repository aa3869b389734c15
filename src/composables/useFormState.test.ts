/*
 * Drives the form state with plain calls and no mounted component, since it needs no lifecycle
 * hook. A promise the test holds open plays the server that has not answered yet.
 */
import { describe, it, expect } from 'vitest'
import { useFormState } from './useFormState'

describe('useFormState', () => {
  it('puts messages at their fields, and typing in a field clears only its message', () => {
    const f = useFormState({ mobile: '', code: '' })
    expect(f.check({ mobile: '请输入手机号码', code: '请输入验证码' })).toBe(false)
    f.bind('mobile')['onUpdate:modelValue']('138')
    expect(f.form.mobile).toBe('138')
    // `bind` copies the value and message when called, so it is called afresh after each change.
    expect(f.bind('mobile')).toMatchObject({ modelValue: '138', errorMessage: '' })
    expect(f.bind('code').errorMessage).toBe('请输入验证码')
    expect(f.check({ mobile: '', code: '' })).toBe(true)
  })

  it('runs one submit at a time, and is free again after a failure', async () => {
    const f = useFormState({ a: '' })
    let release!: () => void
    let calls = 0
    const slow = () => new Promise<void>((r) => ((release = r), calls++))
    const first = f.run(slow)
    // Resolves at once without calling `slow`, so awaiting it before `release()` cannot hang.
    await f.run(slow)
    expect(calls).toBe(1)
    expect(f.busy.value).toBe(true)
    release()
    await first
    // `run` passes the rejection on, hence the catch.
    await f.run(() => Promise.reject(new Error('refused'))).catch(() => undefined)
    expect(f.busy.value).toBe(false)
  })
})
