// The one logger. The build puts "file:line" of each call in front of its arguments
// (see logLocation in vite.config.ts), so every console line names where it was written.
type Level = 'debug' | 'info' | 'warn' | 'error'

function write(level: Level, where: unknown, args: unknown[]) {
  const loc = typeof where === 'string' && /:\d+$/.test(where) ? where : undefined
  const rest = loc ? args : [where, ...args]
  const fn = level === 'debug' ? console.debug : level === 'info' ? console.log : console[level]
  fn(`[${loc ?? '?'}]`, ...rest)
}

export const log = {
  debug: (...a: unknown[]) => write('debug', a[0], a.slice(1)),
  info: (...a: unknown[]) => write('info', a[0], a.slice(1)),
  warn: (...a: unknown[]) => write('warn', a[0], a.slice(1)),
  error: (...a: unknown[]) => write('error', a[0], a.slice(1)),
}
