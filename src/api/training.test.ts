import { describe, it, expect, vi, beforeEach } from 'vitest'
import { Base64 } from 'js-base64'

const sent = vi.hoisted(() => [] as unknown[])
vi.mock('@/utils/requestForm', () => ({ requestForm: async (opts: unknown) => void sent.push(opts) }))

import * as training from './training'
import { examDetails, flagOn, listAnyStatus, recordAnyStatus, idAnyStatus, codeValid, type ExamQuestion } from './training'

beforeEach(() => void sent.splice(0))

const Z = '/pub/morva/zauth/'
const id = '0123456789abcdef0123456789abcdef'

describe('endpoints', () => {
  // [function, argument, method, path]: the argument is the request's data, as it is
  const table: [keyof typeof training, unknown, 'GET' | 'POST', string][] = [
    ['checkBaomingFromapp', undefined, 'GET', 'jypxjbudfapp/detail/signal/byuid/uni'],
    ['getPeixunKaoshiKindDetailListBySelf', undefined, 'GET', 'jypxjbubr/detail/list/uni'],
    ['getPeixunKaoshiKindDetailListMoniBySelf', undefined, 'GET', 'jypxjbubr/detail/list/moni/uni'],
    ['getPeixunKaoshiKindDetailSignalBykind', { kind: 'pxrmtjy' }, 'GET', 'jypxjpkk/detail/signal/uni'],
    ['getPxksMaBykind', { kind: 'pxwyjdy' }, 'GET', 'jypxjupr/detail/signal/nouse/bykind/uni'],
    ['getPxksMaDetailSignalBykind', { kind: 'ksrmtjy' }, 'GET', 'jypxjupr/detail/signal/bykind/uni'],
    ['validatePxKechengMa', { pxkskind: 'pxrmtjy', pxksma: 'AB 12' }, 'POST', 'jypxjupr/validate/kechengma'],
    ['getKechengFenleiDetailList', { kind: 'pxrmtjy' }, 'GET', 'jypxjkc/detail/list/bykind/uni'],
    ['createKaoshi', { pxkskind: 'kswyjdy', pxksma: 'K1' }, 'POST', 'jypxjkrm/create/uni'],
    ['createKaoshiMoni', { pxkskind: 'moni1' }, 'POST', 'jypxjkrm/create/moni/uni'],
    ['getKaoshiResultMainDetailList', undefined, 'GET', 'jypxjkrm/detail/list/uni'],
    ['getKaoshiResultMainDetailListMoni', undefined, 'GET', 'jypxjkrm/detail/list/moni/uni'],
    ['getKaoshiResultMainDetailSignal', { jkrmuuid: id, jxksflag: 1 }, 'POST', 'jypxjkrm/detail/signal/uni'],
    ['getKaoshiResultMainDetailSignalZhengshiLatest', undefined, 'GET', 'jypxjkrm/detail/signal/latest/zhengshi/byuid'],
    ['getKaoshiResultMainQustionDetailList', { jkrmuuid: id }, 'POST', 'jypxjkrq/detail/list/byjkrmuuid/uni'],
    ['submitKaoshiResult', { details: 'eyJh' }, 'POST', 'jypxjkrm/answer/submit/uni'],
    ['getKaoshiResultMainDetailListCuoti', { jkrmuuid: id }, 'GET', 'jypxjkrs/detail/list/cuoti/uni'],
  ]

  it('covers every request of the module', () => {
    const requests = Object.keys(training).filter((k) => /^(check|get|validate|create|submit)/.test(k))
    expect(requests.sort()).toEqual(table.map((r) => r[0]).sort())
  })

  it.each(table)('%s', async (name, arg, method, path) => {
    await (training[name] as (a?: unknown) => Promise<unknown>)(arg)
    expect(sent).toEqual([arg === undefined ? { url: Z + path, method } : { url: Z + path, method, data: arg }])
  })
})

describe('submitted answers', () => {
  const list: ExamQuestion[] = [
    { name: 'q1', type: 'radio', score: 5, topic: '调解协议书应当由谁签名？', optionItems: [{ optzimu: 'A', optname: '当事人', value: 'A' }], select: 'A', extra: { keep: true } },
    { name: 'q2', type: 'multiple', topic: '业主大会决定哪些事项？', optionItems: [], select: 'A,C,D' },
    { name: 'q3', type: 'jude', topic: '物业服务合同应当采用书面形式。', select: '' },
  ]

  it('are the Base64 of the UTF-8 JSON of {jkrmuuid, list}, keys in that order, rows unchanged', () => {
    const details = examDetails(id, list)
    expect(details).toMatch(/^[A-Za-z0-9+/]+=*$/)
    const text = new TextDecoder().decode(Uint8Array.from(atob(details), (c) => c.charCodeAt(0)))
    expect(text.startsWith('{"jkrmuuid":"' + id + '","list":[')).toBe(true)
    expect(text).toContain('调解协议书应当由谁签名？')
    expect(JSON.parse(Base64.decode(details))).toEqual({ jkrmuuid: id, list })
  })
})

describe('replies read whatever their status', () => {
  it.each([
    ['a list, failed status', { status: 1, data: [{ a: 1 }] }, [{ a: 1 }], undefined],
    ['an empty list', { status: 0, data: [] }, [], undefined],
    ['a record', { status: 0, data: { exercTime: 30 } }, undefined, { exercTime: 30 }],
    ['a record, failed status', { status: 3, data: { successflag: 1 } }, undefined, { successflag: 1 }],
    ['no data', { status: 0 }, undefined, undefined],
    ['null data', { status: 0, data: null }, undefined, undefined],
    ['a text', { status: 0, data: 'x' }, undefined, undefined],
    ['no reply', undefined, undefined, undefined],
  ] as const)('%s', (_, res, list, record) => {
    expect(listAnyStatus(res as never)).toEqual(list)
    expect(recordAnyStatus(res as never)).toEqual(record)
  })

  it.each([
    [{ status: 0, data: id }, id],
    [{ status: 1, data: id }, id],
    [{ status: 0, data: '' }, undefined],
    [{ status: 0, data: {} }, undefined],
    [{ status: 0 }, undefined],
    [undefined, undefined],
  ])('a created id: %j', (res, want) => expect(idAnyStatus(res as never)).toBe(want))

  it.each([
    [{ status: 0, data: 'success' }, true],
    [{ status: 1, data: 'success' }, true],
    [{ status: 0, data: 'Success' }, false],
    [{ status: 0, data: 'fail' }, false],
    [{ status: 1, statusText: '学习码错误' }, false],
    [undefined, false],
  ])('a study code check: %j', (res, want) => expect(codeValid(res as never)).toBe(want))

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('flag %j is on: %s', (flag, want) => expect(flagOn(flag)).toBe(want))
})
