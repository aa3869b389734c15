// The chat page against the demo chat server and its broker: starting a conversation (the
// server's sid, the subscribe request), text out and in with read receipts, older pages,
// pictures, voice, the picker flags and a message that waits for the connection.
import { describe, it, expect } from 'vitest'
import { useApp, urls, mqttClients, override, requests, screenshot, signedInStorage, DEMO_USER, type AppPage } from '../helpers'
import { mqttLog, dropMqttClient, until, LIMING_CLIENT, WANG_UID, SEEDED_SID, previousClientGone } from './chat-transport-helpers'
import { chatReady, chatStore, connectAsWang } from './chat-store-helpers'
import { openChat, rows, rowIds, sendReady, queuePictures, touch } from './chat-page-helpers'

/**
 * Drives the chat page of a signed-in user and checks it from both ends: the rows on the screen,
 * and what reached the chat server and the broker. connectedApp waits for the seeded
 * conversation's subscription, openChat then puts the page on top, and sendReady holds a test back
 * until the send button is enabled. published reads the broker's log anew at each call, so it can
 * be polled with until, and receipts builds on it. Where the peer has to write, a second broker
 * client does it. Several checks that something did not happen wait a fixed time first.
 */
const t = useApp(false, { beforeReset: previousClientGone })
const WANG = { sid: SEEDED_SID, touuid: WANG_UID, cname: '王芳', navtitle: '王芳' }
const NEW_PEER = 'feedbeefcafe00112233445566778899'

async function connectedApp(): Promise<AppPage> {
  const a = await t.open({ localStorage: signedInStorage() })
  await chatReady(a.page)
  return a
}
/**
 * Filtering by client id leaves out what the peer publishes to the same topic. Payloads are parsed
 * as JSON, so one that is not JSON makes the call throw.
 */
const published = async (topic: string) => (await mqttLog()).publishes.filter((p) => p.clientId === LIMING_CLIENT && p.topic === topic).map((p) => JSON.parse(p.payload))
/**
 * The user's qx/rec topic also carries the subscribe requests (tp 803), hence the filter on tp.
 */
const receipts = async () => (await published(`qx/rec/${DEMO_USER.uid}`)).filter((m) => m.tp === 999)

describe('starting a conversation', () => {
  it('with sid "" adopts the server\'s sid and topic, asks the peer to subscribe when the server says so, and sends text untrimmed', async () => {
    const { page } = await connectedApp()
    await openChat(page, { sid: '', touuid: NEW_PEER, cname: '新邻居', navtitle: '新邻居' })
    await sendReady(page)
    const [start] = await requests({ server: 'chat', path: '/pub/morva/mqtt/start/p2p' })
    expect(start.fields).toMatchObject({ sid: '', cuid: NEW_PEER })
    const log = await mqttLog()
    // The sid is chosen by the server and unknown here, so the new topic is found by exclusion: a
    // conversation topic the app subscribed to that is not the seeded one. What follows the prefix
    // is the sid, so qx/p2p/p-abc gives p-abc.
    const sub = log.subscribes.find((s) => s.clientId === LIMING_CLIENT && s.topic.startsWith('qx/p2p/p-') && s.topic !== `qx/p2p/${SEEDED_SID}`)
    expect(sub).toBeTruthy()
    const topic = sub!.topic
    const sid = topic.slice('qx/p2p/'.length)
    await until(async () => (await published(`qx/rec/${DEMO_USER.uid}`)).some((m) => m.tp === 803), 'the subscribe request')
    // Waiting for one request and then comparing the whole list also shows that no second one was
    // logged by then; m carries the topic to subscribe to.
    expect((await published(`qx/rec/${DEMO_USER.uid}`)).filter((m) => m.tp === 803)).toEqual([{ fruuid: DEMO_USER.uid, touuid: NEW_PEER, tp: 803, m: topic }])

    await page.locator('[data-testid=chat-text]').last().fill('  你好  ')
    await page.locator('[data-testid=chat-send]').last().click()
    await until(async () => (await published(topic)).length === 1, 'the text published')
    // The spaces on both sides survive, and sid is the server's, not the empty one the page was
    // opened with.
    expect((await published(topic))[0]).toMatchObject({ fr: DEMO_USER.uid, fn: '李明', fruuid: DEMO_USER.uid, touuid: NEW_PEER, cname: '新邻居', cuid: NEW_PEER, tp: 0, m: '  你好  ', sid })
    await expect.poll(() => rows(page).count()).toBe(1)
    // the broker's copy comes back with the same msgid: no second row, no receipt
    await new Promise((r) => setTimeout(r, 800))
    expect(await rows(page).count()).toBe(1)
    expect(await receipts()).toEqual([])
    expect(await page.locator('[data-testid=chat-text]').last().inputValue()).toBe('')
    await screenshot(page, 'chat-page-new')
  })

  it('with a known sid sends no subscribe request; a peer message shows and gets a receipt, another conversation\'s does not', async () => {
    const { page } = await connectedApp()
    await openChat(page, WANG)
    await sendReady(page)
    // Ended in the finally block, so a failed expectation does not leave this client connected for
    // later tests.
    const wang = await connectAsWang()
    try {
      await wang.say(SEEDED_SID, '<b>晚上</b>好，见 https://example.org', 'w-1')
      await expect.poll(() => rows(page).count()).toBe(1)
      await until(async () => (await receipts()).length === 1, 'a receipt')
      expect((await receipts())[0]).toMatchObject({ uid: DEMO_USER.uid, sid: SEEDED_SID, tp: 999 })
      // Finding a b element means the tags in the text were rendered as markup, unlike in the
      // list's summaries.
      expect(await page.locator('[data-testid=chat-bubble] b').last().innerText()).toBe('晚上')
      // a message of another conversation, handed to the store, leaves the page alone
      await chatStore(page, 'receive', { fr: WANG_UID, fn: '王芳', tp: 0, m: '别处', sid: 'p-other', msgid: 'o-1', id: 77 })
      await new Promise((r) => setTimeout(r, 500))
      expect(await rows(page).count()).toBe(1)
      expect(await receipts()).toHaveLength(1)
    } finally {
      await wang.end()
    }
    expect((await published(`qx/rec/${DEMO_USER.uid}`)).filter((m) => m.tp === 803)).toEqual([])
    await screenshot(page, 'chat-page-peer')
  })
})

describe('older pages', () => {
  it('reads 25 stored rows 10, 10, then 5, keeping the place', async () => {
    const { page } = await connectedApp()
    await chatStore(page, 'fillConversation', SEEDED_SID, 25)
    await openChat(page, WANG)
    await expect.poll(() => rows(page).count()).toBe(10)
    const list = page.locator('[data-testid=chat-list]').last()
    // Each pair is the row count after a load and the row that was first before it. With fill-16
    // to fill-25 shown, the load brings rows 6 to 15, so 20 rows are there and fill-16 was first;
    // the next brings 1 to 5, making 25, with fill-6 first before.
    for (const [count, kept] of [[20, 16], [25, 6]] as const) {
      // as a finger does: one move to the top, not the list's own animated scrolling
      await list.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
      await expect.poll(() => rows(page).count()).toBe(count)
      // the row that was first is still in view near the top
      const top = await page.locator(`#msg${SEEDED_SID.replace(/[^\w-]/g, '')}-fill-${kept}`).evaluate((el) => el.getBoundingClientRect().top)
      // Without a correction of the scroll position the rows added above would push this row down
      // by their full height.
      expect(top).toBeGreaterThanOrEqual(0)
      expect(top).toBeLessThan(200)
    }
    const ids = await rowIds(page)
    expect(ids[0]).toBe(`msg${SEEDED_SID}-fill-1`)
    expect(ids.at(-1)).toBe(`msg${SEEDED_SID}-fill-25`)
    // the short third page was the oldest: scrolling to the top again reads nothing more
    const reads = await chatStore<number>(page, 'historyReads')
    // Going to the bottom first makes each jump to the top a real scroll; setting the position it
    // already has would raise no scroll event.
    for (let i = 0; i < 3; i++) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: 'instant' }))
      await page.waitForTimeout(100)
      await list.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }))
      await page.waitForTimeout(300)
    }
    expect(await chatStore<number>(page, 'historyReads')).toBe(reads)
    expect(await rows(page).count()).toBe(25)
  })
})

describe('pictures', () => {
  it('three chosen pictures make three uploads "images0" to "images2" and three picture messages', async () => {
    const { page } = await connectedApp()
    await openChat(page, WANG)
    await sendReady(page)
    // Queued before the tap, because the pick takes its pictures from this queue; all three belong
    // to one choice.
    await queuePictures(page, 3)
    await page.locator('[data-testid=chat-more]').last().click()
    await page.locator('[data-testid=chat-album]').last().click()
    await until(async () => (await published(`qx/p2p/${SEEDED_SID}`)).length === 3, 'three picture messages')
    const ups = await requests({ server: 'chat', path: '/pub/morva/mqtt/msg/img/upload' })
    // Sorted, since the uploads may arrive in a different order.
    expect(ups.map((u) => u.files[0].field).sort()).toEqual(['images0', 'images1', 'images2'])
    expect(ups[0].fields).toMatchObject({ uid: DEMO_USER.uid, sid: SEEDED_SID })
    expect(ups[0].headers.uid).toBe(DEMO_USER.uid)
    const msgs = await published(`qx/p2p/${SEEDED_SID}`)
    // 2 by 1 is the real size of the queued PNG; the address must end in an id of 32 hex digits.
    expect(msgs.every((m) => m.tp === 1 && /\/pub\/morva\/mapi\/img\?id=[0-9a-f]{32}$/.test(m.m) && m.oz.w === 2 && m.oz.h === 1)).toBe(true)
    // The first test shows that a repeated msgid adds no row, so pictures sharing one would be
    // lost from the page.
    expect(new Set(msgs.map((m) => m.msgid)).size).toBe(3)
    await expect.poll(() => page.locator('[data-testid=chat-pic]').count()).toBe(3)
  })

  it('a refused upload shows the server\'s text and sends nothing', async () => {
    const { page } = await connectedApp()
    await openChat(page, WANG)
    await sendReady(page)
    // Set before the pick and for one request only, so the next upload would be answered normally.
    await override({ server: 'chat', path: '/pub/morva/mqtt/msg/img/upload', json: { status: 1, statusText: '图片过大' }, times: 1 })
    await queuePictures(page, 1)
    await page.locator('[data-testid=chat-more]').last().click()
    await page.locator('[data-testid=chat-album]').last().click()
    await page.getByText('上传失败：图片过大').waitFor()
    await screenshot(page, 'chat-page-upload-refused')
    expect(await published(`qx/p2p/${SEEDED_SID}`)).toEqual([])
    expect(await rows(page).count()).toBe(0)
  })

  it('the album pick sets the picker flags while the chooser is open, the camera pick does not', async () => {
    const { page } = await connectedApp()
    await openChat(page, WANG)
    await sendReady(page)
    const flags = () => page.evaluate(() => (window as any).__qx.pickerFlags())
    for (const [action, expected] of [['chat-album', [true, true]], ['chat-camera', [false, false]]] as const) {
      // Listening starts before the taps and is awaited after them; otherwise the event could fire
      // with nobody waiting. No picture is queued here, so the browser's own chooser opens.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('[data-testid=chat-more]').last().click()
      await page.locator(`[data-testid=${action}]`).last().click()
      const fc = await chooser
      expect(await flags()).toEqual(expected)
      await fc.setFiles([])
      await new Promise((r) => setTimeout(r, 300))
      // closed unused: nothing stays set
      expect(await flags()).toEqual([false, false])
    }
  })

  it('a refused permission ends the pick silently; the preview sets the flags and clears them when closed', async () => {
    const { page } = await connectedApp()
    await openChat(page, WANG)
    await sendReady(page)
    await page.evaluate(() => ((window as any).__qx.permission.answers.EXTERNAL_STORAGE = 0))
    await queuePictures(page, 2)
    await page.locator('[data-testid=chat-more]').last().click()
    await page.locator('[data-testid=chat-album]').last().click()
    await page.waitForTimeout(500)
    expect(await requests({ server: 'chat', path: '/pub/morva/mqtt/msg/img/upload' })).toEqual([])
    expect(await page.evaluate(() => (window as any).__qx.pickerFlags())).toEqual([false, false])
    // granted again: the queued pictures go out
    await page.evaluate(() => delete (window as any).__qx.permission.answers.EXTERNAL_STORAGE)
    await page.locator('[data-testid=chat-more]').last().click()
    await page.locator('[data-testid=chat-album]').last().click()
    // Two pictures show that the refused pick left the queued choice in place.
    await expect.poll(() => page.locator('[data-testid=chat-pic]').count()).toBe(2)
    await page.locator('[data-testid=chat-pic]').nth(1).click()
    await page.locator('.van-image-preview').waitFor()
    expect(await page.evaluate(() => (window as any).__qx.pickerFlags())).toEqual([true, true])
    await page.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => page.evaluate(() => (window as any).__qx.pickerFlags())).toEqual([false, false])
  })
})

describe('voice', () => {
  it('a 2-second recording is sent with its length; one slid up is discarded', async () => {
    const { page } = await connectedApp()
    await openChat(page, WANG)
    await sendReady(page)
    await page.locator('[data-testid=chat-voice-switch]').last().click()
    await touch(page, 'touchstart', 600)
    await page.locator('[data-testid=chat-recording]').last().waitFor()
    // Counted from the moment the recording mark shows. The extra 0.3 s keeps the length above two
    // seconds without reaching three.
    await page.waitForTimeout(2300)
    await touch(page, 'touchend', 600)
    await until(async () => (await published(`qx/p2p/${SEEDED_SID}`)).length === 1, 'the voice message')
    const [up] = await requests({ server: 'chat', path: '/pub/morva/mqtt/msg/voice/upload' })
    expect(up.files[0].field).toBe('voice_file_name')
    // mp3, encoded while recording: 2 s at 32 kbit/s is about 8 KB
    expect(up.files[0]).toMatchObject({ mimeType: 'audio/mpeg', filename: expect.stringMatching(/^voice-\d+\.mp3$/) })
    expect(up.files[0].size).toBeGreaterThan(4000)
    // Form fields arrive as text, so vlength is '2' here while voicetime in the message is the
    // number 2.
    expect(up.fields).toMatchObject({ uid: DEMO_USER.uid, sid: SEEDED_SID, srealpath: SEEDED_SID, vlength: '2', vrealpath: up.files[0].filename })
    expect((await published(`qx/p2p/${SEEDED_SID}`))[0]).toMatchObject({ tp: 2, oz: { voicetime: 2 } })
    await expect.poll(() => page.locator('[data-testid=chat-voice]').count()).toBe(1)
    await screenshot(page, 'chat-page-voice')
    // the player plays the mp3 to its end (a file it cannot play would end at once)
    const voice = page.locator('[data-testid=chat-voice]').last()
    await voice.click()
    // Half-way through the two seconds, so a working player must still be playing.
    await page.waitForTimeout(1000)
    expect(await voice.getAttribute('class')).toContain('chat__voice--playing')
    await expect.poll(() => voice.getAttribute('class'), { timeout: 5000 }).not.toContain('chat__voice--playing')

    await touch(page, 'touchstart', 600)
    await page.locator('[data-testid=chat-recording]').last().waitFor()
    // From y 600 up to 300: a smaller y is higher on the screen, far enough here to switch to
    // cancelling.
    await touch(page, 'touchmove', 300)
    await page.getByText('松开手指 取消发送').waitFor()
    await touch(page, 'touchend', 300)
    await page.waitForTimeout(800)
    expect(await requests({ server: 'chat', path: '/pub/morva/mqtt/msg/voice/upload' })).toHaveLength(1)
  })
})

describe('offline', () => {
  it('a message sent without a connection shows waiting, then sent once connected again', async () => {
    const { page, context } = await connectedApp()
    await openChat(page, WANG)
    await sendReady(page)
    // Offline first, then the drop: in the other order the app could connect again before the
    // network is gone.
    await context.setOffline(true)
    await dropMqttClient(LIMING_CLIENT)
    await until(async () => !(await mqttClients()).includes(LIMING_CLIENT), 'the connection to end')
    await page.locator('[data-testid=chat-text]').last().fill('稍后发出')
    await page.locator('[data-testid=chat-send]').last().click()
    await page.locator('[data-testid=chat-waiting]').last().waitFor()
    await screenshot(page, 'chat-page-waiting')
    await context.setOffline(false)
    await page.locator('[data-testid=chat-waiting]').last().waitFor({ state: 'detached', timeout: 15000 })
    // The exact list also shows the waiting text went out once, not twice.
    expect((await published(`qx/p2p/${SEEDED_SID}`)).map((m) => m.m)).toEqual(['稍后发出'])
  })
})

describe('the demo story', () => {
  it('shows the unread conversation\'s newest page, and the property desk answers a text after a second', async () => {
    // Posted before the app opens, so the messages are already waiting as unread when it connects.
    await fetch(urls().chat + '/pub/demo/chat-story', { method: 'POST' })
    const { page } = await connectedApp()
    // The limit of 40 lies above the 31 expected, so surplus messages would show up in the count.
    await until(async () => (await chatStore(page, 'history', SEEDED_SID, 0, 40)).length === 31, 'the unread sync')
    await openChat(page, WANG)
    await expect.poll(() => rows(page).count()).toBe(10)
    await expect.poll(() => page.locator('[data-testid=chat-voice]').count()).toBe(1)
    await screenshot(page, 'chat-page-story')

    // Opened on top of the first chat page without going back, which is why the locators take the
    // last match.
    await openChat(page, { sid: 'p-wuye-kefu-liming', touuid: 'c0ffee00wuye4kef0000000000000001', cname: '物业客服', navtitle: '物业客服' })
    await sendReady(page)
    await expect.poll(() => rows(page).count()).toBe(2)
    await page.locator('[data-testid=chat-text]').last().fill('楼道灯坏了')
    await page.locator('[data-testid=chat-send]').last().click()
    await page.getByText('已收到您的消息，我们会尽快处理。').waitFor({ timeout: 5000 })
    // Two stored rows, the text sent and the answer make four.
    expect(await rows(page).count()).toBe(4)
  })
})
