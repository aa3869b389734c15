// The local conversation table.

/** Sum of the unread counts of every conversation whose sid does not begin with "o-". */
export async function getUnreadTotalNumber(): Promise<number> {
  return 0 // filled in with the chat store
}
