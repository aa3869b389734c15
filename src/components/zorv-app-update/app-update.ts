// The update check, run on every return to the foreground.
export default function appUpdate(): void {
  // asks the version endpoint; filled in with the update page
}
