// The tab strip's line follows a drag of the panes: while a finger moves the panes, the
// line stands between the two tabs the panes are between, in proportion; when the finger
// lifts, the line is the strip's own again (it moves to the tab the panes settle on).

/** Where the line's centre stands for a pane position `pos` (0 = first pane, 1.5 = halfway from the second to the third). */
export function lineCentre(centres: readonly number[], pos: number): number {
  if (!centres.length) return 0
  const p = Math.min(Math.max(pos, 0), centres.length - 1)
  const i = Math.floor(p)
  const next = centres[Math.min(i + 1, centres.length - 1)]
  return centres[i] + (next - centres[i]) * (p - i)
}

/** The horizontal translation of an element's inline transform ("translateX(-390px)"). */
function translateX(el: HTMLElement): number {
  const m = /translateX\((-?[\d.]+)px\)/.exec(el.style.transform)
  return m ? Number(m[1]) : 0
}

/** Makes the line of the tabs under `root` follow drags of its panes; returns the undo. */
export function followDrags(root: HTMLElement): () => void {
  let touching = false
  let kept: { transform: string; transitionDuration: string } | undefined

  const parts = () => ({
    track: root.querySelector<HTMLElement>('.van-swipe__track'),
    line: root.querySelector<HTMLElement>('.van-tabs__line'),
    titles: [...root.querySelectorAll<HTMLElement>('.van-tabs__nav .van-tab')],
  })

  function follow() {
    const { track, line, titles } = parts()
    const width = track?.parentElement?.clientWidth
    if (!touching || !track || !line || !width || !titles.length) return
    kept ??= { transform: line.style.transform, transitionDuration: line.style.transitionDuration }
    const x = lineCentre(
      titles.map((t) => t.offsetLeft + t.offsetWidth / 2),
      -translateX(track) / width,
    )
    line.style.transitionDuration = '0s'
    line.style.transform = `translateX(${x}px) translateX(-50%)`
  }

  function release() {
    touching = false
    const { line } = parts()
    if (kept && line) Object.assign(line.style, kept)
    kept = undefined
  }

  const observer = new MutationObserver(follow)
  let observed: HTMLElement | null = null
  function start() {
    touching = true
    const { track } = parts()
    if (track && track !== observed) {
      observer.disconnect()
      observer.observe(track, { attributes: true, attributeFilter: ['style'] })
      observed = track
    }
  }

  root.addEventListener('touchstart', start, { passive: true })
  root.addEventListener('touchend', release, { passive: true })
  root.addEventListener('touchcancel', release, { passive: true })
  return () => {
    observer.disconnect()
    root.removeEventListener('touchstart', start)
    root.removeEventListener('touchend', release)
    root.removeEventListener('touchcancel', release)
  }
}
