// Account endpoints of the main server: sign-in, registration, password reset, deactivation.
import { requestForm } from '@/utils/requestForm'
import type { SessionUser } from '@/stores/login'

/** The user record that a sign-in or registration answers with. */
export type SignInReply = SessionUser & { [k: string]: unknown }

/**
 * Here captcha comes before scene, while the mobile sign-in and the registration take scene first.
 * Both are strings, so the type checker does not notice a swap.
 */
export const loginWithAccPwd = (username: string, password: string, iscaptcha: number, captcha: string, scene: string) =>
  requestForm<SignInReply>({ url: '/pub/morva/zapi/nuvuser/login/uni', method: 'POST', data: { username, password, iscaptcha, captcha, scene } })

export const loginWithMobile = (mobile: string, code: string, scene: string, captcha: string) =>
  requestForm<SignInReply>({ url: '/pub/morva/zapi/nuvuser/mobile/login/uni', method: 'POST', data: { mobile, code, scene, captcha } })

/**
 * The password travels as `pwd` here but as `password` in loginWithAccPwd.
 */
export const regiserWithUsername = (username: string, name: string, pwd: string, scene: string, captcha: string) =>
  requestForm<SignInReply>({ url: '/pub/morva/zapi/nuvuser/register/uni', method: 'POST', data: { username, name, pwd, scene, captcha } })

/**
 * The fields go out as given, so the caller must use the server's own field names.
 */
export const retrieveByMobile = (fields: Record<string, unknown>) =>
  requestForm({ url: '/pub/morva/zapi/nuvuser/mobile/retrieve/uni', method: 'POST', data: fields })

/**
 * Carries no field that names the account to deactivate.
 */
export const zhuxiaoUser = () => requestForm({ url: '/pub/morva/zapi/nuvuser/zhuxiao', method: 'GET' })
