/*
 * Pins which server colours and inline styles get through. Plain hex, rgb() and rgba() values come
 * back trimmed but otherwise as written, and other values give the fallback. The style cases run
 * through the same colour check, where a refused colour drops its declaration instead of turning
 * grey.
 */
import { describe, it, expect } from 'vitest'
import { safeColor, safeStyle, NEUTRAL_COLOR } from './color'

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

// An undefined passed as the fallback still counts as given, because `safeColor` looks at the
// number of arguments; the second row therefore expects undefined, not the grey.
describe('a server colour with a fallback of its own', () => {
  it.each([
    ['#1989fa', undefined, '#1989fa'],
    ['red;background:url(x)', undefined, undefined],
    ['', '#07c160', '#07c160'],
    [null, '', ''],
  ])('%s → %s', (value, fallback, shown) => expect(safeColor(value, fallback)).toBe(shown))
})

// Property names and font weights come out in lower case, while a colour keeps its case: "COLOR:
// #FFF" gives `color` "#FFF".
describe('a server inline style', () => {
  it.each([
    ['the four properties', 'color:#f00; background-color: rgb(1,2,3);border-color:#abc;font-weight:bold', { color: '#f00', 'background-color': 'rgb(1,2,3)', 'border-color': '#abc', 'font-weight': 'bold' }],
    ['other properties dropped', 'position:fixed;top:0;color:#333;background:url(x)', { color: '#333' }],
    ['a colour that is no plain value dropped', 'color:expression(alert(1));background-color:red', {}],
    ['names written in capitals', 'COLOR: #FFF; Font-Weight: 700', { color: '#FFF', 'font-weight': '700' }],
    ['a font weight that is no weight dropped', 'font-weight:bold url(x)', {}],
    ['no style', undefined, {}],
    ['not a text', 12, {}],
  ])('%s', (_n, text, style) => expect(safeStyle(text)).toEqual(style))
})
