// Image captchas of the main server.
import { requestForm } from '@/utils/requestForm'

/** data: the captcha picture as Base64 (with or without a data: prefix) */
export const requestImgBase64Yzm = (scene: string) =>
  requestForm<string>({ url: '/pub/morva/zapi/basic/captcha/img/base64', method: 'GET', data: { scene } })

export const validateImgYzm = (scene: string, imgval: string) =>
  requestForm({ url: '/pub/morva/zapi/basic/captcha/img/validate', method: 'POST', data: { scene, imgval } })
