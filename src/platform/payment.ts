// In-app payment: hands a server's pay string to the provider and reports the outcome.
// A native shell gives the providers' SDK call (`configurePayment({ native })`). A browser
// has no provider SDK: there a pay string of the demo shop server ("demo-pay:<token>")
// opens the demo cashier when the app is configured for it, and every other pay string
// fails at once. Success is reported only when the server says it marked the order paid.
import { ask, showLoading, hideLoading } from './ui'

export type PayProvider = 'alipay' | 'wxpay'

export type PaymentResult = { ok: true } | { ok: false; errMsg: string }

/** The demo shop server's side of the demo cashier. */
export interface DemoCashier {
  /** the order behind a demo token, or why there is none */
  info(token: string): Promise<{ orderSn: string; payAmount: string } | { errMsg: string }>
  /** settles the order; `paid` only when the server marked it paid */
  settle(token: string): Promise<{ paid: true } | { errMsg: string }>
}

export interface PaymentConfig {
  native?: (provider: PayProvider, orderInfo: string) => Promise<PaymentResult>
  demo?: DemoCashier
}

export const PROVIDER_NAMES: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }
export const DEMO_PAY_PREFIX = 'demo-pay:'
export const PAY_CANCELLED = '支付已取消'

let config: PaymentConfig = {}

export function configurePayment(c: PaymentConfig): void {
  config = { ...c }
}

const UNSUPPORTED: Record<PayProvider, string> = { alipay: '当前环境不支持支付宝支付', wxpay: '当前环境不支持微信支付' }
const unsupported = (provider: PayProvider): PaymentResult => ({ ok: false, errMsg: UNSUPPORTED[provider] ?? '当前环境不支持该支付方式' })

/** Pays `orderInfo` (the server's pay string) with `provider`; never rejects. */
export async function requestPayment(provider: PayProvider, orderInfo: string): Promise<PaymentResult> {
  try {
    if (config.native) return await config.native(provider, orderInfo)
    const demo = config.demo
    if (!demo || typeof orderInfo !== 'string' || !orderInfo.startsWith(DEMO_PAY_PREFIX)) return unsupported(provider)
    const token = orderInfo.slice(DEMO_PAY_PREFIX.length)
    const info = await demo.info(token)
    if ('errMsg' in info) return { ok: false, errMsg: info.errMsg }
    const confirmed = await showCashier({ provider: PROVIDER_NAMES[provider] ?? provider, orderSn: info.orderSn, payAmount: info.payAmount })
    if (!confirmed) return { ok: false, errMsg: PAY_CANCELLED }
    showLoading('支付中')
    try {
      const settled = await demo.settle(token)
      return 'paid' in settled && settled.paid === true ? { ok: true } : { ok: false, errMsg: 'errMsg' in settled ? settled.errMsg : '支付失败' }
    } finally {
      hideLoading()
    }
  } catch {
    return { ok: false, errMsg: '支付失败' }
  }
}

/** The demo cashier sheet; resolves true on "确认支付", false on "取消支付" or a tap beside it. */
const showCashier = (fields: { provider: string; orderSn: string; payAmount: string }) => ask('cashier', fields, false)
