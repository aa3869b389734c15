// A server field shown as text: strings and numbers as they are, anything else nothing.
export const fieldText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
