/*
 * Checks which lines `observerBlock` gives for each mix of approval and payment flags, including
 * flags sent as text and a fee that has not arrived.
 */
import { describe, it, expect } from 'vitest'
import { observerBlock } from './applications'
import type { ObserverApplication } from '@/api/service-application'

const paid = { uuid: 'a', auditflag: 1, gbfpayflag: 1, payTypeMs: '支付宝', payAmount: '50.00', orderSn: 'GBF202701010001' }

describe("an observer application's block", () => {
  // Approval is tested first, so the -1 row gives nothing despite its paid flag. In the last row
  // the missing payment flag becomes NaN, which is neither 1 nor 0, so no fee is asked for.
  it.each([
    ['approved and paid', paid, '50.00', { paid: ['支付方式：支付宝，费用：50.00', 'GBF202701010001'] }],
    ['approved and paid, flags as text', { ...paid, auditflag: '1', gbfpayflag: '1' }, '50.00', { paid: ['支付方式：支付宝，费用：50.00', 'GBF202701010001'] }],
    ['approved, unpaid', { uuid: 'b', auditflag: 1, gbfpayflag: 0 }, '50.00', { fee: { left: '[实体证件]社情民意观察员', right: '需交费50.00元' } }],
    ['approved, unpaid, before the fee came', { uuid: 'b', auditflag: 1, gbfpayflag: 0 }, '', { fee: { left: '[实体证件]社情民意观察员', right: '需交费元' } }],
    ['submitted, with a paid flag', { ...paid, auditflag: -1 }, '50.00', {}],
    ['returned', { uuid: 'c', auditflag: -100, gbfpayflag: 0 }, '50.00', {}],
    ['approved without a fee state', { uuid: 'd', auditflag: 1 }, '50.00', {}],
  ])('%s', (_n, row, fee, shape) => expect(observerBlock(row as unknown as ObserverApplication, fee)).toEqual(shape))
})
