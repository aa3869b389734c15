/*
 * Mounts the star row and reads back what each position draws, as a string such as 'FFFEE' for
 * three filled and two empty stars. The cases cover the first drawing, later changes of the props,
 * and taps, whose scores arrive through the app's event bus and are collected in `heard`.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { on, off, EV } from '@/events'
import StarsScore from './starsScore.vue'
import { REVIEW_STARS as REVIEW } from './stars'

// what each position shows: F filled, E empty, _ a blank box
const row = (w: ReturnType<typeof mount>) =>
  w.findAll('.stars-score__star').map((s) => {
    const img = s.find('img')
    if (!img.exists()) return '_'
    // The review set's filled picture has "station" in its address, and its empty one,
    // star-empty.png, has neither word.
    return img.attributes('src')!.includes('fill') || img.attributes('src')!.includes('station') ? 'F' : 'E'
  }).join('')


describe('starsScore', () => {
  const heard: number[] = []
  // Kept as a constant so that the same function is handed to both `on` and `off`.
  const listen = (n: number) => heard.push(n)
  afterEach(() => {
    off(EV.selectStars, listen)
    heard.length = 0
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['display, filled stars only', { selectIndex: 3 }, 'FFF__'],
    ['display with the empty stars (the review rows)', { ...REVIEW, selectIndex: 3 }, 'FFFEE'],
    ['a score of 0', { ...REVIEW, selectIndex: 0 }, 'EEEEE'],
    ['no score', { markShowAllStars: true }, 'EEEEE'],
    ['no score, filled only', {}, '_____'],
    ['tap mode draws the empty stars', { markOperation: true, selectIndex: 2 }, 'FFEEE'],
    ['three positions', { starsLimit: '3', selectIndex: 5, markShowAllStars: true }, 'FFF'],
    ['the full score', { ...REVIEW, selectIndex: 5 }, 'FFFFF'],
  ])('%s', (_name, props, drawn) => {
    expect(row(mount(StarsScore, { props }))).toBe(drawn)
  })

  it('follows selectIndex, but a change to 0 or none keeps the score; a new limit rebuilds the row', async () => {
    const w = mount(StarsScore, { props: { ...REVIEW, selectIndex: 2 } })
    await w.setProps({ selectIndex: 4 })
    expect(row(w)).toBe('FFFFE')
    // A later 0 keeps the four stars, although a row mounted with 0 draws none filled: followScore
    // takes only a truthy new score.
    await w.setProps({ selectIndex: 0 })
    expect(row(w)).toBe('FFFFE')
    await w.setProps({ selectIndex: undefined })
    expect(row(w)).toBe('FFFFE')
    await w.setProps({ starsLimit: '3' })
    expect(row(w)).toBe('FFF')
    // The score of 4 outlived the limit of 3, so six positions show four filled and two empty.
    await w.setProps({ starsLimit: 6 })
    expect(row(w)).toBe('FFFFEE')
  })

  it('in tap mode a tap chooses the score and announces the bare number; in display mode nothing', async () => {
    on(EV.selectStars, listen)
    const shown = mount(StarsScore, { props: { ...REVIEW, selectIndex: 2 } })
    // The fifth star is tapped, yet the row stays at 2 and nothing is heard.
    await shown.findAll('.stars-score__star')[4].trigger('click')
    expect([row(shown), heard]).toEqual(['FFEEE', []])

    const picker = mount(StarsScore, { props: { markOperation: true } })
    // Index 3 is the fourth star, and the number announced is 4: scores count from 1.
    await picker.findAll('.stars-score__star')[3].trigger('click')
    expect([row(picker), heard]).toEqual(['FFFFE', [4]])
    await picker.findAll('.stars-score__star')[0].trigger('click')
    expect([row(picker), heard]).toEqual(['FEEEE', [4, 1]])
  })
})
