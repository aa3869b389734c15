// Calls to the SMS-code service: resolves with the envelope only when status is 0.
import { SMS_BASE } from '@/config'
import { createWrapper } from './requestCore'
import { isEnvelope, type ApiEnvelope } from './envelope'

export const requestSmsForm: <T = any>(opts: import('./requestCore').RequestOptions) => Promise<ApiEnvelope<T> | undefined> =
  createWrapper<ApiEnvelope>({
    base: () => SMS_BASE,
    allowFull: false,
    contentType: 'application/x-www-form-urlencoded',
    identity: false,
    logAddress: false,
    isReply: isEnvelope,
    ok: (r) => r.status === 0,
    failText: (r) => r.statusText,
    deliverFailure: false,
  })

export default requestSmsForm
