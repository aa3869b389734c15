// The legal-advice robot against the demo chat server, its broker and the main server's
// welcome request: opening from the home tile, the answer kinds with their blocks, question
// taps, links, feedback and the human service, receipts and opening again.
import { describe, it, expect } from 'vitest'
import { useApp, urls, requests, waitForRequest, screenshot, signedInStorage, pressBack, DEMO_USER, type AppPage } from '../helpers'
import { mqttLog, until, previousClientGone, LIMING_CLIENT, ROBOT_UID, WANG_UID } from './chat-transport-helpers'
import { chatReady, chatStore } from './chat-store-helpers'
import { homeFilled, functionTile, lastOpened, readDialog } from '../home/home-helpers'
import { askRobot, openRobot, robotPage, robotReady, robotRows } from './chat-list-helpers'

const t = useApp(false, { beforeReset: previousClientGone })
const WELCOME = '/pub/morva/zauth/robot/xiafa/welcom/msg'

/**
 * Resolves only after chatReady, so the robot is opened on a running chat connection and not in
 * the middle of start-up.
 */
async function connectedApp(): Promise<AppPage> {
  const a = await t.open({ localStorage: signedInStorage() })
  await chatReady(a.page)
  return a
}

/** Opens the robot from the home tile and waits for its welcome; resolves the conversation's sid. */
async function fromHomeTile(a: AppPage): Promise<string> {
  await homeFilled(a.page)
  await functionTile(a.page, '法律咨询').click()
  await robotReady(a.page)
  // A row of type 100000 is the welcome, which reaches the page over the robot's topic. Once it
  // shows, the subscription looked up next is in the broker's log.
  await rowOf(a.page, 100000).waitFor()
  // The page doesn't hand out the sid, so it is taken from the topic that the app subscribed.
  const sub = (await mqttLog()).subscribes.find((s) => s.clientId === LIMING_CLIENT && s.topic.startsWith('qx/p2p/p-robot'))
  // Cuts the seven characters of the prefix: 'qx/p2p/p-robot…' becomes 'p-robot…'.
  return sub!.topic.slice('qx/p2p/'.length)
}

/**
 * and() keeps the robot rows that also have the given side and type, and last() takes the newest.
 * The locator is evaluated at each use, so a later answer of the same type moves it to the new
 * row.
 */
const rowOf = (page: AppPage['page'], tp: number) => robotRows(page).and(page.locator(`[data-side=robot][data-tp="${tp}"]`)).last()
/**
 * Reads what is there at once, without waiting, so callers first make sure that the row has
 * arrived.
 */
const texts = (loc: ReturnType<typeof rowOf>, sel: string) => loc.locator(sel).allInnerTexts()
const published = async (topic: string) => (await mqttLog()).publishes.filter((p) => p.clientId === LIMING_CLIENT && p.topic === topic).map((p) => JSON.parse(p.payload))
/**
 * The robot's answers are published by the server itself and are logged without a client id.
 */
const fromRobot = async (topic: string) => (await mqttLog()).publishes.filter((p) => p.clientId === null && p.topic === topic).map((p) => JSON.parse(p.payload))

describe('opening from the home tile', () => {
  it('starts with the robot\'s account, asks for the welcome after the read, and shows every answer kind with its block', async () => {
    const a = await connectedApp()
    const sid = await fromHomeTile(a)
    const topic = `qx/p2p/${sid}`
    expect(sid).toMatch(/^p-robot/)
    const [start] = await requests({ server: 'chat', path: '/pub/morva/mqtt/start/p2p' })
    expect(start.fields).toEqual({ sid: '', cuid: ROBOT_UID, p2ptype: '200' })
    // The welcome is asked of the main server over HTTP, but its text comes back through the
    // broker, as a row in the conversation.
    const welcome = await waitForRequest({ server: 'main', path: WELCOME })
    expect(welcome.fields).toEqual({ robotuid: ROBOT_UID })
    expect(welcome.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token })
    // Equality is allowed, because both requests can carry the same timestamp.
    expect(welcome.at).toBeGreaterThanOrEqual(start.at)
    expect(await a.page.locator('.qx-titlebar__title:visible').innerText()).toBe('法律AI助手')

    // the welcome: questions to ask, then "换一批"
    const ask = rowOf(a.page, 100000)
    expect(await ask.locator('[data-testid=robot-tip]').innerText()).toContain('法律AI助手')
    expect(await ask.innerText()).toContain('你可以这样问我:')
    expect(await texts(ask, '[data-testid=robot-question]')).toEqual(['物业费可以拒交吗？', '楼上漏水导致我家受损，怎么维权？', '小区公共收益归谁所有？'])
    expect(await ask.innerText()).toContain('没有你要的答案?')

    // typed: lines and links
    await askRobot(a.page, '物业费可以拒交吗')
    // The robot sends the lines (100002) before the links (100004), so waiting for the links
    // covers both rows.
    await rowOf(a.page, 100004).waitFor()
    expect(await texts(rowOf(a.page, 100002), '[data-testid=robot-line]')).toHaveLength(2)
    const links = rowOf(a.page, 100004)
    expect(await texts(links, '[data-testid=robot-article]')).toEqual(['物业服务合同示范文本（2024版）'])
    const web = links.locator('[data-testid=robot-web]')
    expect([await web.innerText(), await web.getAttribute('href'), await web.getAttribute('target')]).toEqual(['民法典物业服务合同章节', 'https://www.example.org/law/property-service', '_blank'])
    // An entry with this text must not turn up among the links: the row shows one article and one
    // web link.
    expect(await links.innerText()).not.toContain('小程序中的办事指南')

    // "换一批" and a question tap send their text with the option
    await ask.locator('[data-testid=robot-huanyipi]').click()
    await rowOf(a.page, 100001).waitFor()
    expect(await rowOf(a.page, 100001).innerText()).toContain('猜你想问:')
    // The next batch of questions came as type 100001, so ask still points at the welcome row and
    // its original questions can be tapped.
    await ask.locator('[data-testid=robot-question]', { hasText: '楼上漏水' }).click()
    // The typed question already brought one answer of type 100002. Waiting for a row of that type
    // would succeed at once, so the test counts up to the second.
    await until(async () => (await fromRobot(topic)).filter((m) => m.tp === 100002).length === 2, 'the answer to the tapped question')
    // Typed text carries no robotoz and yields undefined here; the taps carry their option, such
    // as the id q2 for the second question.
    const mine = (await published(topic)).map((m) => ({ m: m.m, robotoz: m.robotoz }))
    expect(mine).toEqual([
      { m: '物业费可以拒交吗', robotoz: undefined },
      { m: '换一批', robotoz: { optype: 'huanyipi' } },
      { m: '楼上漏水导致我家受损，怎么维权？', robotoz: { id: 'q2' } },
    ])

    // a picture answer, then the common questions with the feedback entry
    await askRobot(a.page, '调解流程')
    await robotPage(a.page).locator('[data-testid=robot-pic]').waitFor()
    await askRobot(a.page, '租房押金不退应该怎么办')
    const common = rowOf(a.page, 100008)
    await common.waitFor()
    expect(await common.innerText()).toContain('下面是一些常见问题,您可以点击对应的文字快速获取答案:')
    expect(await common.locator('[data-testid=robot-feedback]').innerText()).toBe('提交意见与反馈')
    // The common questions bring a "换一批" entry of their own, beside the one in the welcome row.
    expect(await common.locator('[data-testid=robot-huanyipi]').count()).toBe(1)
    await screenshot(a.page, 'robot-answers')

    // own rows are plain text on the right; a receipt went for each of the robot's messages, none for the user's
    expect(await robotRows(a.page).and(a.page.locator('[data-side=own]')).allInnerTexts()).toEqual(['物业费可以拒交吗', '换一批', '楼上漏水导致我家受损，怎么维权？', '调解流程', '租房押金不退应该怎么办'])
    // Ids are turned into strings on both sides, so a number and its text form compare as equal.
    const robotIds = (await fromRobot(topic)).map((m) => String(m.id))
    // Receipts travel separately from the rows on screen and can lag behind them. Reaching the
    // count ends the wait; a surplus receipt is caught by the exact comparison below.
    await until(async () => (await published(`qx/rec/${DEMO_USER.uid}`)).filter((m) => m.tp === 999).length >= robotIds.length, 'the receipts')
    const receipts = (await published(`qx/rec/${DEMO_USER.uid}`)).filter((m) => m.tp === 999)
    // Both lists are sorted, since it matters which messages got a receipt and not in what order.
    // Equal lists also rule out a receipt for one of the user's own messages.
    expect(receipts.map((r) => String(r.id)).sort()).toEqual([...robotIds].sort())

    // the picture opens in the preview without a page indicator, the flags set while it shows
    await robotPage(a.page).locator('[data-testid=robot-pic]').click()
    await a.page.locator('.van-image-preview').waitFor()
    expect(await a.page.locator('.van-image-preview__index').count()).toBe(0)
    expect(await a.page.evaluate(() => (window as any).__qx.pickerFlags())).toEqual([true, true])
    await a.page.locator('.van-image-preview__close-icon').click()
    // Polled, unlike the check while the preview is open, because the flags may be cleared a
    // moment after the close tap.
    await expect.poll(() => a.page.evaluate(() => (window as any).__qx.pickerFlags())).toEqual([false, false])

    // the article link opens the reader's article page; the answer's feedback entry the form
    await links.locator('[data-testid=robot-article]').click()
    expect(await lastOpened(a.page)).toMatchObject({ path: 'subpkg/pages/article/article-detail-simple', params: { aruuid: 'a2d0930dceb86b4f0af0a23353ae5ea2' } })
    // The link in the conversation has the same title. last() takes the match furthest on in the
    // document, so that the article page is meant and not the link just tapped.
    await a.page.getByText('物业服务合同示范文本（2024版）').last().waitFor()
    // The feedback entry tapped next belongs to the robot page, so the article has to be closed
    // first.
    await pressBack(a.page)
    await common.locator('[data-testid=robot-feedback]').click()
    expect((await lastOpened(a.page))?.params).toEqual({ fkind: 'nuv_robot_feedback', submitText: '提 交', navtitle: '问题反馈', refuuid: ROBOT_UID })
  })
})

describe('the welcome request', () => {
  it('sends nothing while the user has no conversation with the robot', async () => {
    const a = await connectedApp()
    // The test sends the request itself, with the user's uid and token. Opening the robot in the
    // app would start a conversation, and this case needs there to be none.
    const res = await (await fetch(urls().main + WELCOME + '?robotuid=' + ROBOT_UID, { headers: { uid: DEMO_USER.uid, token: DEMO_USER.token } })).json()
    // The request still succeeds; only the message is left out.
    expect(res.status).toBe(0)
    await a.page.waitForTimeout(500)
    // There is no sid to look for, so the prefix covers whatever robot conversation the server
    // might have published to.
    expect((await mqttLog()).publishes.filter((p) => p.clientId === null && p.topic.startsWith('qx/p2p/p-robot'))).toEqual([])
  })
})

describe('the action row', () => {
  it('"+" slides it in; "人工客服" shows the telephone without cancel, "问题反馈" opens the feedback form', async () => {
    const a = await connectedApp()
    await openRobot(a.page, { sid: '', touuid: ROBOT_UID, cname: '法律AI助手', p2ptype: 200 })
    await robotReady(a.page)
    // No navtitle was passed, and the title is then '法律AI小助手', not the cname. The home tile's
    // opening above shows '法律AI助手'.
    expect(await a.page.locator('.qx-titlebar__title:visible').innerText()).toBe('法律AI小助手')
    const footer = robotPage(a.page).locator('[data-testid=robot-footer]')
    expect(await footer.getAttribute('data-open')).toBe('false')
    expect(await robotPage(a.page).locator('[data-testid=robot-input]').getAttribute('placeholder')).toBe('请输入一些关键词语来获取答案')
    await robotPage(a.page).locator('[data-testid=robot-plus]').click()
    // The row slides in, so its position is polled until the button's lower edge is inside the
    // window, with one pixel of tolerance for rounding.
    await expect.poll(() => robotPage(a.page).locator('[data-testid=robot-action-rengong]').evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight + 1)).toBe(true)
    // The welcome may arrive after the row has opened; waiting for it keeps the screenshot from
    // depending on timing.
    await rowOf(a.page, 100000).waitFor()
    await screenshot(a.page, 'robot-action-row')
    await robotPage(a.page).locator('[data-testid=robot-action-rengong]').click()
    expect(await readDialog(a.page)).toEqual({ title: '客服电话', text: '400-800-1234', cancel: 0 })
    await robotPage(a.page).locator('[data-testid=robot-action-feedback]').click()
    expect(await lastOpened(a.page)).toMatchObject({ path: 'subpkg/pages/caiji-cm/caiji-cm-add', params: { fkind: 'nuv_robot_feedback', submitText: '提 交', navtitle: '问题反馈', refuuid: ROBOT_UID } })
    await a.page.getByText('问题描述').last().waitFor()
    await screenshot(a.page, 'robot-feedback-form')
    await pressBack(a.page)
    // The action row stayed open while the form was on top, so this second tap closes it.
    await robotPage(a.page).locator('[data-testid=robot-plus]').click()
    expect(await footer.getAttribute('data-open')).toBe('false')
  })

  it('sends on the keyboard\'s confirm key, blanks unchanged; an empty input sends nothing', async () => {
    const a = await connectedApp()
    await openRobot(a.page, { sid: '', touuid: ROBOT_UID, cname: '法律AI助手', navtitle: '法律AI助手', p2ptype: 200 })
    await robotReady(a.page)
    const input = robotPage(a.page).locator('[data-testid=robot-input]')
    expect(await input.getAttribute('enterkeyhint')).toBe('search')
    expect(await input.getAttribute('maxlength')).toBe('200')
    // The input is still empty here. Nothing is checked right away: a message sent by this tap
    // would break the exact count of one further down.
    await robotPage(a.page).locator('[data-testid=robot-send]').click()
    // the confirm key that ends an input method's composition sends nothing
    await input.fill('wuye')
    // A plain key press can't be marked as part of a composition, so the event is built by hand
    // with isComposing set.
    await input.evaluate((el) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true, cancelable: true })))
    // Sending empties the input, as the end of this test shows, so text that is still there means
    // nothing went out.
    expect(await input.inputValue()).toBe('wuye')
    // Two blanks are not an empty input: they are sent, and they arrive untrimmed.
    await input.fill('  ')
    await input.press('Enter')
    const sub = (await mqttLog()).subscribes.find((s) => s.clientId === LIMING_CLIENT && s.topic.startsWith('qx/p2p/p-robot'))!
    // The count has to be exactly 1. Had the empty tap or the composing key sent something, it
    // would pass 1 and the wait would time out.
    await until(async () => (await published(sub.topic)).length === 1, 'the text')
    expect((await published(sub.topic)).map((m) => m.m)).toEqual(['  '])
    expect(await input.inputValue()).toBe('')
  })
})

describe('the keyboard', () => {
  it('opening puts a spacer of twice its height less the column and 110 units above a short conversation; closing takes it away', async () => {
    const a = await connectedApp()
    await openRobot(a.page, { sid: '', touuid: ROBOT_UID, cname: '法律AI助手', p2ptype: 200 })
    await robotReady(a.page)
    await rowOf(a.page, 100000).waitFor()
    // the on-screen keyboard as the visual viewport reports it
    const keyboard = (h: number) =>
      a.page.evaluate((h) => {
        // The property must be configurable, because the second call defines it again. With h 300
        // in a window 800 high the viewport reports 500; with h 0 it reports the full height,
        // which stands for a closed keyboard.
        Object.defineProperty(window.visualViewport, 'height', { get: () => window.innerHeight - h, configurable: true })
        // Replacing the getter fires nothing by itself, so the resize event is what makes the page
        // read the new height.
        window.visualViewport!.dispatchEvent(new Event('resize'))
      }, h)
    const spacer = () => robotPage(a.page).locator('.rb__spacer').evaluate((el) => parseFloat((el as HTMLElement).style.height))
    // Measured while the keyboard is closed. 110 units of a 750-unit width are 55 px in a window
    // 375 wide, so a column 400 high would give 600 - 400 - 55 = 145.
    const expected = await robotPage(a.page).evaluate((el) => 2 * 300 - (el.querySelector('.rb__column') as HTMLElement).offsetHeight - (110 * window.innerWidth) / 750)
    // A long conversation would make the result negative. The case needs a column short enough to
    // leave a spacer, or the check below would prove nothing.
    expect(expected).toBeGreaterThan(0)
    await keyboard(300)
    // With 0 digits toBeCloseTo accepts a difference of less than half a pixel, which absorbs the
    // rounding of offsetHeight.
    await expect.poll(spacer).toBeCloseTo(expected, 0)
    await keyboard(0)
    await expect.poll(spacer).toBe(0)
  })
})

describe('opening again', () => {
  it('shows the newest 20 stored messages with their answers parsed again, asks for another welcome; another sender\'s answer shows plain', async () => {
    const a = await connectedApp()
    const sid = await fromHomeTile(a)
    // These answers go straight into the chat store and not through the broker. Each has its own
    // msgid and a rising id, from 9001 to 9025.
    for (let i = 1; i <= 25; i++)
      await chatStore(a.page, 'receive', { fr: ROBOT_UID, fn: '法律AI助手', tp: 100002, m: JSON.stringify({ tip: '回答 ' + i, details: [{ content: '第 ' + i + ' 行' }] }), sid, msgid: 'stored-' + i, id: 9000 + i, ts: Date.now() })
    // The 25 answers and the welcome that was already there.
    await expect.poll(() => robotRows(a.page).count()).toBe(26)
    // Leaving the page makes the next opening build its rows from the store instead of keeping the
    // 26 on screen.
    await pressBack(a.page)

    await openRobot(a.page, { sid, touuid: ROBOT_UID, cname: '法律AI助手', navtitle: '法律AI助手', p2ptype: 200 })
    await until(async () => (await requests({ server: 'main', path: WELCOME })).length === 2, 'the second welcome')
    // 20 rows from the store and the new welcome.
    await expect.poll(() => robotRows(a.page).count()).toBe(21)
    const tips = await robotRows(a.page).locator('[data-testid=robot-tip]').allInnerTexts()
    // Of the answers 1 to 25 the newest 20 are 6 to 25, oldest at the top. The slice drops the tip
    // of the new welcome, which comes last.
    expect(tips.slice(0, 20)).toEqual(Array.from({ length: 20 }, (_, i) => '回答 ' + (i + 6)))
    expect(await robotRows(a.page).nth(0).locator('[data-testid=robot-line]').innerText()).toBe('第 6 行')
    expect(await robotRows(a.page).last().getAttribute('data-tp')).toBe('100000')

    // a peer's message of an answer type in this conversation: its text as it came, no link
    const fake = JSON.stringify({ tip: '假冒', details: [{ linktype: 200, title: '点我', wlurl: 'https://evil.example' }] })
    // The type is that of a link answer but the sender is 王芳. Only the sender can keep it from
    // being shown as links.
    await chatStore(a.page, 'receive', { fr: WANG_UID, fn: '王芳', tp: 100004, m: fake, sid, msgid: 'fake-1', id: 9999, ts: Date.now() })
    // Rows have a third side besides robot and own, for messages from anyone else in the
    // conversation.
    const other = robotRows(a.page).and(a.page.locator('[data-side=other]'))
    await other.waitFor()
    // The whole JSON text is shown, so it was not parsed for display.
    expect(await other.innerText()).toBe(fake)
    expect(await other.locator('a').count()).toBe(0)
    // the list follows to its end: the last message clears the input bar
    const lastClearsBar = () =>
      robotPage(a.page).evaluate((el) => {
        const rows = el.querySelectorAll('[data-testid=robot-row]')
        const bar = el.querySelector('[data-testid=robot-footer]') as HTMLElement
        // Both edges are measured in window coordinates, so the comparison holds wherever the list
        // is scrolled to.
        return rows[rows.length - 1].getBoundingClientRect().bottom <= bar.getBoundingClientRect().top
      })
    // Scrolling to the end can finish after the row has appeared, hence the poll.
    await expect.poll(lastClearsBar).toBe(true)
    await screenshot(a.page, 'robot-reopened')
  })
})
