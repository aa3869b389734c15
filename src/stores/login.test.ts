/*
 * Checks that sign-out clears the user before its steps run and settles only after all of them,
 * and that merging fields keeps the identity. The listener list belongs to the module, not to the
 * store, so a fresh Pinia does not empty it and steps added by one test stay for the next.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { useLoginStore, onLogout } from '@/stores/login'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('sign-out', () => {
  it('starts every sign-out step in the same turn as the user is cleared, and waits for all', async () => {
    const store = useLoginStore()
    store.signIn({ uid: 'u1', token: 't1', name: '张三' })
    const started: string[] = []
    let releaseSlow!: () => void
    onLogout(async () => {
      started.push('slow')
      // The promise's executor runs synchronously, so `releaseSlow` is already set when `logout()`
      // returns its pending promise.
      await new Promise<void>((r) => (releaseSlow = r))
    })
    onLogout(() => {
      started.push('failing')
      throw new Error('step failed')
    })
    onLogout(() => {
      // a step sees the user already gone
      started.push(store.hasLogin ? 'still signed in' : 'after')
    })
    let finished = false
    const out = store.logout().then(() => (finished = true))
    // a slow (or failing) step does not hold back the others
    expect(started).toEqual(['slow', 'failing', 'after'])
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(localStorage.getItem('qx.session')).toBeNull()
    await Promise.resolve()
    expect(finished).toBe(false)
    releaseSlow()
    await out
    expect(finished).toBe(true)
  })

  it('a merge keeps the identity fields', () => {
    const store = useLoginStore()
    store.signIn({ uid: 'u1', token: 't1', uuid: 'p1', hosname: 'h', name: 'a' })
    // The undefined `uid` is filtered out before the spread; otherwise it would overwrite 'u1'.
    store.setUserInfo({ name: 'b', mobile: '13800000001', realpath: 'r', uid: undefined })
    expect(store.userInfo).toEqual({ uid: 'u1', token: 't1', uuid: 'p1', hosname: 'h', name: 'b', mobile: '13800000001', realpath: 'r' })
  })
})
