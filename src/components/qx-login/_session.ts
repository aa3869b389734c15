// Signing in and out from the login component's pages, the agreements, and the SMS-code
// button with its resend countdown.
import { ref, onBeforeUnmount } from 'vue'
import { useLoginStore } from '@/stores/login'
import { sessionFromReply, checkMobile } from './_rules'
import { toast, showModal } from '@/platform/ui'
import { sendSmscode } from '@/api/sms'
import { routeOfRole, type RoutePath } from '@/pages'
import { openPage, relaunchPage } from '@/utils/params'
import { USER_AGREEMENT_URL, PRIVACY_POLICY_URL } from '@/config'

export const HOME: RoutePath = 'pages/home/home'

/**
 * A successful sign-in: the user goes into the store and the app starts again on the home
 * tab, so that the tabs load the user's record and menus at once.
 */
export async function finishSignIn(data: unknown, message = '登录成功'): Promise<boolean> {
  const user = sessionFromReply(data)
  if (!user) {
    toast({ title: '登录失败，请稍后重试', icon: 'none', duration: 3000 })
    return false
  }
  useLoginStore().signIn(user)
  toast({ title: message, icon: 'success', duration: 1500 })
  await relaunchPage(HOME)
  return true
}

/** Signs out and starts the app again on the home tab. */
export async function signOutAndRelaunch(message?: string): Promise<void> {
  await useLoginStore().logout()
  if (message) toast({ title: message, icon: 'none', duration: 2000 })
  await relaunchPage(HOME)
}

export const AGREEMENTS = {
  user: { url: USER_AGREEMENT_URL, title: '用户服务协议' },
  privacy: { url: PRIVACY_POLICY_URL, title: '隐私政策' },
}

/** The agreement web view takes `url` and `title` as written, not encoded. */
export function openAgreement(which: keyof typeof AGREEMENTS): Promise<void> {
  const a = AGREEMENTS[which]
  return openPage(routeOfRole('agreementWebview'), undefined, { plain: { url: a.url, title: a.title } })
}

export const RESEND_SECONDS = 60

/** The "获取验证码" button: checks the number, sends the code, counts down to the next send. */
export function useSmsCode(scene: string) {
  const seconds = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer) clearInterval(timer)
    timer = undefined
  }
  onBeforeUnmount(stop)

  /** Resolves with the message for the mobile field ("" when the code went out or the service refused). */
  async function send(mobile: string): Promise<string> {
    const bad = checkMobile(mobile)
    if (bad) return bad
    if (seconds.value > 0 || sending.value) return ''
    sending.value = true
    try {
      const res = await sendSmscode(mobile.trim(), scene, '', String(Date.now()))
      if (!res) return ''
      toast({ title: '验证码已发送', icon: 'none', duration: 1500 })
      seconds.value = RESEND_SECONDS
      stop()
      timer = setInterval(() => {
        seconds.value--
        if (seconds.value <= 0) stop()
      }, 1000)
      return ''
    } finally {
      sending.value = false
    }
  }

  return { seconds, sending, send }
}

/** The agreements must be accepted first: a dialog offers to accept them when the box is not ticked. */
export async function ensureAgreed(agreed: { value: boolean }): Promise<boolean> {
  if (agreed.value) return true
  const r = await showModal({
    title: '服务协议及隐私保护',
    content: '为了更好地保障您的合法权益，请阅读并同意《用户服务协议》和《隐私政策》后继续。',
    confirmText: '同意并继续',
    cancelText: '不同意',
  })
  if (r.confirm) agreed.value = true
  return r.confirm
}
