/*
 * Checks the address form's validation and the district its region picker starts on. Most cases
 * lay a small change over a record that passes every check, so the message that comes back can be
 * put down to that change.
 */
import { describe, it, expect } from 'vitest'
import { areaList } from '@vant/area-data'
import { checkAddress, newAddress, regionStart, REGION_START } from './_addressForm'
import type { DeliveryAddress } from '@/api/mall-address'

const valid: DeliveryAddress = { ...newAddress(), name: '张三', phone: '13912345678', regionCode: '110000,110100,110105', regionVal: '北京市/北京市/朝阳区', detailAddress: '幸福路1号' }

describe('address checks', () => {
  // The first two rows spread newAddress() over the valid record and so replace all its fields;
  // the later ones touch only the fields they name.
  const cases: [string, Partial<DeliveryAddress>, string | undefined][] = [
    ['an untouched form', newAddress(), '请填写收货人姓名'],
    ['a name and nothing else', { ...newAddress(), name: '张三' }, '请输入正确的手机号码'],
    ['second digit 2', { phone: '12345678901' }, '请输入正确的手机号码'],
    ['second digit 0', { phone: '10912345678' }, '请输入正确的手机号码'],
    ['ten digits', { phone: '1391234567' }, '请输入正确的手机号码'],
    ['twelve digits', { phone: '139123456789' }, '请输入正确的手机号码'],
    ['a blank inside', { phone: '139 12345678' }, '请输入正确的手机号码'],
    ['the 19x range', { phone: '19912345678' }, undefined],
    ['the 16x range', { phone: '16612345678' }, undefined],
    ['no region yet', { regionCode: '', regionVal: '请选择地区' }, '请在选择所在地区'],
    ['no region text or code', { regionCode: '', regionVal: '' }, '请在选择所在地区'],
    ['a region text without codes', { regionCode: '', regionVal: '上海市/上海市/黄浦区' }, undefined],
    ['no detail', { detailAddress: '' }, '请填写详细地址'],
    ['everything filled', {}, undefined],
  ]
  it.each(cases)('%s', (_name, change, message) => {
    expect(checkAddress({ ...valid, ...change })?.message).toBe(message)
  })

  it('stops at the first failure and names its field', () => {
    // Phone, region and detail all fail here; the phone is reported because it is checked before
    // the other two.
    expect(checkAddress({ ...newAddress(), name: '张三', phone: '1', detailAddress: '' })).toEqual({ field: 'phone', message: '请输入正确的手机号码' })
    expect(checkAddress({ ...valid, regionCode: '', regionVal: '请选择地区', detailAddress: '' })?.field).toBe('region')
  })
})

describe('where the region picker opens', () => {
  it.each([
    ['a new address', '', REGION_START],
    ['an edited address', '310000,310100,310101', '310101'],
    ['codes with blanks', '440000, 440100, 440106', '440106'],
    ['a district the picker does not know', '110000,110100,999999', REGION_START],
  ])('%s', (_name, code, start) => {
    // The last code is trimmed, then looked up among the county keys: '440000, 440100, 440106'
    // gives '440106', while '999999' is no key there and falls back to REGION_START.
    expect(regionStart(code, areaList.county_list)).toBe(start)
  })
})
