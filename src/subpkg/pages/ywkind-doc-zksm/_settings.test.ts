// The business-kind settings' scale entry: nothing while off; the choice or the scale tag while on.
import { describe, it, expect } from 'vitest'
import { scaleEntry, scalePickerParams } from './_settings'
import type { BusinessScaleSetting } from '@/types/monitoring'

/**
 * The cast lets a case pass flags and lists of any type; `selectvalue` defaults to `v1`, the value
 * of the one option used below, so that option comes out chosen.
 */
const row = (bopenflag: unknown, selectlist: unknown, selectvalue = 'v1'): BusinessScaleSetting =>
  ({ odic: { uuid: 'k1', ywname: '门诊就诊' }, bopenflag, selectlist, selectvalue, lbdictshowurl: '/groups' }) as BusinessScaleSetting

// Both "none" cases still hold `v1` as the choice: the empty option list alone brings up the
// prompt.
describe('the scale entry under a business kind', () => {
  it.each([
    ['on, a scale', row(1, [{ value: 'v1', text: '就诊单' }]), { label: '业务量表', tags: [{ text: '就诊单', chosen: true }] }],
    ['on, none', row(1, []), { text: '点击设置此业务量表' }],
    ['off, a scale', row(0, [{ value: 'v1', text: '就诊单' }]), undefined],
    ['off, none', row(0, []), undefined],
  ])('%s', (_case, r, entry) => {
    expect(scaleEntry(r)).toEqual(entry)
  })

  // `suuid` comes straight from `selectvalue`, so `v1` is passed on even though the option list is
  // empty.
  it('opens the grouped picker with the kind, its tag and the chosen scale', () => {
    expect(scalePickerParams(row(1, []))).toEqual({ url: '/groups', csuuid: 'k1', cstype: 'commonselectZksmSignalGroup', suuid: 'v1' })
  })
})
