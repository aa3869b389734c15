/*
 * Follows an upload from the platform's raw reply to the outcome a caller receives. The reply
 * readers are tested first on their own, then requestUpload with a fake uploadFile that records
 * its options and plays back a reply, and last the dialog text and the loading indicator.
 * fakeUpload has to be called before the upload it answers, and its reply stays in force until the
 * next call or the reset before the next test.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Only uploadFile is replaced; the module's other exports stay real because the request core
// imports request from it.
vi.mock('@/platform/http', async (importOriginal) => ({ ...(await importOriginal<object>()), uploadFile: vi.fn() }))

import { uploadFile, type UploadOptions, type UploadResponse, type UploadTask } from '@/platform/http'
import { showLoading, hideLoading } from '@/platform/ui'
import { useLoginStore } from '@/stores/login'
import { CHAT_BASE, DATA_DOMAIN, IMG_DOMAIN } from '@/config'
import { imgUrl } from './fileUrl'
import {
  parseUploadResult,
  uploadedRealpaths,
  uploadedFiles,
  requestUpload,
  uploadFailText,
  withUploadLoading,
  type UploadProgress,
} from './requestUpload'

/** The fake platform upload: answers `reply` (nothing = no reply came) and reports `progress` first. */
function fakeUpload(reply: UploadResponse | undefined, progress: UploadProgress[] = []) {
  // Returned while still empty and filled as uploads start, so one list can cover several uploads
  // of a test.
  const sent: UploadOptions[] = []
  vi.mocked(uploadFile).mockImplementation((opts) => {
    sent.push(opts)
    const listeners: Array<(p: UploadProgress) => void> = []
    // The work waits in a microtask because requestUpload registers its progress listener only
    // after uploadFile has returned the task. Reporting straight away would find no listeners and
    // lose every step.
    const task: UploadTask = {
      done: Promise.resolve().then(() => {
        progress.forEach((p) => listeners.forEach((fn) => fn(p)))
        // Resolving with undefined stands for a transport failure; requestUpload turns it into the
        // reason 'transport'.
        return reply
      }),
      onProgressUpdate: (fn) => void listeners.push(fn),
      abort: () => {},
    }
    return task
  })
  return sent
}

/**
 * A string is passed on raw, so text('OK') is a body that is not JSON and text('') an empty one;
 * anything else is sent as JSON text.
 */
const text = (body: unknown, statusCode = 200): UploadResponse => ({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) })
const image = new Blob(['png'], { type: 'image/png' })

beforeEach(() => {
  setActivePinia(createPinia())
  // A reset also removes the fake's implementation, so no reply is carried into the next test, and
  // the call count starts at zero.
  vi.mocked(uploadFile).mockReset()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  localStorage.clear()
})

describe('upload replies', () => {
  // This url differs from what imgUrl would be asked to build, which shows that a file's own
  // address is kept.
  const files = [{ url: 'http://h/pub/morva/mapi/img?id=p1', realpath: 'p1' }]
  // The reply may be an object with text or a parsed body in data, or bare text. Plain realpaths
  // get their address from imgUrl, and a reply without data still counts as status 0 with two
  // empty lists.
  it.each([
    ['text with a file list', { statusCode: 200, data: JSON.stringify({ status: 0, data: files }) }, ['p1'], files],
    ['object with a realpath list', { statusCode: 200, data: { status: 0, data: ['p2', 'p3'] } }, ['p2', 'p3'], [{ url: imgUrl('p2'), realpath: 'p2' }, { url: imgUrl('p3'), realpath: 'p3' }]],
    ['bare text with one id', JSON.stringify({ status: 0, data: 'sig1' }), ['sig1'], [{ url: imgUrl('sig1'), realpath: 'sig1' }]],
    ['no data read', { data: '{"status":0}' }, [], []],
  ])('%s', (_n, reply, realpaths, stored) => {
    const res = parseUploadResult(reply)
    expect(res?.status).toBe(0)
    expect(uploadedRealpaths(res)).toEqual(realpaths)
    expect(uploadedFiles(res)).toEqual(stored)
  })

  // The HTML and the empty body fail in JSON.parse, [1,2] parses but is no envelope, and a missing
  // reply returns before any parsing.
  it.each([
    ['HTML of a proxy error', { statusCode: 502, data: '<html>502 Bad Gateway</html>' }],
    ['empty body', { statusCode: 200, data: '' }],
    ['JSON that is no envelope', { data: '[1,2]' }],
    ['no reply', undefined],
  ])('counts %s as a failed upload', (_n, reply) => {
    expect(parseUploadResult(reply)).toBeUndefined()
  })
})

describe('requestUpload', () => {
  const stored = [{ url: IMG_DOMAIN + '/pub/morva/mapi/img?id=p1', realpath: 'p1' }]
  const refused = { status: 1, statusText: '图片过大' }
  // The rows fix the order of the checks: HTTP status, then envelope, then its status. So HTML
  // under 502 is 'http' and not 'not-envelope', and a status 0 envelope under 500 is a failure
  // that still carries its result. A refusal without a message gets '' as statusText.
  it.each<[string, UploadResponse | undefined, unknown]>([
    ['a list of stored files', text({ status: 0, data: stored }), { ok: true, result: { status: 0, data: stored }, files: stored, realpaths: ['p1'] }],
    ['a list of realpaths', text({ status: 0, data: ['p2', 'p3'] }), { ok: true, result: { status: 0, data: ['p2', 'p3'] }, files: [{ url: imgUrl('p2'), realpath: 'p2' }, { url: imgUrl('p3'), realpath: 'p3' }], realpaths: ['p2', 'p3'] }],
    ['one id', text({ status: 0, data: 's1' }), { ok: true, result: { status: 0, data: 's1' }, files: [{ url: imgUrl('s1'), realpath: 's1' }], realpaths: ['s1'] }],
    ['no data', text({ status: 0 }), { ok: true, result: { status: 0 }, files: [], realpaths: [] }],
    ['status not 0', text(refused), { ok: false, reason: 'status', statusCode: 200, result: refused, statusText: '图片过大' }],
    ['status not 0 without a message', text({ status: 2 }), { ok: false, reason: 'status', statusCode: 200, result: { status: 2 }, statusText: '' }],
    ['HTML of a proxy error', text('<html>502 Bad Gateway</html>', 502), { ok: false, reason: 'http', statusCode: 502 }],
    ['a success envelope under a server error', text({ status: 0, data: ['p9'] }, 500), { ok: false, reason: 'http', statusCode: 500, result: { status: 0, data: ['p9'] } }],
    ['a body that is not JSON', text('OK'), { ok: false, reason: 'not-envelope', statusCode: 200 }],
    ['an empty body', text(''), { ok: false, reason: 'not-envelope', statusCode: 200 }],
    ['JSON that is no envelope', text([1, 2]), { ok: false, reason: 'not-envelope', statusCode: 200 }],
    ['transport failure', undefined, { ok: false, reason: 'transport' }],
  ])('%s', async (_n, reply, outcome) => {
    fakeUpload(reply)
    expect(await requestUpload({ url: '/up', files: [{ name: 'images0', file: image }] })).toEqual(outcome)
  })

  it('sends every file and field in one request, to the base of a path and to a full address unchanged', async () => {
    const sent = fakeUpload(text({ status: 0 }))
    // The second file is given by its blob: address and must reach the platform as it is, not
    // loaded first.
    const files = [{ name: 'images0', file: image }, { name: 'images1', file: 'blob:http://app/2', filename: 'b.jpg' }]
    await requestUpload({ url: '/pub/morva/zauth/yewu/feedback/submit', base: DATA_DOMAIN, files, formData: { score: 0, content: '意见', contact: '' } })
    await requestUpload({ url: '/pub/morva/zauth/zcc/cmimg/common/img/save', files: files.slice(0, 1), formData: { erealpaths: 'e', uid: 'u' } })
    await requestUpload({ url: 'https://other.example/up', files: [] })
    // Three requests for three calls, although the first call carries two files.
    expect(vi.mocked(uploadFile)).toHaveBeenCalledTimes(3)
    // score 0 and the empty contact must arrive as well; falsy values are not treated as absent.
    expect(sent[0]).toMatchObject({ url: DATA_DOMAIN + '/pub/morva/zauth/yewu/feedback/submit', files, formData: { score: 0, content: '意见', contact: '' } })
    expect(sent[1]).toMatchObject({ url: IMG_DOMAIN + '/pub/morva/zauth/zcc/cmimg/common/img/save', files: files.slice(0, 1), formData: { erealpaths: 'e', uid: 'u' } })
    expect(sent[2].url).toBe('https://other.example/up')
  })

  it('sends uid and token only when asked, and then only to a configured server', async () => {
    useLoginStore().signIn({ uid: 'u1', token: 't1' })
    const sent = fakeUpload(text({ status: 0 }))
    await requestUpload({ url: '/up', files: [] })
    // The uid in this query is the caller's own; the headers come from the login store because
    // identity is set.
    await requestUpload({ url: '/pub/morva/mqtt/msg/img/upload?uid=u1', base: CHAT_BASE, files: [], identity: true })
    await requestUpload({ url: 'https://other.example/up', files: [], identity: true })
    // A caller's base earns no trust: the check is made on the resolved address, so this path gets
    // no identity headers.
    await requestUpload({ url: '/up', base: 'http://evil.example', files: [], identity: true })
    expect(sent.map((o) => o.header)).toEqual([{}, { uid: 'u1', token: 't1' }, {}, {}])
  })

  it('reports the progress of the upload', async () => {
    // Percent and bytes agree, 4 of 10 being 40, but only the percentages are compared.
    const steps = [{ progress: 40, totalBytesSent: 4, totalBytesExpectedToSend: 10 }, { progress: 100, totalBytesSent: 10, totalBytesExpectedToSend: 10 }]
    fakeUpload(text({ status: 0 }), steps)
    const seen: number[] = []
    await requestUpload({ url: '/up', files: [{ name: 'images0', file: image }], onProgress: (p) => seen.push(p.progress) })
    expect(seen).toEqual([40, 100])
  })

  it('hands back the envelope as it came when asked, and still counts a refusal as a failure', async () => {
    fakeUpload(text({ status: 0, data: { srealpath: 'v1' } }))
    const voice = await requestUpload<{ srealpath: string }>({ url: '/v', base: CHAT_BASE, files: [], envelope: true })
    // With envelope set, files and realpaths are absent from the outcome, since data here is an
    // object and not a list of stored files.
    expect(voice).toEqual({ ok: true, result: { status: 0, data: { srealpath: 'v1' } } })
    // The check on ok narrows the union, and the type argument gives data its srealpath.
    if (voice.ok) expect(voice.result.data?.srealpath).toBe('v1')
    // The refusal carries data on purpose: status is checked before the envelope option, so usable
    // data cannot turn it into a success.
    fakeUpload(text({ status: 3, statusText: '会话不存在', data: { realpath: 'x' } }))
    expect(await requestUpload({ url: '/i', base: CHAT_BASE, files: [], envelope: true })).toMatchObject({ ok: false, reason: 'status', statusText: '会话不存在' })
  })

  it('names a refusal for its dialog and nothing else', async () => {
    expect(uploadFailText({ ok: false, reason: 'status', statusText: '图片过大' })).toBe('上传失败：图片过大')
    expect(uploadFailText({ ok: false, reason: 'status', statusText: '图片过大' }, '反馈失败：')).toBe('反馈失败：图片过大')
    // These reasons have no server message to show, so the caller gets undefined and must choose
    // its own text.
    for (const reason of ['transport', 'http', 'not-envelope'] as const) expect(uploadFailText({ ok: false, reason })).toBeUndefined()
    expect(uploadFailText({ ok: true })).toBeUndefined()
  })
})

describe('withUploadLoading', () => {
  it('shows "上传中..." while the work runs and hides it when the work ends, failed or not', async () => {
    let release!: () => void
    // The promise's executor runs as soon as work is called, so release is already set when this
    // line ends, and the test decides when the work finishes.
    const work = withUploadLoading(() => new Promise<string>((r) => (release = () => r('done'))))
    // Can be checked without awaiting, because withUploadLoading shows the indicator before its
    // first await.
    expect(showLoading).toHaveBeenCalledWith('上传中...')
    expect(hideLoading).not.toHaveBeenCalled()
    release()
    expect(await work).toBe('done')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // The error must reach the caller unchanged; the finally block hides the indicator but does
    // not swallow the rejection.
    await expect(withUploadLoading(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    // Two in total: one for the finished work above and one for the rejected work.
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })
})
