// The copy of an attempt's questions with the answers given so far, kept on the device under
// "kaoshi_" + the attempt's id (the JSON text of the list), and the attempt's end time
// beside it, so that a reload or a resume goes on with both. When the device's storage is
// full, the copies of other attempts make room.
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { ExamQuestion } from '@/api/training'

const PREFIX = 'kaoshi_'
export const copyKey = (id: string) => PREFIX + id
export const endKey = (id: string) => PREFIX + id + '_end'

/** The stored list, or nothing when there is none or it cannot be read. */
export function readExamCopy(id: string): ExamQuestion[] | undefined {
  let v: unknown = getStorageSync(copyKey(id))
  if (typeof v === 'string' && v !== '') {
    try {
      v = JSON.parse(v)
    } catch {
      return undefined
    }
  }
  return Array.isArray(v) ? (v as ExamQuestion[]) : undefined
}

/** The attempt's end (ms since the epoch), when one was kept. */
export function readExamEnd(id: string): number | undefined {
  const v = Number(getStorageSync(endKey(id)))
  return Number.isFinite(v) && v > 0 ? v : undefined
}

/** Stores a value of this attempt; when refused, removes the other attempts' copies and tries once more. */
function store(id: string, key: string, value: unknown): boolean {
  if (setStorageSync(key, value)) return true
  const own = [copyKey(id), endKey(id)]
  for (const k of getStorageInfoSync().keys) if (k.startsWith(PREFIX) && !own.includes(k)) removeStorageSync(k)
  return setStorageSync(key, value)
}

/** False when the list could not be stored, even after making room. */
export const writeExamCopy = (id: string, list: readonly ExamQuestion[]): boolean => store(id, copyKey(id), list)

export const writeExamEnd = (id: string, endAt: number): boolean => store(id, endKey(id), endAt)

/** A submitted attempt keeps nothing on the device. */
export function removeExamCopy(id: string): void {
  removeStorageSync(copyKey(id))
  removeStorageSync(endKey(id))
}
