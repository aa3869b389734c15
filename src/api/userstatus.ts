// The account-status check, run on every return to the foreground: may this account (or
// this guest) still use the app? A refusal shows the service's reason and signs the user
// out at once; a refused guest lands on the password-free login page.
import { STATUS_BASE } from '@/config'
import { request } from '@/platform/http'
import { showModal } from '@/platform/ui'
import { log } from '@/platform/log'
import { isEnvelope } from '@/utils/envelope'
import { FORM_CONTENT_TYPE } from '@/utils/requestForm'
import { identityHeaders } from '@/utils/requestCore'
import { useLoginStore } from '@/stores/login'
import { routeOfRole } from '@/pages'
import { redirectPage } from '@/utils/params'

export const STATUS_PATH = '/pub/morva/muser/check/status'

export async function getUserStatus(): Promise<void> {
  const res = await request({
    url: STATUS_BASE + STATUS_PATH,
    method: 'GET',
    header: { 'Content-Type': FORM_CONTENT_TYPE, ...identityHeaders() },
  })
  // no answer, or an answer that is not an envelope (a web server's error page): nothing changes
  if (!res || !isEnvelope(res.data) || res.data.status === 0) return
  const reply = res.data
  log.info('account refused, status', reply.status)
  void showModal({ content: reply.statusText ?? '', showCancel: false })
  const store = useLoginStore()
  if (store.hasLogin) await store.logout()
  else await redirectPage(routeOfRole('loginWithoutPwd'))
}
