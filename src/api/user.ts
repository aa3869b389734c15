// The signed-in user's own record and its changes.
import { requestForm } from '@/utils/requestForm'

/** The user's own record; the app reads name, mobile, realpath (avatar) and bprealpath. */
export interface UserDetail {
  name?: string
  mobile?: string
  realpath?: string
  bprealpath?: string
  [k: string]: unknown
}

export const getUserDetailSignal = () => requestForm<UserDetail>({ url: '/pub/morva/zauth/nuvuser/detail/signal/info', method: 'GET' })

export const updateUserName = (name: string) => requestForm({ url: '/pub/morva/zauth/nuvuser/name/update', method: 'POST', data: { name } })

export const updateUserMobile = (mobile: string, code: string, scene: string, captcha: string) =>
  requestForm({ url: '/pub/morva/zauth/nuvuser/mobile/update/uni', method: 'POST', data: { mobile, code, scene, captcha } })

export const updateUserPwd = (oldpwd: string, newpwd: string) =>
  requestForm({ url: '/pub/morva/zauth/nuvuser/pwd/update', method: 'POST', data: { oldpwd, newpwd } })
