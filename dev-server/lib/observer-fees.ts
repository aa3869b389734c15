// The card fee of approved observers, shared by the main server's observer service (which
// lists the applications with their fee state) and the shop server (which makes and settles
// the fee orders). One store per set of demo servers, emptied on every reset; the observer
// service empties and refills it with its seeded approved applications in its own reset.
import type { DemoContext } from './context'

export interface ObserverFeePayment {
  /** "alipay" or "wxpay" */
  payType: string
  /** the pay method's name as the observer page shows it */
  payTypeMs: string
  payAmount: string
  orderSn: string
}

export interface ObserverFee {
  /** the observer application's uuid */
  risuuid: string
  /** the applicant */
  uid: string
  /** the fee, as text with two decimals */
  feiyong: string
  paid?: ObserverFeePayment
}

export interface ObserverFeeStore {
  clear(): void
  put(fee: ObserverFee): void
  get(risuuid: string): ObserverFee | undefined
  /** the fee of an application, only when it is the user's own */
  ofUser(uid: string, risuuid: string): ObserverFee | undefined
  markPaid(risuuid: string, payment: ObserverFeePayment): void
}

const stores = new WeakMap<DemoContext, ObserverFeeStore>()

export function observerFees(ctx: DemoContext): ObserverFeeStore {
  let store = stores.get(ctx)
  if (!store) {
    const fees = new Map<string, ObserverFee>()
    store = {
      clear: () => fees.clear(),
      put: (fee) => void fees.set(fee.risuuid, { ...fee }),
      get: (id) => fees.get(id),
      ofUser: (uid, id) => (fees.get(id)?.uid === uid ? fees.get(id) : undefined),
      markPaid: (id, payment) => {
        const fee = fees.get(id)
        if (fee) fee.paid = { ...payment }
      },
    }
    stores.set(ctx, store)
  }
  return store
}
