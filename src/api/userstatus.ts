// The account-status check, run on every return to the foreground.
export function getUserStatus(): void {
  // asks the account-status service; filled in with the status check
}
