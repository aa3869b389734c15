// A short message for the user: a toast without icon for about 1.5 s. The toast lives on the
// app's own overlay, not on the page, so a message shown right before going back stays
// visible on the page below.
import { toast } from '@/platform/ui'

export function msg(text: string): void {
  toast({ title: text, icon: 'none', duration: 1500 })
}
