/** One item of a date strip: its bold top line and its plain bottom line. */
export interface DateStripItem {
  top: string
  bottom: string
}
