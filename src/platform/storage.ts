// Key-value storage on localStorage. Values are kept as JSON so that numbers and objects
// come back as they were set; quota and privacy-mode errors never reach the caller.
function read(key: string): unknown {
  let raw: string | null = null
  try {
    raw = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** The stored value, or "" when the key is absent. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return read(key) as T | ''
}

/** Returns false when the value could not be stored (quota exceeded, storage disabled). */
export function setStorageSync(key: string, value: unknown): boolean {
  try {
    localStorage.setItem(key, JSON.stringify(value))
    return true
  } catch {
    return false
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* nothing to remove */
  }
}

/** The keys that hold a value. */
export function getStorageInfoSync(): { keys: string[] } {
  try {
    return { keys: Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)).filter((k): k is string => k !== null) }
  } catch {
    return { keys: [] }
  }
}

export const getStorage = <T = unknown>(key: string) => Promise.resolve(getStorageSync<T>(key))
export const setStorage = (key: string, value: unknown) => Promise.resolve(setStorageSync(key, value))
export const removeStorage = (key: string) => Promise.resolve(removeStorageSync(key))
