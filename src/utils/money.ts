// Amounts and points in integer hundredths: sums are exact (30.1 + 0.2 is 30.3), and a
// two-decimal text is written from the hundredths, never from a binary fraction.

/**
 * The hundredths of a number or a decimal text, rounded half up at the third decimal
 * ("1.005" is 101); anything that does not read as a decimal number is 0.
 */
export function toHundredths(v: unknown): number {
  if (typeof v !== 'number' && typeof v !== 'string') return 0
  if (typeof v === 'number' && !Number.isFinite(v)) return 0
  const text = typeof v === 'number' ? numberText(v) : v.trim()
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) return 0
  const whole = Number(m[2] || '0')
  const frac = (m[3] ?? '').padEnd(3, '0')
  const cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -cents : cents
}

/** A number written out without an exponent (1e-7 is "0.0000001"). */
function numberText(n: number): string {
  const s = String(n)
  return /e/i.test(s) ? n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '') : s
}

/** The number of so many hundredths (4230 is 42.3). */
export const fromHundredths = (cents: number): number => cents / 100

/** Two-decimal text of so many hundredths (1250 is "12.50"). */
export function formatHundredths(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** A value written with exactly two decimals (12.5 is "12.50"). */
export const twoDecimals = (v: unknown): string => formatHundredths(toHundredths(v))

/** The exact sum of values, as a number. */
export const sumExact = (values: readonly unknown[]): number => fromHundredths(values.reduce<number>((s, v) => s + toHundredths(v), 0))

/**
 * An amount as a money text: a number or a decimal text with two decimals ("86.5" is
 * "86.50"); other text as it came, nothing for no value.
 */
export function moneyText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? twoDecimals(v) : ''
  if (typeof v !== 'string') return ''
  return /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(v) ? twoDecimals(v) : v
}
