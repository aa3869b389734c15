/*
 * Mounts the tile picture for different showtype and enableflag values and reduces the result to
 * one word: img, on, off or none. Flags other than 0 and 1 must end in none, not in the closed
 * icon.
 */
import { it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeTilePicture from './HomeTilePicture.vue'

// what a tile shows for its showtype and enableflag: an open icon, a closed one, or nothing
it.each<[string, Record<string, unknown>, string]>([
  ['icon of an open service', { showtype: 'icon', icontype: 'star-o', enableflag: 1 }, 'on'],
  ['icon of a closed service', { showtype: 'icon', icontype: 'star-o', enableflag: 0 }, 'off'],
  ['closed, flag as text', { showtype: 'icon', icontype: 'star-o', enableflag: '0' }, 'off'],
  ['icon, enableflag 2', { showtype: 'icon', icontype: 'star-o', enableflag: 2 }, 'none'],
  ['icon, enableflag null', { showtype: 'icon', icontype: 'star-o', enableflag: null }, 'none'],
  ['icon, enableflag missing', { showtype: 'icon', icontype: 'star-o' }, 'none'],
  ['picture', { showtype: 'img', imgurl: 'http://img/x.png', enableflag: 0 }, 'img'],
  ['another showtype', { showtype: 'text', icontype: 'star-o', imgurl: 'http://img/x.png', enableflag: 1 }, 'none'],
])('%s', (_n, item, shown) => {
  // The cast lets incomplete or odd items past the type check, as the cases need; the icon
  // component is stubbed.
  const w = mount(HomeTilePicture, { props: { item: item as never }, global: { stubs: { 'van-icon': true } } })
  // The order counts: 'off' is the answer only when neither a picture nor an open icon was found.
  const got = w.find('img').exists()
    ? 'img'
    : w.find('.home-tile-icon--on').exists()
      ? 'on'
      : w.find('.home-tile-icon--off').exists()
        ? 'off'
        : 'none'
  expect(got).toBe(shown)
})
