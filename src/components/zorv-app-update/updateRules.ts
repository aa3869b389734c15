// The rules of the update check and the update page, apart from any screen.

/** The version record; any further fields the server adds travel along unchanged. */
export interface VersionRecord {
  /** version code of the newest version: a number or a text of digits */
  edition_number: number | string
  /** 1 = issued */
  edition_issue: number | string
  /** 0 = installer package (or a page to get one), 1 = resource package */
  package_type: number | string
  /** 1 = install without asking (resource packages only) */
  edition_silence: number | string
  edition_url: string
  /** 1 = cannot be dismissed */
  edition_force: number | string
  /** release notes, rich text */
  describe: string
  [k: string]: unknown
}

/** Numbers, not texts, are compared: "1000" is newer than 358. */
export function isNewer(editionNumber: unknown, versionCode: number | string): boolean {
  const a = Number(editionNumber)
  const b = Number(versionCode)
  return Number.isFinite(a) && Number.isFinite(b) && a > b
}

export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}

export type CheckAction = 'none' | 'silent' | 'page'

/** What the check does with a version record. */
export function checkAction(rec: Partial<VersionRecord> | undefined, versionCode: number | string): CheckAction {
  if (!rec || typeof rec !== 'object') return 'none'
  if (!isNewer(rec.edition_number, versionCode) || Number(rec.edition_issue) !== 1) return 'none'
  if (!isWebAddress(rec.edition_url)) return 'none'
  if (Number(rec.package_type) === 1 && Number(rec.edition_silence) === 1) return 'silent'
  return 'page'
}

export type ConfirmAction = 'download' | 'external'

/**
 * "立即升级": an installer package whose address holds ".apk", and any resource package,
 * are downloaded; an installer address without ".apk" (a store or download page) opens
 * outside the app.
 */
export function confirmAction(rec: Pick<VersionRecord, 'package_type' | 'edition_url'>): ConfirmAction {
  if (Number(rec.package_type) === 0 && !String(rec.edition_url ?? '').includes('.apk')) return 'external'
  return 'download'
}

export const isForced = (rec: Pick<VersionRecord, 'edition_force'>) => Number(rec.edition_force) === 1
export const isResource = (rec: Pick<VersionRecord, 'package_type'>) => Number(rec.package_type) === 1

/** The record the page works on: the parsed `obj`, or nothing when it cannot be read or its address is not a web address. */
export function parseRecord(raw: string | undefined): VersionRecord | undefined {
  if (!raw) return undefined
  let text = raw
  let rec: unknown
  for (let i = 0; i < 2 && rec === undefined; i++) {
    try {
      rec = JSON.parse(text)
    } catch {
      // a caller that encoded the text after all
      try {
        text = decodeURIComponent(text)
      } catch {
        return undefined
      }
    }
  }
  if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return undefined
  const r = rec as VersionRecord
  return isWebAddress(r.edition_url) ? r : undefined
}
