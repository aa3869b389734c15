// A long list drawn in slices: its first screen at once, the rest a batch per frame, so that
// the page paints before every row is there. Stops with the component (or page) that asked.
import { computed, getCurrentInstance, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue'

export const FIRST_ROWS = 20
export const ROWS_PER_FRAME = 100

export function useSlicedRows<T>(source: Readonly<Ref<readonly T[]>>, first = FIRST_ROWS, perFrame = ROWS_PER_FRAME): ComputedRef<readonly T[]> {
  const drawn = ref(0)
  let frame = 0
  let stopped = false
  function drawMore(): void {
    if (frame || stopped || drawn.value >= source.value.length) return
    frame = requestAnimationFrame(() => {
      frame = 0
      drawn.value = Math.min(source.value.length, drawn.value + perFrame)
      drawMore()
    })
  }
  watch(source, (rows) => {
    drawn.value = Math.min(rows.length, Math.max(drawn.value, first))
    drawMore()
  }, { immediate: true })
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      stopped = true
      cancelAnimationFrame(frame)
    })
  }
  return computed(() => (drawn.value >= source.value.length ? source.value : source.value.slice(0, drawn.value)))
}
