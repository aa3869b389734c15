// One tab of an account holds its chat: the connection to the broker (two clients with the
// account's client id would knock each other off) and the database (the device's storage
// lets one tab at a time open it). The tabs ask for a lock named for the account (Web
// Locks): the holder connects and stores; another tab waits for it, never connecting
// meanwhile, and takes over when the holder lets go: when it is closed, signs out, or goes
// to the background, where it has ended its connection anyway (so that a tab in front
// takes over). Back in front it asks again and waits its turn. Chat jobs of a tab that
// does not hold the lock wait until it does. Without locks (older browsers) every tab
// holds the chat, as before.
import SparkMD5 from 'spark-md5'
import { onLogout } from '@/stores/login'

/** The lock of an account's chat. */
export const chatLockName = (uid: string): string => 'qx-chat-' + SparkMD5.hash(uid)

interface Locks {
  request(name: string, options: { signal?: AbortSignal }, callback: (lock: unknown) => Promise<void>): Promise<unknown>
}

const locks = (): Locks | undefined => (typeof navigator !== 'undefined' ? ((navigator as { locks?: Locks | null }).locks ?? undefined) : undefined)

interface Asking {
  uid: string
  abort: AbortController
  granted: Promise<boolean>
}

let held: { uid: string; release: () => void } | undefined
let asking: Asking | undefined
let releasing: Promise<void> = Promise.resolve()
const waiters: { uid: string; resolve: (ok: boolean) => void }[] = []
const beforeRelease: (() => Promise<unknown>)[] = []

/** Whether this tab holds the chat of the account: it holds the lock, or there are no locks. */
export function holdsChat(uid: string): boolean {
  return !locks() || held?.uid === uid
}

/** Resolves true once this tab holds the chat of the account; false when that account signs out first. */
export function whenChatHeld(uid: string): Promise<boolean> {
  if (holdsChat(uid)) return Promise.resolve(true)
  return new Promise((resolve) => waiters.push({ uid, resolve }))
}

/** Work done before the lock goes, after the connection has ended: the database lets go of its files. */
export function beforeChatRelease(fn: () => Promise<unknown>): void {
  beforeRelease.push(fn)
}

/**
 * Asks for the lock of the account's chat; resolves true once this tab holds it (at once
 * without locks), false when the wait was given up (see releaseChat).
 */
export function acquireChat(uid: string): Promise<boolean> {
  const l = locks()
  if (!l || held?.uid === uid) return Promise.resolve(true)
  if (asking?.uid === uid) return asking.granted
  withdraw()
  const abort = new AbortController()
  const me: Asking = { uid, abort, granted: Promise.resolve(false) }
  me.granted = new Promise<boolean>((resolve) => {
    l.request(chatLockName(uid), { signal: abort.signal }, () => {
      if (asking !== me) {
        // given up while the lock was on its way: it goes again at once
        resolve(false)
        return Promise.resolve()
      }
      asking = undefined
      return new Promise<void>((release) => {
        held = { uid, release }
        resolve(true)
        // the account's waiting jobs go on in the order they were started
        const ready = waiters.filter((w) => w.uid === uid)
        waiters.splice(0, waiters.length, ...waiters.filter((w) => w.uid !== uid))
        ready.forEach((w) => w.resolve(true))
      })
    }).catch(() => resolve(false))
  })
  asking = me
  return me.granted
}

function withdraw(): void {
  const a = asking
  asking = undefined
  a?.abort.abort()
}

/**
 * Stops waiting for the lock, and lets go of it when held: chat jobs started from now on
 * wait for the next time; once `after` (the end of the connection) is done and the
 * database has given up its files, the lock goes.
 */
export function releaseChat(after: Promise<unknown> = Promise.resolve()): Promise<void> {
  withdraw()
  const h = held
  if (!h) return releasing
  held = undefined
  releasing = (async () => {
    await after.catch(() => undefined)
    for (const fn of beforeRelease) await fn().catch(() => undefined)
    h.release()
  })()
  return releasing
}

// chat jobs waiting for a signed-out account's lock go on as a guest's: they do nothing
onLogout(() => {
  for (const w of waiters.splice(0)) w.resolve(false)
})
