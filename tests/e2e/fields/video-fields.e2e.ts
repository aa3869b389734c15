// The video fields of a form in the test build's form host, against the demo servers: the
// record-bound field (the record's last video, a keep-list save, a picked video sent as
// "video0" and the list loaded again) and the answer-bound field (its upload goes to the data
// host and its reply is the answer).
import { describe, it, expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, urls, DEMO_USER } from '../helpers'
import { block, fieldOf, idOf, keptOf, mp4, openForm, queueVideo, readDialog, REF, sentTo, submittedAnswers, ANSWER_UPLOAD, LIST, RECORD_KEEP, RECORD_SAVE } from './media-helpers'

/**
 * `t.app` is read inside each test rather than once here, so a test works with the page belonging
 * to its own run. The seeded sign-in is what the `uid` and `token` header checks below compare
 * with.
 */
const t = useApp({ localStorage: signedInStorage() })


/**
 * The labels are the keys to everything about a field: `block` finds its box by label, and
 * `fieldOf` and `idOf` look up its kind and id. A label changed in the demo form has to change
 * here too.
 */
const RECORD = '康复视频'
const ANSWER = '讲解视频'
/**
 * Scoped to the field's block, because both video fields sit on the same form and carry a button
 * of this name.
 */
const saveButton = (b: Locator) => b.getByRole('button', { name: '上传添加的视频' })

/** What the field's player shows: its address (of the source, else the element's), poster, preload and height. */
const player = (b: Locator) =>
  b.locator('video').evaluate((v: HTMLVideoElement) => ({
    src: v.querySelector('source')?.src ?? v.src,
    type: v.querySelector('source')?.type ?? '',
    poster: v.poster,
    preload: v.getAttribute('preload') ?? '',
    height: Math.round(v.getBoundingClientRect().height),
    controls: v.controls,
  }))

/**
 * The choice is queued before the click, as the click is what asks for it. The field must be empty
 * when this is called: the add button is gone as soon as a video shows. Returning after the wait
 * means `player` has an element to read.
 */
async function pickVideo(page: Page, b: Locator, name: string) {
  await queueVideo(page, mp4(name))
  await b.getByRole('button', { name: '+ 添加视频' }).click()
  await b.locator('video').waitFor()
}

describe('the record-bound video', () => {
  it('plays the last of three stored videos, offers no add box, and saves their keep list without loading again', async () => {
    const { page } = t.app
    await openForm(page)
    const b = block(page, RECORD)
    await b.locator('video').waitFor()
    // Compared whole, so a lost poster or source type fails as well. `preload: 'none'` keeps the
    // browser from fetching the video before it is played.
    expect(await player(b)).toEqual({
      src: urls().img + '/pub/morva/mapi/file?downloadkey=vid-rehab-3',
      type: 'video/mp4',
      poster: urls().img + '/pub/morva/mapi/img?id=video-poster&w=280',
      preload: 'none',
      height: 200,
      controls: true,
    })
    expect(await b.getByRole('button', { name: '+ 添加视频' }).count()).toBe(0)
    // Filtered by kind because `sentTo` returns the requests to this path whichever field sent
    // them; without the filter another field's load would spoil the count of 1 below.
    const loads = () => sentTo('main', LIST).then((l) => l.filter((r) => r.fields.kind === fieldOf(RECORD).kind))
    const [load] = await loads()
    expect(load.fields).toEqual({ ...REF, kind: fieldOf(RECORD).kind })
    await b.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'video-fields-record')

    await saveButton(b).click()
    expect(await readDialog(page)).toEqual({ text: '上传成功', cancel: 0 })
    const [keep] = await sentTo('main', RECORD_KEEP)
    // The player shows the last video alone, yet the save names all three in stored order, so the
    // two that are not on screen are kept too.
    expect(keptOf(keep.fields.erealpaths)).toEqual(['vid-rehab-1', 'vid-rehab-2', 'vid-rehab-3'])
    expect(keep.fields).toMatchObject({ ...REF, kind: fieldOf(RECORD).kind })
    // `toMatchObject` passes over extra fields, so an absent field needs its own check.
    expect(keep.fields.cimgmid).toBeUndefined()
    expect(await loads()).toHaveLength(1)
  })

  it('without a video: the keep-list save sends an empty list, a picked video goes as "video0" and the record\'s list loads again', async () => {
    const { page } = t.app
    // The override names no kind, so any request to this path uses up one of its two replies. Both
    // must be spent before the upload, because the reload after it has to get the server's real
    // list for the `downloadkey` check at the end.
    await override({ server: 'main', path: LIST, json: { status: 0, statusText: '', data: [] }, times: 2 })
    await openForm(page)
    const b = block(page, RECORD)
    await b.getByRole('button', { name: '+ 添加视频' }).waitFor()
    await b.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'video-fields-record-empty')
    await saveButton(b).click()
    expect(await readDialog(page)).toEqual({ text: '上传成功', cancel: 0 })
    const [keep] = await sentTo('main', RECORD_KEEP)
    // Decoded by hand and compared as text: an empty keep list still goes out as a JSON object
    // holding an empty array, not as a missing field.
    expect(Buffer.from(keep.fields.erealpaths, 'base64').toString()).toBe('{"erealpaths":[]}')

    // A queued `null` stands for a pick that brings no video. The poll waits until the choice has
    // been taken from the queue; without it the count of 0 would pass before the click had any
    // effect.
    await queueVideo(page, null)
    await b.getByRole('button', { name: '+ 添加视频' }).click()
    await expect.poll(() => page.evaluate(() => (window as any).__qx.media.videoChoices.length)).toBe(0)
    expect(await b.locator('video').count()).toBe(0)

    await pickVideo(page, b, 'lecture.mp4')
    // Until it is saved, the picked video plays from a local `blob:` address and carries the "未上传"
    // mark.
    expect((await player(b)).src).toMatch(/^blob:/)
    expect(await b.locator('.media-list__mark').innerText()).toBe('未上传')
    expect(await b.getByRole('button', { name: '+ 添加视频' }).count()).toBe(0)
    // The last entry is read because the pick without a video was asked for earlier in the same
    // test.
    expect(await page.evaluate(() => (window as any).__qx.media.videoAsked.at(-1))).toEqual({ sourceType: ['album', 'camera'], camera: 'back' })
    await b.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'video-fields-record-picked')

    await saveButton(b).click()
    expect(await readDialog(page)).toEqual({ text: '上传成功', cancel: 0 })
    const [up] = await sentTo('img', RECORD_SAVE)
    expect(up.files.map((f) => [f.field, f.mimeType])).toEqual([['video0', 'video/mp4']])
    // The new file travels as `video0` and is not named in the keep list, which covers stored
    // videos and is therefore empty here.
    expect(keptOf(up.fields.erealpaths)).toEqual([])
    // Two different ids share one name: the form field `uid` carries the user's `uuid`, while the
    // header `uid` carries the user's `uid`.
    expect(up.fields).toMatchObject({ ...REF, kind: fieldOf(RECORD).kind, uid: DEMO_USER.uuid })
    expect(up.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token })
    // Polled, since the address stays a `blob:` one until the reloaded list arrives. A 32-digit
    // hex key shows that the stored video has taken its place.
    await expect.poll(async () => (await player(b)).src).toMatch(new RegExp('^' + urls().img + '/pub/morva/mapi/file\\?downloadkey=[0-9a-f]{32}$'))
    expect(await b.locator('.media-list__mark').count()).toBe(0)
  })
})

describe('the answer-bound video', () => {
  it('plays its stored video and answers its realpath', async () => {
    const { page } = t.app
    await openForm(page)
    const b = block(page, ANSWER)
    await b.locator('video').waitFor()
    expect((await player(b)).src).toBe(urls().img + '/pub/morva/mapi/img?id=vid-lecture')
    expect(await b.getByRole('button', { name: '+ 添加视频' }).count()).toBe(0)
    expect((await submittedAnswers(page))[idOf(ANSWER)]).toEqual(['vid-lecture'])
  })

  it('answers an empty list while empty; a picked video goes to the data host as "video0" and the reply becomes the answer', async () => {
    const { page } = t.app
    // `void` drops the assigned value so the callback returns nothing. If no field has this label,
    // the assignment throws and the test stops here.
    await openForm(page, (fields) => void (fields.find((f) => f.label === ANSWER).value = []))
    const b = block(page, ANSWER)
    await b.getByRole('button', { name: '+ 添加视频' }).waitFor()
    expect((await submittedAnswers(page))[idOf(ANSWER)]).toEqual([])

    await pickVideo(page, b, 'rehab-2.mp4')
    // A picked video does not count as an answer before its upload has succeeded.
    expect((await submittedAnswers(page))[idOf(ANSWER)]).toEqual([])
    // One refusal, then the real server: the second save below retries the same picked video
    // without a new pick.
    await override({ server: 'data', path: ANSWER_UPLOAD, json: { status: 1, statusText: '视频过大' }, times: 1 })
    await saveButton(b).click()
    expect(await readDialog(page)).toEqual({ text: '上传失败：视频过大', cancel: 0 })
    expect(await b.locator('.media-list__mark').count()).toBe(1)

    await saveButton(b).click()
    expect(await readDialog(page)).toEqual({ text: '上传成功', cancel: 0 })
    // The refused attempt is recorded as well, so two uploads are expected, and the checks that
    // follow take the second.
    const ups = await sentTo('data', ANSWER_UPLOAD)
    expect(ups.map((r) => r.files.map((f) => f.field))).toEqual([['video0'], ['video0']])
    expect(await sentTo('img', ANSWER_UPLOAD)).toEqual([])
    const [, up] = ups
    expect(keptOf(up.fields.erealpaths)).toEqual([])
    expect(up.fields.uid).toBe(DEMO_USER.uuid)
    expect(up.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token })
    await expect.poll(() => b.locator('.media-list__mark').count()).toBe(0)
    // Without a match `stored` is undefined, and the next line reports that plainly instead of
    // comparing with an address ending in "undefined".
    const stored = (await player(b)).src.match(/downloadkey=([0-9a-f]{32})$/)?.[1]
    expect(stored).toBeDefined()
    expect((await player(b)).src).toBe(urls().data + '/pub/morva/mapi/file?downloadkey=' + stored)
    // The answer is the bare key, not the address the player uses.
    expect((await submittedAnswers(page))[idOf(ANSWER)]).toEqual([stored])
    await b.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'video-fields-answer-saved')
  })
})
