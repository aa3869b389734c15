// What every feature of the demo shop server shares: its reply {code, msg, data} and
// routes that answer only a signed-in user (the uid and token headers).
import type { DemoContext, DemoUser } from './context'
import type { DemoRequest, Handler, Reply } from './service'

export const shopOk = (data?: unknown, msg = '') => ({ code: 0, msg, data })
export const shopFail = (msg: string, code = 1) => ({ code, msg })

export const NOT_SIGNED_IN = '请先登录'

/** A handler that runs only for the user named by the request's headers. */
export type UserHandler = (req: DemoRequest, user: DemoUser) => Reply | Promise<Reply>

/** Wraps a handler so that a request without a valid uid and token is refused. */
export function forUser(ctx: DemoContext, handler: UserHandler): Handler {
  return (req) => {
    const user = ctx.userOf(req)
    return user ? handler(req, user) : shopFail(NOT_SIGNED_IN, 401)
  }
}

/** The shop's routes of a feature, each answering only a signed-in user. */
export function shopRoutes(ctx: DemoContext) {
  return {
    get: (path: string, h: UserHandler) => ctx.shop.get(path, forUser(ctx, h)),
    post: (path: string, h: UserHandler) => ctx.shop.post(path, forUser(ctx, h)),
  }
}
