// The login store: who is signed in. It lives from the app's start, before the first page
// is created; the sign-in survives a reload (local storage).
import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { log } from '@/platform/log'

/** The signed-in user; every field is text, empty or absent when unknown. */
export interface SessionUser {
  uid?: string
  token?: string
  uuid?: string
  name?: string
  mobile?: string
  realpath?: string
  bprealpath?: string
  hosname?: string
}

const KEY = 'qx.session'

interface Saved {
  hasLogin: boolean
  userInfo: SessionUser
}

function load(): Saved {
  const saved = getStorageSync<Saved>(KEY)
  if (saved && typeof saved === 'object' && saved.hasLogin && saved.userInfo?.uid) return { hasLogin: true, userInfo: saved.userInfo }
  return { hasLogin: false, userInfo: {} }
}

type LogoutListener = () => void | Promise<void>
const logoutListeners: LogoutListener[] = []

/** Work that every sign-out path must do (ending the chat connection, for one). */
export function onLogout(fn: LogoutListener): void {
  logoutListeners.push(fn)
}

type LoginListener = () => void
const loginListeners: LoginListener[] = []

/** Work that every sign-in starts (the chat connection, for one), not waited for. */
export function onLogin(fn: LoginListener): void {
  loginListeners.push(fn)
}

export const useLoginStore = defineStore('login', {
  state: (): Saved => load(),
  actions: {
    /** Merges the given fields into the user; every other field stays as it was. */
    setUserInfo(fields: Partial<SessionUser>) {
      const clean = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as SessionUser
      this.userInfo = { ...this.userInfo, ...clean }
      this.persist()
    },
    /** A successful sign-in: the login component's pages call it. */
    signIn(user: SessionUser) {
      this.userInfo = { ...user }
      this.hasLogin = true
      this.persist()
      for (const fn of loginListeners) {
        try {
          fn()
        } catch (e) {
          log.error('sign-in step failed', e)
        }
      }
    },
    /**
     * Signs the user out; when it has finished nobody is signed in. Every sign-out step
     * starts at once, in the same turn as the user is cleared, so that no step waits on
     * another while the old account's work (a chat connection coming up) goes on.
     */
    async logout() {
      this.hasLogin = false
      this.userInfo = {}
      removeStorageSync(KEY)
      await Promise.all(
        logoutListeners.map(async (fn) => {
          try {
            await fn()
          } catch (e) {
            log.error('sign-out step failed', e)
          }
        }),
      )
    },
    persist() {
      if (this.hasLogin) setStorageSync(KEY, { hasLogin: true, userInfo: this.userInfo })
    },
  },
})
