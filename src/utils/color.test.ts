import { describe, it, expect } from 'vitest'
import { safeColor, NEUTRAL_COLOR } from './color'

describe('a server colour', () => {
  it.each([
    ['#07c160', '#07c160'],
    ['#F00', '#F00'],
    [' #ff976a ', '#ff976a'],
    ['rgb(7, 193, 96)', 'rgb(7, 193, 96)'],
    ['rgba(238,10,36,0.8)', 'rgba(238,10,36,0.8)'],
    ['rgba(238, 10, 36, .5)', 'rgba(238, 10, 36, .5)'],
  ])('%s is used', (value, shown) => expect(safeColor(value)).toBe(shown))

  it.each([
    ['url(...)', 'url(https://x.example/a.png)'],
    ['a second declaration', 'red;background:url(https://x.example/t)'],
    ['a name', 'red'],
    ['four hex digits', '#abcd'],
    ['rgb() with an expression', 'rgb(calc(1+1),0,0)'],
    ['empty', ''],
    ['missing', undefined],
    ['a number', 255],
  ])('%s gets the grey', (_n, value) => expect(safeColor(value)).toBe(NEUTRAL_COLOR))
})
