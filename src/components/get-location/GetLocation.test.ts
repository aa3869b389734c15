/*
 * Mounts the location widget with the platform's locating call replaced by a mock, and checks the
 * address line and the results it emits. Each test builds its own widget, while the mock is shared
 * and reset between tests.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const locate = vi.fn()
// The mock is hoisted above the imports, so the arrow function matters: it reads `locate` at call
// time, when the constant is initialised. The module's other exports stay real.
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), locateWithPermission: () => locate() }))

import GetLocation from './GetLocation.vue'

const POSITION = {
  type: 'gcj02',
  latitude: 39.915,
  longitude: 116.404,
  accuracy: 20,
  address: { country: '中国', province: '北京市', city: '北京市', district: '朝阳区', street: '幸福路', streetNum: '1号', poiName: '幸福里社区服务中心', cityCode: '010' },
}

function widget(props: Record<string, unknown>) {
  const reports: unknown[] = []
  const w = mount(GetLocation, { props: { resultkey: 'lc', onCurrentlresult: (r: unknown) => reports.push(r), ...props } })
  // `line` searches the DOM afresh on each call, and `tap` also waits for pending promises, so the
  // mocked position has arrived before the checks.
  return { w, reports, line: () => w.find('.qx-address-block__line'), tap: async () => (await w.find('button').trigger('click'), await flushPromises()) }
}

beforeEach(() => locate.mockReset())

describe('current position', () => {
  it.each<[string, unknown, string | null]>([
    ['a stored address', JSON.stringify({ address: '北京市朝阳区幸福路1号' }), '北京市朝阳区幸福路1号'],
    ['a stored position record', JSON.stringify(POSITION), '北京市朝阳区幸福路1号 幸福里社区服务中心'],
    ['markup, as text', JSON.stringify({ address: '<b>幸福路</b>' }), '<b>幸福路</b>'],
    ['no JSON', '幸福路', null],
    ['nothing', '', null],
  ])('shows %s on its address line', (_n, value, line) => {
    const g = widget({ resultvalue: value })
    // Here null means that there is no line element, which differs from an empty line.
    expect(g.line().exists() ? g.line().text() : null).toBe(line)
    expect(g.w.find('button').text()).toBe('点击获取当前位置')
  })

  it('reports a position taken and puts its address on the line; no position changes nothing and can be tried again', async () => {
    const g = widget({ resultvalue: JSON.stringify({ address: '旧地址' }) })
    // The queued answers are used in order: the first tap gets undefined, the second POSITION.
    locate.mockResolvedValueOnce(undefined).mockResolvedValueOnce(POSITION)
    await g.tap()
    expect([g.reports, g.line().text()]).toEqual([[], '旧地址'])
    await g.tap()
    expect(g.reports).toEqual([{ resultkey: 'lc', result: POSITION }])
    expect(g.line().text()).toBe('北京市朝阳区幸福路1号 幸福里社区服务中心')
  })

  it('takes no tap when disabled', async () => {
    const g = widget({ disabled: true })
    await g.tap()
    expect(locate).not.toHaveBeenCalled()
  })
})
