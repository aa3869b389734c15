/**
 * A tile's 0/1 flag (enableflag, limitflag) as the server sent it, a number or its text.
 * Anything else (missing, null, "", 2...) is neither, so it is never taken for a 0.
 */
export function tileFlag(v: unknown): 0 | 1 | undefined {
  if (v === 1 || v === '1') return 1
  if (v === 0 || v === '0') return 0
  return undefined
}
