import { it, expect } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import HomeBanner from './_HomeBanner.vue'

it('a tapped dot stops the autoplay, shows its banner, and the autoplay starts again after the update', async () => {
  const seen: (number | string)[] = []
  const swipedTo: number[] = []
  const Swipe = defineComponent({
    name: 'van-swipe',
    props: { autoplay: [Number, String] },
    setup(props, { slots, expose }) {
      expose({ swipeTo: (i: number) => swipedTo.push(i) })
      // Logging on each render keeps short-lived values that the final state would hide.
      return () => (seen.push(props.autoplay ?? ''), h('div', slots.default?.()))
    },
  })
  const banners = ['a', 'b', 'c'].map((u) => ({ uuid: u, title: u, gdpicurl: 'http://img/' + u }))
  const w = mount(HomeBanner, { props: { banners }, global: { stubs: { 'van-swipe': Swipe } } })
  expect(seen.at(-1)).toBe(4000)
  await w.findAll('.home-banner__dot')[2].trigger('click')
  expect(swipedTo).toEqual([2])
  // The pause and the restart are separate renders, so the test waits twice.
  await nextTick()
  await nextTick()
  expect(seen).toContain(0)
  expect(seen.at(-1)).toBe(4000)
  expect(w.findAll('.home-banner__dot')[2].classes()).toContain('home-banner__dot--on')
})
