// The chat stack (the client library, the message store, SQLite's worker and WebAssembly) is
// large. It is loaded once the first screen is filled and the page is idle, or at once when
// a chat page opens or a message must be sent; nothing is lost meanwhile, since the unread
// sync on connect fetches what arrived. If nobody opens it (the app restored on a page that
// never fills the home tab), it opens by itself after a few seconds.
const FALLBACK_MS = 5000

let open = false
let waiting: (() => void)[] = []
let fallback: ReturnType<typeof setTimeout> | undefined

/** Lets the chat stack load. */
export function openChatStack(): void {
  if (open) return
  open = true
  if (fallback) clearTimeout(fallback)
  const list = waiting
  waiting = []
  list.forEach((resolve) => resolve())
}

/** Resolves once the chat stack may load. */
export function chatStackOpen(): Promise<void> {
  if (open) return Promise.resolve()
  fallback ??= setTimeout(openChatStack, FALLBACK_MS)
  return new Promise((resolve) => waiting.push(resolve))
}
