// The SMS-code service: resolves with the envelope only when status is 0.
import { requestSmsForm } from '@/utils/requestSmsForm'

export const sendSmscode = (mobile: string, scene: string, captcha: string, ts: string) =>
  requestSmsForm({ url: '/pub/morva/api/dx/nval/send/uni', method: 'POST', data: { platform: 'NUVAPP', mobile, scene, captcha, ts } })

export const validateSmscode = (mobile: string, val: string, scene: string, captcha: string) =>
  requestSmsForm({ url: '/pub/morva/api/dx/validate/uni', method: 'POST', data: { mobile, val, scene, captcha } })
