// A long press on an element: the finger (or the mouse button) held still for half a second.
import { onBeforeUnmount } from 'vue'

const HOLD_MS = 500
/** a finger that moves further than this is scrolling, not pressing */
const SLOP_PX = 10

export function useLongPress(onPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start = { x: 0, y: 0 }
  const cancel = () => {
    if (timer) clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(cancel)
  return {
    onPointerdown(e: PointerEvent) {
      cancel()
      start = { x: e.clientX, y: e.clientY }
      timer = setTimeout(() => {
        timer = undefined
        onPress()
      }, HOLD_MS)
    },
    onPointermove(e: PointerEvent) {
      if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) cancel()
    },
    onPointerup: cancel,
    onPointercancel: cancel,
    onPointerleave: cancel,
  }
}
