/*
 * Checks the login component's helpers from plain inputs: the field messages, the captcha address,
 * the user read from a sign-in reply, the masked number and the web view query. The helpers are
 * called directly with no page mounted, and a field check passes when its message is "".
 */
import { describe, it, expect } from 'vitest'
import { checkMobile, checkSmsCode, checkNewPassword, checkSame, checkUsername, captchaSrc, sessionFromReply, maskMobile } from './_rules'
import { readWebviewQuery } from './_webviewQuery'

describe('field checks', () => {
  it.each([
    [checkMobile, '', '请输入手机号码'],
    [checkMobile, '1380000000', '请输入正确的11位手机号码'],
    [checkMobile, '23800000001', '请输入正确的11位手机号码'],
    [checkMobile, ' 13800000001 ', ''],
    [checkSmsCode, '', '请输入短信验证码'],
    [checkSmsCode, '12a456', '验证码为4-6位数字'],
    [checkSmsCode, '123456', ''],
    [checkNewPassword, '', '请输入密码'],
    [checkNewPassword, 'abc123', '密码至少8位'],
    [checkNewPassword, 'abcdefgh', '密码需同时包含字母和数字'],
    [checkNewPassword, '12345678', '密码需同时包含字母和数字'],
    [checkNewPassword, 'abcd1234', ''],
    [checkNewPassword, 'Long-passphrase-2024-with-digits', ''],
    [checkUsername, '', '请输入用户名'],
    [checkUsername, '1abc', '用户名为4-20位字母、数字或下划线，以字母开头'],
    [checkUsername, 'zhang_san1', ''],
  ] as const)('%o(%j) → %j', (check, value, message) => {
    // Values go in untrimmed: ' 13800000001 ' passes because checkMobile trims before it tests the
    // pattern.
    expect(check(value)).toBe(message)
  })
  it('compares the two passwords', () => {
    // An empty repeat is asked for before the two are compared, so it is not reported as a
    // mismatch.
    expect(checkSame('abcd1234', '')).toBe('请再次输入密码')
    expect(checkSame('abcd1234', 'abcd12345')).toBe('两次输入的密码不一致')
    expect(checkSame('abcd1234', 'abcd1234')).toBe('')
  })
})

describe('captcha picture', () => {
  // The type is read from the first Base64 characters: PHN2 gives SVG, /9j/ gives JPEG, and an
  // unrecognised start falls back to PNG.
  it.each([
    ['PHN2ZyB4bWxucz0', 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0'],
    ['iVBORw0KGgo', 'data:image/png;base64,iVBORw0KGgo'],
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['', ''],
  ])('%j', (data, src) => expect(captchaSrc(data)).toBe(src))
})

describe('the user of a sign-in reply', () => {
  it('takes the session fields as text and nothing else', () => {
    // The result is built from a fixed set of fields, which is why the password is dropped; the
    // numeric mobile becomes text.
    const u = sessionFromReply({ uid: 'u1', token: 't1', uuid: 'x', name: '张三', mobile: 13800000001, realpath: 'r', hosname: 'h', password: 'secret' })
    expect(u).toEqual({ uid: 'u1', token: 't1', uuid: 'x', name: '张三', mobile: '13800000001', realpath: 'r', hosname: 'h' })
  })
  it('reads a nested user record', () => {
    expect(sessionFromReply({ userinfo: { uid: 'u', token: 't' } })).toMatchObject({ uid: 'u', token: 't', name: '' })
  })
  it.each([[undefined], [null], ['text'], [{ uid: 'u' }], [{ token: 't' }]])('names no account: %j', (d) => {
    expect(sessionFromReply(d)).toBeUndefined()
  })
  it('masks a mobile number', () => expect(maskMobile('13800000001')).toBe('138****0001'))
})

describe('web view query', () => {
  it.each([
    ['url=http://h/detail.html?kind=nuvwuye_yhxy&title=用户服务协议', 'http://h/detail.html?kind=nuvwuye_yhxy', '用户服务协议'],
    ['url=https://h/p?a=1&b=2&title=T', 'https://h/p?a=1&b=2', 'T'],
    ['title=%E5%B8%AE%E5%8A%A9&url=https%3A%2F%2Fh%2Fx', 'https://h/x', '帮助'],
    ['url=javascript:alert(1)&title=x', '', 'x'],
    ['', '', ''],
  ])('%s', (raw, url, title) => {
    expect(readWebviewQuery(raw)).toEqual({ url, title })
  })
})
