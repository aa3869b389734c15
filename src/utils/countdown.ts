// The exam clock: minutes and seconds counted down once a second to 00:00, where it stops.
// Nothing happens at 00:00 but the stop: whether an attempt ran over is the server's to say.

export interface Clock {
  minutes: number
  seconds: number
}

/** The next second of the clock, or nothing once it reads 00:00 (the countdown ends). */
export function countdownTick(c: Clock): Clock | undefined {
  if (!(c.seconds > 0 || c.minutes > 0)) return undefined
  const seconds = c.seconds - 1
  return seconds < 0 ? { minutes: c.minutes - 1, seconds: 59 } : { minutes: c.minutes, seconds }
}

/** Minutes and seconds each with a leading "0" below 10: "09:05", "100:00". */
export function clockText(c: Clock): string {
  const two = (n: number) => (n < 10 ? '0' + n : String(n))
  return two(c.minutes) + ':' + two(c.seconds)
}

/** The clock of the whole seconds left until `endAt` (ms); 00:00 once it is past. */
export function clockUntil(endAt: number, now = Date.now()): Clock {
  const left = Math.max(0, Math.round((endAt - now) / 1000))
  return { minutes: Math.floor(left / 60), seconds: left % 60 }
}

const inSeconds = (c: Clock) => c.minutes * 60 + c.seconds

/**
 * Counts `clock` (the page's reactive minutes and seconds) down once a second from what it
 * reads now, and stops at 00:00. With `endAt`, a tick never shows more time than is left
 * until it: a page whose timer the browser held back (in the background) catches up.
 * Returns the stop, which the page calls when it unloads.
 */
export function startCountdown(clock: Clock, endAt?: number): () => void {
  const timer = setInterval(() => {
    const next = countdownTick(clock)
    if (!next) return stop()
    const left = endAt === undefined ? next : clockUntil(endAt)
    const shown = inSeconds(left) < inSeconds(next) ? left : next
    clock.minutes = shown.minutes
    clock.seconds = shown.seconds
    if (inSeconds(shown) === 0) stop()
  }, 1000)
  function stop() {
    clearInterval(timer)
  }
  return stop
}
