/*
 * Tests what a picture or video list sends on a save and how it moves between loading, ready and
 * failed, with the server calls, the upload and the dialogs replaced by mocks. The pure helpers
 * are checked first, on plain lists. The composable then runs inside a small mounted component,
 * where a test queues a reply, calls `load`, `take` or `save`, and reads the list, the state and
 * the calls made. Nothing loads by itself here: a record-bound list stays in `loading` until the
 * test calls `load`, while an answer-bound one is ready at once.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { IMG_DOMAIN, DATA_DOMAIN } from '@/config'
import { imgUrl } from '@/utils/fileUrl'
import { storedEntries, keptRealpaths, type PickedEntry, type UploadEntry } from '@/components/upload-field/entries'
import { answerEntries, recordIdentity, recordImageAddress, saveBody, useMediaList, type MediaListOptions } from './useMediaList'

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories use must be created by
 * `vi.hoisted` to exist in time.
 */
const api = vi.hoisted(() => ({ getCmImgListUni: vi.fn(), addCmImgNofilesUni: vi.fn(), addFkindImgOnlyNofilesUni: vi.fn() }))
vi.mock('@/api/collection', () => api)
const upload = vi.hoisted(() => ({ requestUpload: vi.fn() }))
// Only the sending is replaced; the real failure text and loading wrapper still run, which the
// dialog and indicator checks below depend on.
vi.mock('@/utils/requestUpload', async (orig) => ({ ...(await orig<object>()), requestUpload: upload.requestUpload }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

const picked = (name: string): PickedEntry => ({ kind: 'picked', file: new File([name], name, { type: 'image/jpeg' }), url: 'blob:app/' + name })
/**
 * `atob` gives one character per byte, which is enough for the ASCII paths used here.
 */
const decode = (b64: string) => JSON.parse(atob(b64))
/**
 * Returns the whole dialog history, so an unexpected extra dialog fails a comparison as well.
 */
const dialogs = () => ui.showModal.mock.calls.map(([o]) => [o.content, o.showCancel])

beforeEach(() => {
  vi.clearAllMocks()
  // A save with files reads the user's id from the login store, which needs an active pinia.
  setActivePinia(createPinia())
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('what a save sends', () => {
  it('names new pictures by their place in the list (stored ones counted) and a video by its place among the picked; the keep list goes as erealpaths', () => {
    const list: UploadEntry[] = [...storedEntries(['s1', 's2']), picked('a.jpg'), picked('b.jpg')]
    const images = saveBody(list, 'images')
    expect(images.parts.map((p) => [p.name, (p.file as File).name])).toEqual([['images2', 'a.jpg'], ['images3', 'b.jpg']])
    expect(decode(images.erealpaths)).toEqual({ erealpaths: ['s1', 's2'] })
    // The same list gives 0 and 1 here because the stored entries are filtered out before the
    // parts are numbered.
    expect(saveBody(list, 'video').parts.map((p) => p.name)).toEqual(['video0', 'video1'])
    // An empty list still sends an explicit empty keep list, not a missing field.
    expect(atob(saveBody([], 'images').erealpaths)).toBe('{"erealpaths":[]}')
  })

  it('keeps every stored entry and uploads none of them, whatever its address; only picked files go up', () => {
    // the record-bound list shows every realpath behind the image address, the answer-bound its row's address
    const record = storedEntries(['r1', 'https://cdn.example.org/r2.jpg'], recordImageAddress)
    // The second realpath is itself a full address; encoding keeps its colon and slashes inside
    // the one `id` value.
    expect(record.map((e) => e.url)).toEqual([IMG_DOMAIN + '/pub/morva/mapi/img?id=r1', IMG_DOMAIN + '/pub/morva/mapi/img?id=' + encodeURIComponent('https://cdn.example.org/r2.jpg')])
    // Three of the five rows survive: `a3` has an empty address and falls back to its picture's,
    // while the empty realpath and the string are dropped.
    const answer = answerEntries([
      { url: 'https://oss.example.org/imgoss/a1.jpg', realpath: 'a1' },
      { url: 'https://cdn.example.org/a2.jpg', realpath: 'a2' },
      { url: '', realpath: 'a3' },
      { realpath: '' },
      'junk',
    ])
    expect(answer.map((e) => [e.realpath, e.url])).toEqual([
      ['a1', 'https://oss.example.org/imgoss/a1.jpg'],
      ['a2', 'https://cdn.example.org/a2.jpg'],
      ['a3', imgUrl('a3')],
    ])
    for (const stored of [record, answer]) {
      const body = saveBody([...stored, picked('n.jpg')], 'images')
      // The picked file follows two stored entries in the first list and three in the second,
      // giving `images2` and `images3`.
      expect(body.parts.map((p) => p.name)).toEqual(['images' + stored.length])
      expect(decode(body.erealpaths).erealpaths).toEqual(keptRealpaths(stored))
    }
  })

  it('builds a record identity from the form context, with the field id for pictures only', () => {
    const ctx = { refuuid: 'u1', refkind: 'demo', fkind: 'fk', other: 'x' }
    expect(recordIdentity(ctx, 'k1', 'f#@#1')).toEqual({ refuuid: 'u1', refkind: 'demo', fkind: 'fk', kind: 'k1', cimgmid: 'f#@#1' })
    // Missing context values become empty strings, so the three record keys are present even for
    // an empty context.
    expect(recordIdentity({}, 'k1')).toEqual({ refuuid: '', refkind: '', fkind: '', kind: 'k1' })
  })
})

/** The composable inside a component, as a widget uses it. */
function withList(opts: MediaListOptions) {
  let media!: ReturnType<typeof useMediaList>
  // `setup` runs synchronously during `mount`, so `media` is assigned before it is returned.
  mount({ setup: () => ((media = useMediaList(opts)), () => null) })
  return media
}
const identity = () => ({ refuuid: 'u1', refkind: 'demo', fkind: 'fk', kind: 'k1' })
const record = (reloadAfterKeepSave: boolean): MediaListOptions['record'] => ({ identity, address: recordImageAddress, reloadAfterKeepSave })

describe('a record-bound list', () => {
  it('fails a load on a refusal or no reply, and saves nothing until a load succeeds', async () => {
    const loaded = vi.fn()
    const media = withList({ kind: 'images', uploadBase: IMG_DOMAIN, record: record(true), onLoaded: loaded })
    // A refusal and an absent reply must end alike: both empty the list and set `failed`.
    for (const reply of [{ status: 1, statusText: '服务繁忙' }, undefined]) {
      api.getCmImgListUni.mockResolvedValueOnce(reply)
      await media.load()
      expect(media.state.value).toBe('failed')
      // Returns at once because the state is not `ready`; otherwise the emptied list would go out
      // as the keep list.
      await media.save()
      expect(api.addCmImgNofilesUni).not.toHaveBeenCalled()
    }
    expect(loaded).not.toHaveBeenCalled()
    api.getCmImgListUni.mockResolvedValueOnce({ status: 0, data: [{ realpath: 'r1' }] })
    await media.load()
    expect(media.state.value).toBe('ready')
    expect(loaded).toHaveBeenCalledWith([IMG_DOMAIN + '/pub/morva/mapi/img?id=r1'])
  })

  it('takes only the newest load', async () => {
    const media = withList({ kind: 'images', uploadBase: IMG_DOMAIN, record: record(true) })
    let first!: (v: unknown) => void
    // The first request stays pending until `first` is called, while the second answers
    // immediately.
    api.getCmImgListUni.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce({ status: 0, data: [{ realpath: 'new' }] })
    const older = media.load()
    await media.load()
    // The older reply arrives last, but its load number is 1 and the counter stands at 2, so it is
    // dropped.
    first({ status: 0, data: [{ realpath: 'old' }] })
    await older
    expect(keptRealpaths(media.list.value)).toEqual(['new'])
  })

  it('loads again after a save with files; after a keep-list save only when told so (pictures yes, video no)', async () => {
    for (const [kind, again] of [['images', true], ['video', false]] as const) {
      // A standing reply rather than a single one, since the number of loads differs between the
      // two kinds.
      api.getCmImgListUni.mockResolvedValue({ status: 0, data: [{ realpath: 'r1' }] })
      const media = withList({ kind, uploadBase: IMG_DOMAIN, record: record(again) })
      await media.load()
      api.addCmImgNofilesUni.mockResolvedValueOnce({ status: 0 })
      await media.save()
      // `save` starts the reload without awaiting it, so the pending promises must settle before
      // the loads are counted.
      await flushPromises()
      expect(api.addCmImgNofilesUni).toHaveBeenLastCalledWith({ ...identity(), erealpaths: btoa('{"erealpaths":["r1"]}') })
      // Pictures count the first load plus the reload; video has only the first load.
      expect(api.getCmImgListUni).toHaveBeenCalledTimes(again ? 2 : 1)

      upload.requestUpload.mockResolvedValueOnce({ ok: true, result: { status: 0 }, files: [], realpaths: [] })
      media.list.value = [...media.list.value, picked('v')]
      await media.save()
      await flushPromises()
      // A save with files reloads in both cases, adding one to each count.
      expect(api.getCmImgListUni).toHaveBeenCalledTimes(again ? 3 : 2)
      // Drops the standing reply and the call count, so the second kind counts from zero again.
      api.getCmImgListUni.mockReset()
    }
    expect(dialogs()).toEqual([['上传成功', false], ['上传成功', false], ['上传成功', false], ['上传成功', false]])
  })
})

describe('an answer-bound list', () => {
  it('takes the reply of a save as its list and announces it; a refused upload keeps the list and says why, a lost one says nothing', async () => {
    const kept = vi.fn()
    const media = withList({ kind: 'video', uploadBase: DATA_DOMAIN, onKept: kept })
    media.take([{ url: 'https://h/v1.mp4', realpath: 'v1' }])
    expect(kept).toHaveBeenLastCalledWith(['v1'])
    media.list.value = [...media.list.value, picked('v2.mp4')]

    // Both failures leave the picked file in the list, so the second save sends it again without
    // picking it anew.
    upload.requestUpload.mockResolvedValueOnce({ ok: false, reason: 'status', statusText: '视频过大' }).mockResolvedValueOnce({ ok: false, reason: 'transport' })
    await media.save()
    await media.save()
    expect(media.list.value.map((e) => e.kind)).toEqual(['stored', 'picked'])
    expect(dialogs()).toEqual([['上传失败：视频过大', false]])
    // The single call is the one from `take`; a failed save announces no keep list.
    expect(kept).toHaveBeenCalledTimes(1)

    upload.requestUpload.mockResolvedValueOnce({ ok: true, result: { status: 0 }, files: [{ url: 'https://h/v1.mp4', realpath: 'v1' }, { url: 'https://h/v2.mp4', realpath: 'v2' }], realpaths: ['v1', 'v2'] })
    await media.save()
    const [req] = upload.requestUpload.mock.calls.at(-1)!
    expect(req).toMatchObject({ base: DATA_DOMAIN, url: '/pub/morva/zauth/zcc/cmimg/common/imgs/upload/only/uni', identity: true })
    // The picked video is second in the list but first among the picked ones, hence `video0`.
    expect(req.files.map((f: { name: string }) => f.name)).toEqual(['video0'])
    // Without a record, no identity fields join the keep list and the user's id.
    expect(Object.keys(req.formData).sort()).toEqual(['erealpaths', 'uid'])
    expect(kept).toHaveBeenLastCalledWith(['v1', 'v2'])
    expect(media.list.value.every((e) => e.kind === 'stored')).toBe(true)
    // the loading indicator came and went with every save
    expect(ui.showLoading).toHaveBeenCalledTimes(3)
    // Matching counts over a refused, a lost and a successful upload show that failures hide the
    // indicator too.
    expect(ui.hideLoading).toHaveBeenCalledTimes(3)
  })

  it('runs one save at a time', async () => {
    const media = withList({ kind: 'images', uploadBase: IMG_DOMAIN })
    let done!: (v: unknown) => void
    api.addFkindImgOnlyNofilesUni.mockReturnValueOnce(new Promise((r) => (done = r)))
    const first = media.save()
    // `save` sets the flag before its first await, so it is already visible without awaiting the
    // call.
    expect(media.saving.value).toBe(true)
    // This call returns at once; had it waited for the pending request, the test would hang here.
    await media.save()
    expect(api.addFkindImgOnlyNofilesUni).toHaveBeenCalledTimes(1)
    done({ status: 0, data: [] })
    await first
    expect(media.saving.value).toBe(false)
  })
})
