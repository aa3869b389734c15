import { isRecord, textField } from '@/utils/envelope'
import { imgUrl } from '@/utils/fileUrl'

/** The addresses of a gallery's entries: an address as it is, an entry's `url`, or its stored `realpath`. */
export function galleryUrls(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list
    .map((e) => (typeof e === 'string' ? imgUrl(e) : isRecord(e) ? textField(e.url) || imgUrl(textField(e.realpath)) : ''))
    .filter((u): u is string => !!u)
}
