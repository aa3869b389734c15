// The app's own PDF viewer page (an entry of the build of its own): it draws the PDF whose
// address it gets, URI-encoded, in its query key `file`.
import { isFullAddress } from '@/utils/address'

export const PDF_VIEWER_PAGE = import.meta.env.BASE_URL + 'hybrid/html/web/viewer.html'

/** The document's address from the viewer's query; "" unless it is a web address. */
export function documentAddress(search: string): string {
  const file = new URLSearchParams(search).get('file') ?? ''
  return isFullAddress(file) ? file : ''
}
