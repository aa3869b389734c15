/*
 * Checks both ways a handler leaves the bus: the page's unload and the component's unmount. A
 * listener component is mounted under a host that may provide a page, events are emitted before
 * and after the end of life, and the collected payloads show which ones were heard.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, provide, reactive, markRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { emit, listenerCount } from '@/platform/bus'
import { PAGE_KEY } from '@/platform/page'
import { fire, type PageInstance } from '@/platform/router'
import { EV } from '@/events'
import { useBusEvent } from './useBusEvent'

/** A bare page instance, enough for the page hooks. */
function fakePage(): PageInstance {
  // markRaw keeps reactive from wrapping the hooks map in a proxy.
  return reactive({ id: 1, path: 'p', alive: true, hooks: markRaw(new Map()) }) as unknown as PageInstance
}

function host(page: PageInstance | undefined, seen: unknown[]) {
  const Listener = defineComponent({
    setup() {
      useBusEvent(EV.AddCmDataSuccess, (p) => seen.push(p))
      return () => h('i')
    },
  })
  // The page is provided one level above the listener, because a component does not inject what it
  // provides itself.
  return defineComponent({
    setup() {
      if (page) provide(PAGE_KEY, page)
      return () => h(Listener)
    },
  })
}

describe('useBusEvent', () => {
  it('hears the event while the page lives and removes exactly its handler on unload', () => {
    const seen: unknown[] = []
    const other = () => seen.push('other')
    const page = fakePage()
    const w = mount(host(page, seen))
    emit(EV.AddCmDataSuccess, { cstype: 'a' })
    // The component is still mounted here, so the silence afterwards comes from the unload alone.
    fire(page, 'unload')
    emit(EV.AddCmDataSuccess, { cstype: 'b' })
    expect(seen).toEqual([{ cstype: 'a' }])
    // another listener of the same event is untouched
    const stop = useBusEvent(EV.AddCmDataSuccess, other)
    emit(EV.AddCmDataSuccess, {})
    expect(seen).toEqual([{ cstype: 'a' }, 'other'])
    stop()
    w.unmount()
    // Counting also catches a handler that stays registered without being called.
    expect(listenerCount(EV.AddCmDataSuccess)).toBe(0)
  })

  it('removes its handler when the component unmounts, also outside a page', () => {
    const seen: unknown[] = []
    const w = mount(host(undefined, seen))
    emit(EV.AddCmDataSuccess, { csuuid: 'x' })
    w.unmount()
    emit(EV.AddCmDataSuccess, { csuuid: 'y' })
    expect(seen).toEqual([{ csuuid: 'x' }])
    expect(listenerCount(EV.AddCmDataSuccess)).toBe(0)
  })
})
