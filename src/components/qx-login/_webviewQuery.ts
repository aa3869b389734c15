// The agreement web view's query: `url` and `title`, both written without encoding, so an
// address that holds "&" of its own would be cut apart by a plain split.
import { plainValue } from '@/utils/params'

export function readWebviewQuery(rawQuery: string): { url: string; title: string } {
  let url = ''
  let title = ''
  if (rawQuery.startsWith('url=')) {
    const rest = rawQuery.slice(4)
    const at = rest.lastIndexOf('&title=')
    url = at < 0 ? rest : rest.slice(0, at)
    title = at < 0 ? '' : rest.slice(at + 7)
  } else {
    for (const part of rawQuery.split('&')) {
      const eq = part.indexOf('=')
      if (eq > 0 && part.slice(0, eq) === 'title') title = part.slice(eq + 1)
    }
    const m = /(?:^|&)url=(.*?)(?:&title=|$)/.exec(rawQuery)
    url = m ? m[1] : ''
  }
  // a caller that encoded the address after all
  if (/^https?%3A/i.test(url)) url = plainValue(url)
  return { url: /^https?:\/\//i.test(url) ? url : '', title: plainValue(title) }
}
