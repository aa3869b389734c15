// Personal numbers as the app shows them: an ID-card number keeps its first 3 and last 4
// characters, the rest masked; a text too short to keep anything is masked whole.
export function maskIdNumber(value: unknown): string {
  const s = typeof value === 'string' ? value.trim() : value === undefined || value === null ? '' : String(value)
  if (!s) return ''
  if (s.length <= 7) return '*'.repeat(s.length)
  return s.slice(0, 3) + '*'.repeat(s.length - 7) + s.slice(-4)
}
