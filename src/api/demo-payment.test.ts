// The demo cashier reads the shop's settle strictly: only code 0 with `paid` true is a
// payment made; anything else is a failure with the server's text where it gave one.
import { describe, it, expect, vi, beforeEach } from 'vitest'

vi.mock('@/utils/requestPayForm', () => ({ requestPayForm: vi.fn() }))

import { requestPayForm } from '@/utils/requestPayForm'
import { demoCashier } from './demo-payment'

const answer = (reply: unknown) => vi.mocked(requestPayForm).mockResolvedValueOnce(reply as never)

beforeEach(() => vi.mocked(requestPayForm).mockReset())

describe('the demo cashier', () => {
  it.each<[string, unknown, object]>([
    ['marked paid', { code: 0, msg: '', data: { paid: true, orderSn: 'S1' } }, { paid: true }],
    ['code 0 but not marked paid', { code: 0, msg: '', data: { paid: false, orderSn: 'S1' } }, { errMsg: '支付失败' }],
    ['code 0 with paid as text', { code: 0, msg: '', data: { paid: 'true' } }, { errMsg: '支付失败' }],
    ['code 0 without data', { code: 0, msg: 'ok' }, { errMsg: '支付失败' }],
    ['refused', { code: 1, msg: '余额不足' }, { errMsg: '余额不足' }],
    ['refused without a text', { code: 1, msg: '' }, { errMsg: '支付失败' }],
    ['no answer', undefined, { errMsg: '网络异常，请稍后重试' }],
  ])('settle: %s', async (_n, reply, result) => {
    answer(reply)
    expect(await demoCashier.settle('tk1')).toEqual(result)
    expect(requestPayForm).toHaveBeenCalledWith({ url: '/demo/pay/settle', method: 'POST', data: { token: 'tk1' } })
  })

  it.each<[string, unknown, object]>([
    ['the order and amount the server holds', { code: 0, msg: '', data: { orderSn: 'S1', payAmount: 50, provider: 'alipay' } }, { orderSn: 'S1', payAmount: '50' }],
    ['an unknown token', { code: 1, msg: '支付信息不存在或已失效' }, { errMsg: '支付信息不存在或已失效' }],
    ['no answer', undefined, { errMsg: '网络异常，请稍后重试' }],
  ])('info: %s', async (_n, reply, result) => {
    answer(reply)
    expect(await demoCashier.info('tk1')).toEqual(result)
  })
})
