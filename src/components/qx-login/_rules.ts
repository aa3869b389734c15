// Checks of the login component's fields, the captcha picture, and the user record that a
// sign-in answers with. Each check gives the message to show at the field, or "".
import { imgUrl } from '@/utils/fileUrl'
import type { SessionUser } from '@/stores/login'

/** Purposes of codes and captchas, as the servers know them. */
export const SCENE = {
  login: 'login',
  smsLogin: 'smslogin',
  register: 'register',
  retrieve: 'retrieve',
  bindMobile: 'bindmobile',
  changeMobile: 'changemobile',
} as const

export const MOBILE_RE = /^1[3-9]\d{9}$/

export function checkMobile(v: string): string {
  const s = v.trim()
  if (!s) return '请输入手机号码'
  return MOBILE_RE.test(s) ? '' : '请输入正确的11位手机号码'
}

export function checkSmsCode(v: string): string {
  const s = v.trim()
  if (!s) return '请输入短信验证码'
  return /^\d{4,6}$/.test(s) ? '' : '验证码为4-6位数字'
}

export function checkRequired(v: string, message: string): string {
  return v.trim() ? '' : message
}

/** Password strength "medium": at least 8 characters with letters and digits. */
export function checkNewPassword(v: string): string {
  if (!v) return '请输入密码'
  if (v.length < 8) return '密码至少8位'
  if (!/[A-Za-z]/.test(v) || !/\d/.test(v)) return '密码需同时包含字母和数字'
  return ''
}

export function checkSame(pwd: string, again: string): string {
  if (!again) return '请再次输入密码'
  return pwd === again ? '' : '两次输入的密码不一致'
}

export function checkUsername(v: string): string {
  const s = v.trim()
  if (!s) return '请输入用户名'
  return /^[A-Za-z][A-Za-z0-9_]{3,19}$/.test(s) ? '' : '用户名为4-20位字母、数字或下划线，以字母开头'
}

/** The address of a captcha picture from its Base64 (with or without a data: prefix). */
export function captchaSrc(data: unknown): string {
  if (typeof data !== 'string' || !data) return ''
  const b64 = data.trim()
  if (b64.startsWith('data:image/')) return b64
  const type = b64.startsWith('PHN2') || b64.startsWith('PD94') ? 'svg+xml' : b64.startsWith('/9j/') ? 'jpeg' : b64.startsWith('R0lG') ? 'gif' : 'png'
  return `data:image/${type};base64,${b64}`
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The signed-in user from a sign-in reply; nothing when the reply names no account. */
export function sessionFromReply(data: unknown): SessionUser | undefined {
  if (!data || typeof data !== 'object') return undefined
  const d = data as Record<string, unknown>
  const src = (d.userinfo ?? d.userInfo ?? d.user ?? d) as Record<string, unknown>
  const uid = text(src.uid ?? d.uid)
  const token = text(src.token ?? d.token)
  if (!uid || !token) return undefined
  return {
    uid,
    token,
    uuid: text(src.uuid),
    name: text(src.name),
    mobile: text(src.mobile),
    realpath: text(src.realpath),
    hosname: text(src.hosname),
  }
}

/** An avatar address: a full address stays, a stored realpath goes to the image host. */
export function avatarSrc(realpath: string | undefined): string {
  return imgUrl(realpath, { w: 200, h: 200 })
}

/** 138****0001 */
export function maskMobile(m: string | undefined): string {
  return m && m.length === 11 ? m.slice(0, 3) + '****' + m.slice(7) : m ?? ''
}
