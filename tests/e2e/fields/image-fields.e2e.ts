// The picture fields of a form in the test build's form host, against the demo servers: the
// record-bound list (loaded and saved under the record, loaded again), the answer-bound list
// (the server's reply is the answer), the single picture (uploaded at once), the permission
// checks before the chooser, the limit of pictures, and a failed load that blocks the save.
import { describe, it, expect } from 'vitest'
import { useApp, override, screenshot, signedInStorage, urls, visible, DEMO_USER } from '../helpers'
import {
  addBox,
  addPictures,
  block,
  counter,
  fieldOf,
  idOf,
  marks,
  openForm,
  pendingPictureChoices,
  queuePictures,
  readDialog,
  REF,
  sentTo,
  setPermission,
  submittedAnswers,
  thumbs,
  thumbSources,
  jpeg,
  keptOf,
  ANSWER_KEEP,
  ANSWER_UPLOAD,
  LIST,
  RECORD_KEEP,
  RECORD_SAVE,
  SINGLE_UPLOAD,
} from './media-helpers'

/**
 * Runs picture fields through choosing, removing and saving, then compares what the page shows
 * with the uploads and answers the demo servers received. Record-bound and answer-bound lists
 * collect changes locally until their save button is pressed; the save uploads files with a keep
 * list, or sends the keep list alone when no file is new. They differ afterwards: one loads its
 * list again, the other takes the reply as its answer. The single picture has no such step and
 * uploads on choosing. Refusals are set up with override, placed before the action that should
 * meet them.
 */
const t = useApp({ localStorage: signedInStorage() })


/**
 * These labels are the keys to the form: block finds a field's place on screen by label, while
 * fieldOf and idOf find its definition and id.
 */
const RECORD = '病历照片'
const ANSWER = '检查报告'
const SINGLE = '免冠照片'
const saveButton = (page: import('playwright-core').Page, label: string) => block(page, label).getByRole('button', { name: '上传已选的图片' })

describe('record-bound pictures', () => {
  it('sends two stored and two new pictures in one upload, the new ones named by their places, and loads the list again', async () => {
    const { page } = t.app
    await openForm(page)
    const b = block(page, RECORD)
    // The stored pictures come by a request of their own after the form is shown, hence the poll.
    // Picking or saving earlier would work on an incomplete list.
    await expect.poll(() => thumbs(b).count()).toBe(2)
    expect(await b.locator('.upload-field__title').innerText()).toBe('点击可预览已选好的图片')
    // Reads as pictures held over pictures allowed; stored and newly picked ones both count, so
    // two more make it '4/6' below.
    expect(await counter(b)).toBe('2/6')
    expect(await thumbSources(b)).toEqual([urls().img + '/pub/morva/mapi/img?id=img-record-1', urls().img + '/pub/morva/mapi/img?id=img-record-2'])
    const [load] = await sentTo('main', LIST)
    // An exact match: the load is addressed by the record's reference, the field's kind and the
    // field's id as cimgmid.
    expect(load.fields).toEqual({ ...REF, kind: fieldOf(RECORD).kind, cimgmid: idOf(RECORD) })

    await addPictures(page, b, ['report-1.jpg', 'report-2.jpg'])
    expect(await counter(b)).toBe('4/6')
    // A mark stands on each picture that has not been uploaded yet: two after picking, none once
    // the save is through.
    expect(await marks(b)).toBe(2)
    // Picking alone sends nothing in a list field. The upload waits for the save button, unlike
    // the single picture further down.
    expect(await sentTo('img', RECORD_SAVE)).toEqual([])
    await b.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'image-fields-record-picked')

    await saveButton(page, RECORD).click()
    expect(await readDialog(page)).toEqual({ text: '上传成功', cancel: 0 })
    const ups = await sentTo('img', RECORD_SAVE)
    expect(ups).toHaveLength(1)
    const [up] = ups
    expect(up.method).toBe('POST')
    // The number in the name is the picture's place in the whole list, counted from 0. Two stored
    // pictures hold places 0 and 1, so the new files are images2 and images3.
    expect(up.files.map((f) => [f.field, f.mimeType])).toEqual([['images2', 'image/jpeg'], ['images3', 'image/jpeg']])
    // Stored pictures are not sent as files; their ids go in the keep list, and both must be there
    // for the reloaded list to hold four.
    expect(keptOf(up.fields.erealpaths)).toEqual(['img-record-1', 'img-record-2'])
    // Two different identifiers share the name uid: the form field carries the user's uuid, the
    // request header carries the user's uid.
    expect(up.fields).toMatchObject({ ...REF, kind: fieldOf(RECORD).kind, cimgmid: idOf(RECORD), uid: DEMO_USER.uuid })
    expect(up.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token })

    // the server's list again: four stored pictures, none marked
    await expect.poll(async () => (await sentTo('main', LIST)).filter((r) => r.fields.cimgmid === idOf(RECORD)).length).toBe(2)
    await expect.poll(() => marks(b)).toBe(0)
    // Each address must point at the picture server. A preview of a locally picked file would not
    // start this way, so this shows that the list was really replaced.
    const shown = await thumbSources(b)
    expect(shown).toHaveLength(4)
    expect(shown.every((s) => s.startsWith(urls().img + '/pub/morva/mapi/img?id='))).toBe(true)
  })

  it('saves the keep list alone without new pictures: all of it when nothing changed, an empty one after every removal', async () => {
    const { page } = t.app
    await openForm(page)
    const b = block(page, RECORD)
    await expect.poll(() => thumbs(b).count()).toBe(2)

    // Saving without any change is allowed and still sends the complete keep list, not an empty or
    // partial one.
    await saveButton(page, RECORD).click()
    expect(await readDialog(page)).toEqual({ text: '上传成功', cancel: 0 })
    let [keep] = await sentTo('main', RECORD_KEEP)
    expect(keptOf(keep.fields.erealpaths)).toEqual(['img-record-1', 'img-record-2'])
    expect(keep.fields).toMatchObject({ ...REF, kind: fieldOf(RECORD).kind, cimgmid: idOf(RECORD) })
    await expect.poll(() => thumbs(b).count()).toBe(2)

    // The list closes up after a removal, so pressing the first delete button twice removes both
    // pictures.
    await b.locator('.van-uploader__preview-delete').first().click()
    await b.locator('.van-uploader__preview-delete').first().click()
    expect(await counter(b)).toBe('0/6')
    await saveButton(page, RECORD).click()
    expect(await readDialog(page)).toEqual({ text: '上传成功', cancel: 0 })
    ;[, keep] = await sentTo('main', RECORD_KEEP)
    // The raw text is compared to fix the format: Base64 of a JSON object whose erealpaths is an
    // empty array. keep is now the second request, as the assignment above skips the first.
    expect(Buffer.from(keep.fields.erealpaths, 'base64').toString()).toBe('{"erealpaths":[]}')
    // Three loads in all: one when the form opened and one after each of the two saves. The filter
    // leaves out loads made for other fields.
    await expect.poll(async () => (await sentTo('main', LIST)).filter((r) => r.fields.cimgmid === idOf(RECORD)).length).toBe(3)
    expect(await thumbs(b).count()).toBe(0)
    expect(await sentTo('img', RECORD_SAVE)).toEqual([])
  })

  it('shows "加载失败，点击重试" after a failed load and keeps the save blocked until a load succeeds', async () => {
    const { page } = t.app
    // Both failing replies have to be used up before the retry, because a single click there is
    // expected to bring the list.
    await override({ server: 'main', path: LIST, json: { status: 1, statusText: '服务繁忙' }, times: 2 })
    await openForm(page)
    const b = block(page, RECORD)
    const retry = b.getByRole('button', { name: '加载失败，点击重试' })
    await retry.waitFor()
    expect(await thumbs(b).count()).toBe(0)
    // The page does not know the stored pictures after a failed load. A save now would send a keep
    // list without them, which is why the button stays disabled.
    expect(await saveButton(page, RECORD).isDisabled()).toBe(true)
    // force skips Playwright's wait for an enabled button, so the click is tried on the disabled
    // one. The two empty request lists at the end show that it had no effect.
    await saveButton(page, RECORD).click({ force: true })
    await b.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'image-fields-load-failed')

    await retry.click()
    await expect.poll(() => thumbs(b).count()).toBe(2)
    expect(await saveButton(page, RECORD).isDisabled()).toBe(false)
    expect(await sentTo('main', RECORD_KEEP)).toEqual([])
    expect(await sentTo('img', RECORD_SAVE)).toEqual([])
  })
})

describe('answer-bound pictures', () => {
  it('answers the realpaths it was given, still after a removal that was not saved', async () => {
    const { page } = t.app
    await openForm(page)
    const b = block(page, ANSWER)
    await expect.poll(() => thumbs(b).count()).toBe(2)
    // The counter follows the removal at once while the answer does not: the screen says one
    // picture, and the submitted form still names two.
    await b.locator('.van-uploader__preview-delete').first().click()
    expect(await counter(b)).toBe('1/9')
    const answers = await submittedAnswers(page)
    expect(answers[idOf(ANSWER)]).toEqual(['img-report-1', 'img-report-2'])
  })

  it('sends two stored and two new pictures in one upload and takes the reply as the answer; a keep-list save takes its reply too', async () => {
    const { page } = t.app
    await openForm(page)
    const b = block(page, ANSWER)
    await expect.poll(() => thumbs(b).count()).toBe(2)
    await addPictures(page, b, ['record-1.jpg', 'record-2.jpg'])
    expect(await marks(b)).toBe(2)
    await saveButton(page, ANSWER).click()
    expect(await readDialog(page)).toEqual({ text: '上传成功', cancel: 0 })
    const [up] = await sentTo('img', ANSWER_UPLOAD)
    expect(up.files.map((f) => f.field)).toEqual(['images2', 'images3'])
    expect(keptOf(up.fields.erealpaths)).toEqual(['img-report-1', 'img-report-2'])
    // No record reference, kind or cimgmid here: an answer-bound upload is not filed under a
    // record, so its reply is what links the pictures to the form.
    expect(Object.keys(up.fields).sort()).toEqual(['erealpaths', 'uid'])
    expect(up.fields.uid).toBe(DEMO_USER.uuid)
    await expect.poll(() => marks(b)).toBe(0)
    expect(await thumbs(b).count()).toBe(4)

    let answer = (await submittedAnswers(page))[idOf(ANSWER)] as string[]
    // The ids of the two new pictures are given by the server and not known beforehand, so the
    // length is checked and just the stored ids are compared.
    expect(answer).toHaveLength(4)
    expect(answer.slice(0, 2)).toEqual(['img-report-1', 'img-report-2'])

    // removing the first two and saving without files: the reply's rows are the answer
    await b.locator('.van-uploader__preview-delete').first().click()
    await b.locator('.van-uploader__preview-delete').first().click()
    await saveButton(page, ANSWER).click()
    expect(await readDialog(page)).toEqual({ text: '上传成功', cancel: 0 })
    // With no new file the save goes to the main server as a keep list, not to the picture server.
    const [keep] = await sentTo('main', ANSWER_KEEP)
    // Of the four ids the first two were removed, so slice(2) leaves the pair uploaded before.
    // This works only if the previous save replaced the local pictures with the server's ids.
    expect(keptOf(keep.fields.erealpaths)).toEqual(answer.slice(2))
    answer = (await submittedAnswers(page))[idOf(ANSWER)] as string[]
    expect(answer).toEqual(keptOf(keep.fields.erealpaths))
  })

  it('keeps the list and the answer after a refused upload and says why; the pictures can be sent again', async () => {
    const { page } = t.app
    await openForm(page)
    const b = block(page, ANSWER)
    await expect.poll(() => thumbs(b).count()).toBe(2)
    await addPictures(page, b, ['record-1.jpg'])
    // Limited to one reply, so the first save is refused and the second, with the same picture,
    // gets the server's normal answer.
    await override({ server: 'img', path: ANSWER_UPLOAD, json: { status: 1, statusText: '图片过大' }, times: 1 })
    await saveButton(page, ANSWER).click()
    expect(await readDialog(page)).toEqual({ text: '上传失败：图片过大', cancel: 0 })
    // Two stored pictures plus the refused one. It stays in the list with its mark, while the
    // answer remains at the last saved state.
    expect(await thumbs(b).count()).toBe(3)
    expect(await marks(b)).toBe(1)
    expect((await submittedAnswers(page))[idOf(ANSWER)]).toEqual(['img-report-1', 'img-report-2'])

    await saveButton(page, ANSWER).click()
    expect(await readDialog(page)).toEqual({ text: '上传成功', cancel: 0 })
    // The refused picture has not moved, so both attempts send it under the same name, images2.
    expect((await sentTo('img', ANSWER_UPLOAD)).map((r) => r.files.map((f) => f.field))).toEqual([['images2'], ['images2']])
    await expect.poll(() => marks(b)).toBe(0)
  })
})

describe('picking pictures', () => {
  it('offers the room left under the limit, and hides the add box when it is reached; without a limit 9 pictures', async () => {
    const { page } = t.app
    // The callback changes the field definitions the form opens with: one limit is set to 3, the
    // other is taken out so that the default applies.
    await openForm(page, (fields) => {
      fields.find((f) => f.label === RECORD).odic.imgnumber = 3
      delete fields.find((f) => f.label === ANSWER).odic.imgnumber
    })
    expect(await counter(block(page, ANSWER))).toBe('2/9')
    const b = block(page, RECORD)
    await expect.poll(() => thumbs(b).count()).toBe(2)
    expect(await counter(b)).toBe('2/3')
    // Three pictures are offered with room for one: limit 3 less 2 stored. The counter must stop
    // at '3/3' and not reach 5.
    await queuePictures(page, [[jpeg('report-1.jpg'), jpeg('report-2.jpg'), jpeg('portrait.jpg')]])
    await addBox(b).click()
    await expect.poll(() => counter(b)).toBe('3/3')
    expect(await thumbs(b).count()).toBe(3)
    expect(await addBox(b).isVisible()).toBe(false)
    await b.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'image-fields-limit')
  })

  it('opens no chooser when a permission is refused, and adds nothing when the chooser is cancelled', async () => {
    const { page } = t.app
    await openForm(page)
    const b = block(page, RECORD)
    await expect.poll(() => thumbs(b).count()).toBe(2)
    await setPermission(page, 'EXTERNAL_STORAGE', 0)
    // A choice is queued although no chooser should open. It works as a probe: still pending
    // afterwards means that the chooser was not reached.
    await queuePictures(page, [[jpeg()]])
    await addBox(b).click()
    const asked = visible(page).locator('.qx-modal:visible')
    await page.locator('.qx-modal:visible').waitFor()
    expect(await page.locator('.qx-modal:visible .van-dialog__message').innerText()).toContain('存储')
    await page.locator('.qx-modal:visible .van-dialog__cancel').click()
    await asked.waitFor({ state: 'hidden' })
    expect(await pendingPictureChoices(page)).toBe(1)
    expect(await thumbs(b).count()).toBe(2)

    await setPermission(page, 'EXTERNAL_STORAGE', 1)
    // Swaps the waiting choice for null, which stands for a chooser closed without picking.
    await page.evaluate(() => (window as any).__qx.media.choices.splice(0, 1, null))
    await addBox(b).click()
    // The queue being empty proves that the chooser did open this time; the unchanged two pictures
    // then come from the cancel and not from a blocked tap.
    await expect.poll(() => pendingPictureChoices(page)).toBe(0)
    expect(await thumbs(b).count()).toBe(2)
  })
})

describe('the single picture', () => {
  it('answers its stored picture, the empty text once removed, a new picture once uploaded; a refused upload keeps the empty answer', async () => {
    const { page } = t.app
    await openForm(page)
    const b = block(page, SINGLE)
    await expect.poll(() => thumbs(b).count()).toBe(1)
    const stored = urls().img + '/pub/morva/mapi/img?id=avatar-wangjianguo'
    expect(await thumbSources(b)).toEqual([stored])
    expect(await b.locator('.upload-field__title').count()).toBe(0)
    // The answer of the single field is one text, the picture's full address as stored, and not an
    // array of ids as in the list field.
    expect((await submittedAnswers(page))[idOf(SINGLE)]).toBe(stored)

    await b.locator('.van-uploader__preview-delete').click()
    expect(await addBox(b).isVisible()).toBe(true)
    expect((await submittedAnswers(page))[idOf(SINGLE)]).toBe('')

    // The reply lists one id, and the field's answer becomes that entry itself: data ['p1'] gives
    // 'p1'.
    await override({ server: 'img', path: SINGLE_UPLOAD, json: { status: 0, data: ['p1'] }, times: 1 })
    await addPictures(page, b, ['portrait.jpg'])
    await expect.poll(() => marks(b)).toBe(0)
    const [up] = await sentTo('img', SINGLE_UPLOAD)
    // One picture sits at place 0, hence images0. The exact fields below show that no keep list
    // goes with it.
    expect(up.files.map((f) => f.field)).toEqual(['images0'])
    expect(up.fields).toEqual({ uid: DEMO_USER.uuid })
    expect(up.headers).toMatchObject({ uid: DEMO_USER.uid, token: DEMO_USER.token })
    expect((await submittedAnswers(page))[idOf(SINGLE)]).toBe('p1')

    // Takes 'p1' out again, so the answer is already empty when the refused upload follows. The
    // final check would otherwise find the earlier picture.
    await b.locator('.van-uploader__preview-delete').click()
    await override({ server: 'img', path: SINGLE_UPLOAD, json: { status: 1, statusText: '格式不支持' }, times: 1 })
    await queuePictures(page, [[jpeg('record-2.jpg')]])
    await addBox(b).click()
    expect(await readDialog(page)).toEqual({ text: '上传失败：格式不支持', cancel: 0 })
    expect(await thumbs(b).count()).toBe(1)
    // The refused picture remains visible with its mark although the answer is the empty text:
    // what is shown and what is submitted differ until an upload succeeds.
    expect(await marks(b)).toBe(1)
    await b.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await screenshot(page, 'image-fields-single-failed')
    expect((await submittedAnswers(page))[idOf(SINGLE)]).toBe('')
  })
})
