// Server times shown in the servers' own patterns. A server time is a time stamp in seconds
// or in milliseconds (a number or its digits), or a date text: "2024-03-05 14:30:00",
// "2024/03/05", ISO with or without a zone. Patterns are written the servers' way:
// "yyyy/MM/dd HH:mm", "yyyy-MM-dd", "MM-dd hh:mm", "yyyy年MM月dd日".
import dayjs from 'dayjs'

/** Below this a time stamp counts as seconds, from it as milliseconds (1e11 ms is in 1973, 1e11 s in 5138). */
const MS_FROM = 1e11
const DIGITS = /^-?\d+(\.\d+)?$/
/** Local date and time: "2024-03-05", "2024/3/5 14:30", "2024-03-05T14:30:00.000" */
const LOCAL = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[T\s]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,9}))?)?)?$/i
/** ISO date and time with a zone: "2024-03-05T06:30:00Z", "2024-03-05T14:30:00.000+08:00" */
const ZONED = /^(\d{4}-\d{2}-\d{2}[T\s]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?)(Z|[+-]\d{2}:?\d{2})$/i

/**
 * A server time as a Date; undefined when absent, zero or unreadable. A date text must name a
 * real day and time ("2024-02-30" is unreadable).
 */
export function parseDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  if (typeof value === 'number' || (typeof value === 'string' && DIGITS.test(value.trim()))) {
    const n = Number(value)
    if (!Number.isFinite(n) || n === 0) return undefined
    const d = new Date(Math.abs(n) < MS_FROM ? n * 1000 : n)
    return Number.isNaN(d.getTime()) ? undefined : d
  }
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  const local = LOCAL.exec(text)
  if (local) {
    const [y, mo, day, h, mi, s] = local.slice(1, 7).map((p) => Number(p ?? 0))
    const ms = Number((local[7] ?? '0').padEnd(3, '0').slice(0, 3))
    const d = new Date(y, mo - 1, day, h, mi, s, ms)
    const real = d.getFullYear() === y && d.getMonth() === mo - 1 && d.getDate() === day && d.getHours() === h && d.getMinutes() === mi && d.getSeconds() === s
    return real ? d : undefined
  }
  const zoned = ZONED.exec(text)
  if (zoned) {
    const zone = zoned[2].toUpperCase() === 'Z' ? 'Z' : zoned[2].replace(/^([+-]\d{2}):?(\d{2})$/, '$1:$2')
    const d = new Date(zoned[1].replace(' ', 'T') + zone)
    return Number.isNaN(d.getTime()) ? undefined : d
  }
  return undefined
}

const patterns = new Map<string, string>()

/**
 * A pattern written the servers' way in dayjs's tokens: yyyy → YYYY, dd → DD, a → A, S → SSS,
 * 'quoted' text kept as it is; hh shows the hour of 24 unless the pattern has an AM/PM
 * marker. A pattern already in dayjs's tokens stays as it is.
 */
function toDayjsPattern(pattern: string): string {
  let out = patterns.get(pattern)
  if (out !== undefined) return out
  const unquoted = pattern.replace(/'[^']*'/g, '')
  const twelve = /[aA]/.test(unquoted)
  out = pattern.replace(/'([^']*)'|([A-Za-z])\2*/g, (run, quoted: string | undefined, letter: string | undefined) => {
    if (quoted !== undefined) return quoted ? `[${quoted}]` : "'"
    const long = run.length >= 2
    switch (letter) {
      case 'y':
        return run.length === 2 ? 'YY' : 'YYYY'
      case 'd':
        return long ? 'DD' : 'D'
      case 'h':
        return twelve ? run : long ? 'HH' : 'H'
      case 'a':
        return 'A'
      case 'S':
        return 'SSS'
      default:
        return run
    }
  })
  patterns.set(pattern, out)
  return out
}

const DEFAULT_PATTERN = 'yyyy-MM-dd HH:mm:ss'
const pad2 = (n: number) => (n < 10 ? '0' : '') + n

/** Local date and time as "2024-03-05 09:07:02", without a pattern to read (every chat message is stamped so). */
function localDateTime(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** A server time in a pattern written the servers' way; "" when the time is absent or unreadable. */
export function formatDate(value: unknown, pattern = DEFAULT_PATTERN): string {
  const d = parseDate(value)
  if (!d) return ''
  return pattern === DEFAULT_PATTERN ? localDateTime(d) : dayjs(d).format(toDayjsPattern(pattern))
}
