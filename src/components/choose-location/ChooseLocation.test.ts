/*
 * Checks the place field with the map picker replaced by a mock: what it shows for a stored value,
 * where it opens the picker, and what it does with a cancel or a pick. The stored value is JSON
 * text, while the reported result is a plain object.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const pick = vi.fn()
// The wrapper function looks up `pick` only when called. Naming `pick` directly would read it
// before its initialisation, because this factory runs while the imports load. The module's other
// exports stay real.
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), pickLocation: (near: unknown) => pick(near) }))

import ChooseLocation from './ChooseLocation.vue'

const PLACE = { name: '幸福里小学', address: '北京市朝阳区幸福路15号', latitude: 39.9171, longitude: 116.4072 }

function widget(resultvalue: string) {
  const reports: unknown[] = []
  const item = { id: 'f' }
  const w = mount(ChooseLocation, { props: { resultkey: 'lc', resultvalue, item, onClresult: (r: unknown) => reports.push(r) } })
  return {
    w,
    item,
    reports,
    shown: () => [w.find('.qx-address-block__line').text(), w.find('button').text()],
    tap: async () => (await w.find('button').trigger('click'), await flushPromises()),
  }
}

beforeEach(() => pick.mockReset())

describe('a place picked on the map', () => {
  // The address alone decides: a stored name with an empty address still counts as no place.
  it.each([
    ['nothing', '', ['未选择位置', '选择位置']],
    ['an empty address', JSON.stringify({ address: '', name: 'x' }), ['未选择位置', '选择位置']],
    ['a stored place', JSON.stringify({ ...PLACE, address: '北京市朝阳区幸福路1号' }), ['北京市朝阳区幸福路1号', '重新选择位置']],
  ])('shows %s', (_n, value, shown) => expect(widget(value).shown()).toEqual(shown))

  it('opens the picker on the stored place; a cancel changes nothing, a pick shows and reports the place', async () => {
    const c = widget(JSON.stringify({ name: '幸福里社区服务中心', address: '北京市朝阳区幸福路1号', latitude: 39.915, longitude: 116.404 }))
    // The first tap is a cancel, which resolves to undefined; the second picks PLACE.
    pick.mockResolvedValueOnce(undefined).mockResolvedValueOnce(PLACE)
    await c.tap()
    expect(pick).toHaveBeenLastCalledWith({ latitude: 39.915, longitude: 116.404 })
    expect(c.reports).toEqual([])
    await c.tap()
    expect(c.reports).toEqual([{ resultkey: 'lc', result: PLACE, item: c.item }])
    // `resultvalue` has not changed, so the new address comes from what the widget itself keeps.
    expect(c.shown()).toEqual(['北京市朝阳区幸福路15号', '重新选择位置'])
  })
})
