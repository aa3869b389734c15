/*
 * Checks the structured fields by decoding what the encoders produce and comparing the JSON
 * inside, so the payload's shape is pinned and not its Base64 text.
 */
import { describe, it, expect } from 'vitest'
import { decodeBase64 } from '@/platform/base64'
import { fieldId } from './joins'
import { encodeAnswers, encodeErealpaths, encodeSetime, decodeBase64Json } from './base64Fields'

/**
 * Lets a decoding or parsing error throw, so a broken encoding fails the test; `decodeBase64Json`
 * would turn it into undefined.
 */
const b64 = (v: unknown) => JSON.parse(decodeBase64(String(v)))

describe('Base64 structured fields', () => {
  it('round-trips Chinese answers through Base64', () => {
    const answers = { [fieldId(3, 'k1', '姓名')]: '张三丰', list: ['北京#@#朝阳', '上海'], n: 3, nested: { 备注: '“引号”与emoji😀' } }
    expect(decodeBase64Json(encodeAnswers(answers))).toEqual(answers)
    expect(decodeBase64Json('not base64 json')).toBeUndefined()
    expect(b64(encodeErealpaths(['a', 'b']))).toEqual({ erealpaths: ['a', 'b'] })
  })

  it.each([
    ['no position asked for', [undefined, false], { refuuid: 'r1', lresult: 'no location' }],
    ['a position asked for and obtained', [{ address: { poiName: '朝阳' } }, true], { refuuid: 'r1', lresult: { address: { poiName: '朝阳' } } }],
    ['a position asked for, none obtained', [undefined, true], { refuuid: 'r1' }],
    ['a position handed without asking', [{ latitude: 1 }, false], { refuuid: 'r1', lresult: { latitude: 1 } }],
  ] as const)('a collection start or end: %s', (_, [position, asked], decoded) => {
    // A position that was obtained wins whatever the flag says; only without one does the flag
    // choose between "no location" and no `lresult` at all.
    expect(b64(encodeSetime('r1', position, asked))).toStrictEqual(decoded)
  })
})
