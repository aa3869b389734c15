// The one sanitiser of server and peer HTML. It keeps text, pictures, tables, lists, links
// and inline styles, and removes everything that could act on the app: scripts and event
// attributes, forms and their fields, style sheets, frames and plug-ins, document-level
// elements (base, meta, link), SVG and MathML, and link targets other than http(s) and
// in-content anchors. It has a DOMPurify instance of its own, set up once here, so that its
// hooks and settings never reach another caller of DOMPurify.
import DOMPurify, { type Config } from 'dompurify'
import { MAIN_BASE } from '@/config'

/** Ids and names in sanitised HTML get this prefix, so they cannot shadow the app's globals. */
export const ID_PREFIX = 'user-content-'

const FORBID_TAGS = [
  // forms and fields
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'output',
  // style sheets, document-level elements, frames and plug-ins
  'style', 'base', 'meta', 'link', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  // elements whose content a browser parses differently with scripting on or off
  'noscript', 'noembed', 'noframes', 'xmp', 'plaintext', 'template',
  // elements that can open over the app
  'dialog',
]

// popovers and invoker commands open over the app; focus stays where the app puts it
const FORBID_ATTR = ['popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'autofocus', 'accesskey', 'target']

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  SANITIZE_NAMED_PROPS: true,
}

/**
 * Where a link leads: the same anchor for an in-content anchor ("#..."), the absolute
 * http(s) address for every other address that resolves to http(s) (protocol-relative and
 * relative ones included, against the main server), nothing for any other scheme.
 */
function linkTarget(href: string, base: string): { anchor: string } | { url: string } | undefined {
  const h = href.trim()
  if (h.startsWith('#')) return { anchor: h }
  try {
    const u = new URL(h, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? { url: u.href } : undefined
  } catch {
    return undefined
  }
}

/** A relative media address (a picture's, a video's) made absolute against the base; others as they are. */
function mediaAddress(src: string, base: string): string {
  const s = src.trim()
  if (!s || /^(data|blob):/i.test(s)) return s
  try {
    return new URL(s, base).href
  } catch {
    return s
  }
}

const MEDIA_TAGS = new Set(['IMG', 'VIDEO', 'AUDIO', 'SOURCE', 'TRACK'])

function setUp(purifier: ReturnType<typeof DOMPurify>, base: () => string) {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
    if (MEDIA_TAGS.has(node.tagName)) {
      for (const attr of ['src', 'poster']) {
        const v = node.getAttribute(attr)
        if (v !== null) node.setAttribute(attr, mediaAddress(v, base()))
      }
    }
    if ((node.tagName === 'A' || node.tagName === 'AREA') && node.hasAttribute('href')) {
      const to = linkTarget(node.getAttribute('href') ?? '', base())
      if (!to) {
        node.removeAttribute('href')
      } else if ('url' in to) {
        // a link that leaves the app opens apart from it
        node.setAttribute('href', to.url)
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
  })
  return purifier
}

let purifier: ReturnType<typeof DOMPurify> | undefined

/** Server or peer HTML made safe to show in the rich-text view; "" for nothing. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  if (!purifier) {
    if (typeof window === 'undefined') return ''
    // relative addresses in server HTML are the server's: they resolve against the main server, not the app
    purifier = setUp(DOMPurify(window), () => MAIN_BASE + '/')
    // the settings once for the instance: given with every call, they are worked out again each time
    purifier.setConfig(CONFIG)
  }
  // without a DOM to parse in, DOMPurify would hand the text back unchanged
  if (!purifier.isSupported) return ''
  return purifier.sanitize(String(html)) as string
}
