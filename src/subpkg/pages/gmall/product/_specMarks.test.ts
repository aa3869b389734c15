/*
 * Checks the popup's marks from the pure helpers up to the asynchronous choice. The setup helper
 * runs useSpecMarks with a stubbed lookup and page switch, records what each receives, and loads
 * the shown sku's marks first. The tests then tap values and compare the marks and the recorded
 * calls, with hand-resolved promises where the order of answers matters.
 */
import { describe, it, expect } from 'vitest'
import { effectScope } from 'vue'
import type { SaleAttr } from '@/api/mall-goods'
import { chosenValues, markValue, useSpecMarks } from './_specMarks'

// a T-shirt: colour × size, shown as white M (sku-1)
const v = (attrValue: string, skuUuids: string, selected = false) => ({ attrValue, skuUuids, selected, attrUuid: 'a' })
/**
 * A combination's sku is the id its two values share: black holds sku-3 and sku-4, M holds sku-1
 * and sku-3, so black M is sku-3.
 */
const SHOWN: SaleAttr[] = [
  { attrName: '颜色', attrValues: [v('白色', 'sku-1,sku-2', true), v('黑色', 'sku-3,sku-4')] },
  { attrName: '尺码', attrValues: [v('M', 'sku-1,sku-3', true), v('L', 'sku-2,sku-4')] },
]
const names = (attrs: SaleAttr[]) => chosenValues(attrs).map((x) => x.attrValue)

/**
 * Hands out the resolver, so a test decides when, and in which order, lookups are answered.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function setup(answer: (details: string) => Promise<string | undefined>, switched = true) {
  const sent: string[] = []
  const switchedTo: string[] = []
  const scope = effectScope()
  const marks = scope.run(() =>
    useSpecMarks({
      // The comma expression records the argument, then returns the stubbed answer.
      lookup: (d) => (sent.push(d), answer(d)),
      switchTo: async (id) => (switchedTo.push(id), switched),
    }),
  )!
  // Must come before any tap: it fills the marks and the state that a failed choice returns to.
  marks.reset(SHOWN)
  return { marks, sent, switchedTo }
}

describe('the spec popup marks', () => {
  it('marks one value within its attribute only, keeping the others and every field of the records', () => {
    const next = markValue(SHOWN, 0, SHOWN[0].attrValues[1])
    expect(names(next)).toEqual(['黑色', 'M'])
    expect(chosenValues(next)[0]).toEqual({ attrValue: '黑色', skuUuids: 'sku-3,sku-4', selected: true, attrUuid: 'a' })
    // The input stays untouched, since markValue copies what it changes; the shown sku's marks
    // remain there to go back to.
    expect(names(SHOWN)).toEqual(['白色', 'M'])
  })

  it('sends the chosen values as plain JSON and switches to the sku found', async () => {
    const { marks, sent, switchedTo } = setup(async () => 'sku-3')
    await marks.choose(0, SHOWN[0].attrValues[1])
    expect(JSON.parse(sent[0])).toEqual([v('黑色', 'sku-3,sku-4', true), v('M', 'sku-1,sku-3', true)])
    expect(switchedTo).toEqual(['sku-3'])
    // the new sku's own marks come with its record
    expect(names(marks.marks.value)).toEqual(['黑色', 'M'])
  })

  it.each<[string, () => Promise<string | undefined>, boolean]>([
    ['no sku for the combination', async () => undefined, true],
    ['a failed lookup', async () => Promise.reject(new Error('down')), true],
    ["a sku whose record did not come", async () => 'sku-4', false],
  ])('%s puts the marks back to the shown sku', async (_name, answer, switched) => {
    const { marks } = setup(answer, switched)
    // Not awaited yet: choose marks the value before its first await, so L already shows while the
    // lookup is pending.
    const tapped = marks.choose(1, SHOWN[1].attrValues[1])
    expect(marks.chosen.value.map((x) => x.attrValue)).toEqual(['白色', 'L'])
    await tapped
    expect(marks.chosen.value.map((x) => x.attrValue)).toEqual(['白色', 'M'])
  })

  it('of two lookups answered out of order, only the newest counts', async () => {
    const first = deferred<string | undefined>()
    const second = deferred<string | undefined>()
    const answers = [first.promise, second.promise]
    // Promises are handed out in call order, so the first tap waits on the first one.
    const { marks, switchedTo } = setup(() => answers.shift()!)
    const a = marks.choose(0, SHOWN[0].attrValues[1])
    const b = marks.choose(1, SHOWN[1].attrValues[1])
    second.resolve('sku-4')
    await b
    // A newer lookup has been taken by now, so this answer is dropped before switchTo is reached.
    first.resolve('sku-3')
    await a
    expect(switchedTo).toEqual(['sku-4'])

    // an older lookup failing late does not undo the newer marks either
    const third = deferred<string | undefined>()
    const fourth = deferred<string | undefined>()
    answers.push(third.promise, fourth.promise)
    // The stubbed switch never calls reset, so these taps start from black L and lead to white M.
    const c = marks.choose(0, SHOWN[0].attrValues[0])
    const d = marks.choose(1, SHOWN[1].attrValues[0])
    third.resolve(undefined)
    await c
    expect(marks.chosen.value.map((x) => x.attrValue)).toEqual(['白色', 'M'])
    fourth.resolve('sku-1')
    await d
    expect(switchedTo).toEqual(['sku-4', 'sku-1'])
  })
})
