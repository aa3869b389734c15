// The chat connection's lifecycle. Neither function is awaited by its callers.

/** Connects the chat client for a signed-in user; does nothing for a guest. */
export function getConnectConfig(): void {
  // filled in with the chat transport
}

/** Ends the chat connection; does nothing when none is open. */
export function endConnect(): void {
  // filled in with the chat transport
}
