/** The state a service's switch asks for: 0 when its state is present and not 0, else 1. */
export function nextDisflag(disflag: unknown): 0 | 1 {
  const present = disflag !== undefined && disflag !== null && disflag !== ''
  return present && Number(disflag) !== 0 ? 0 : 1
}
