// Every call to the main server.
import { MAIN_BASE } from '@/config'
import { createWrapper } from './requestCore'
import { isEnvelope, type ApiEnvelope } from './envelope'

export type { RequestOptions } from './requestCore'

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded,charset=utf-8'

/**
 * Resolves with the envelope whenever the server answered, whatever its status (a failure's
 * statusText has been shown for 3 s); with nothing when no answer or no envelope came.
 */
export const requestForm: <T = any>(opts: import('./requestCore').RequestOptions) => Promise<ApiEnvelope<T> | undefined> =
  createWrapper<ApiEnvelope>({
    base: () => MAIN_BASE,
    allowFull: true,
    contentType: FORM_CONTENT_TYPE,
    identity: true,
    logAddress: true,
    isReply: isEnvelope,
    ok: (r) => r.status === 0,
    failText: (r) => r.statusText,
    deliverFailure: true,
  })

export default requestForm
