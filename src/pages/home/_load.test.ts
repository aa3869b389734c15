import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

// Vitest lifts this call above the imports, so the code under test gets the same mocked toast that
// the tests inspect.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), hideLoading: vi.fn() }))

import { loadHome, emptyContent, badgeCounter, MINE_TAB } from './_load'
import { nav } from '@/platform/router'
import { toast } from '@/platform/ui'

type Answers = Record<string, unknown>
let seen: string[] = []

/** Answers by path (and fenlei/arkind); a path without an answer fails with a message. */
function serve(answers: Answers) {
  seen = []
  vi.stubGlobal('fetch', async (url: string) => {
    const u = new URL(url)
    // The two article lists share a path and differ in a query value, so that value is appended:
    // zauth/article/detail/list/bykuuid with arkind=gdxw becomes
    // zauth/article/detail/list/bykuuidgdxw.
    const key = u.pathname.replace('/pub/morva/', '') + (u.searchParams.get('fenlei') ?? u.searchParams.get('arkind') ?? '')
    seen.push(key)
    const body = key in answers ? { status: 0, data: answers[key] } : { status: 1, statusText: '服务繁忙' }
    // The HTTP status is 200 either way; a failure shows only in the envelope's status of 1.
    return new Response(JSON.stringify(body))
  })
}

const all: Answers = {
  'zauth/nuvuser/detail/signal/info': { name: '李明明', mobile: '13900000000', realpath: 'avatar-new', bprealpath: 'bg' },
  'zauth/notify/unread/count': 3,
  'zauth/article/detail/list/bykuuidgdxw': [{ uuid: 'b1', title: '横幅', gdpicurl: 'http://x/1' }],
  'zauth/article/detail/list/bykuuidtzgg': [{ uuid: 'n1', title: '公告' }],
  'zapi/homeuni/home/function/detail/listfunction': [{ kind: 'tstj', name: '投诉调解' }],
  'zapi/tjcenter/homeshow': { left: [{ imgurl: 'l', clickflag: 1 }], right: [], bottom: [] },
  'zauth/reginfo/detail/list/regkind': [{ kind: 'wuye', name: '物业企业', number: 12 }],
  'zapi/homeuni/home/function/detail/listgongshi': [{ kind: 'qyxy', name: '企业信用' }],
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The red dots belong to an imported object that outlasts a test. splice resets the three
  // entries in place and keeps the same array.
  nav.tabRedDots.splice(0, 3, false, false, false)
  vi.mocked(toast).mockClear()
})

describe('loading the home page', () => {
  it('starts the eight requests in order, all before any answer, and fills each section', async () => {
    serve(all)
    const content = emptyContent()
    const merged: unknown[] = []
    // Not awaited yet: the order check below runs in the same turn, so it passes only while no
    // request waits for anything before its fetch.
    const done = loadHome(content, { signedIn: true, merge: (f) => merged.push(f) })
    // every request is out before the first answer is read
    expect(seen).toEqual([
      'zauth/nuvuser/detail/signal/info',
      'zauth/notify/unread/count',
      'zauth/article/detail/list/bykuuidgdxw',
      'zauth/article/detail/list/bykuuidtzgg',
      'zapi/homeuni/home/function/detail/listfunction',
      'zapi/tjcenter/homeshow',
      'zauth/reginfo/detail/list/regkind',
      'zapi/homeuni/home/function/detail/listgongshi',
    ])
    await done
    // loadHome picks three fields from the user record, so bprealpath must not arrive here.
    expect(merged).toEqual([{ name: '李明明', mobile: '13900000000', realpath: 'avatar-new' }])
    expect(content.banners.map((b) => b.uuid)).toEqual(['b1'])
    expect(content.notices.map((b) => b.uuid)).toEqual(['n1'])
    expect(content.functions.map((t) => t.kind)).toEqual(['tstj'])
    expect(content.publicity.map((t) => t.kind)).toEqual(['qyxy'])
    expect(content.platformUsers.map((t) => t.kind)).toEqual(['wuye'])
    expect(content.mediation.left).toHaveLength(1)
    expect(nav.tabRedDots[MINE_TAB]).toBe(true)
  })

  it('asks a guest for neither the user record nor the notification count', async () => {
    serve(all)
    await loadHome(emptyContent(), { signedIn: false, merge: () => {} })
    expect(seen).not.toContain('zauth/nuvuser/detail/signal/info')
    expect(seen).not.toContain('zauth/notify/unread/count')
    expect(seen).toHaveLength(6)
    expect(nav.tabRedDots[MINE_TAB]).toBe(false)
  })

  it('leaves a section whose request failed as it was, and the others fill', async () => {
    const { ['zapi/homeuni/home/function/detail/listfunction']: _f, ...rest } = all
    serve(rest)
    const content = emptyContent()
    // Filled beforehand, so that a section left alone can be told from one emptied by the failure.
    content.functions = [{ kind: 'kept', name: '原有' }]
    await loadHome(content, { signedIn: false, merge: () => {} })
    expect(content.functions.map((t) => t.kind)).toEqual(['kept'])
    expect(content.banners).toHaveLength(1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙' }))
  })

  it.each([
    [0, false],
    [1, true],
    [12, true],
  ])('an unread-notification count of %d gives a red dot: %s', async (n, dot) => {
    serve({ ...all, 'zauth/notify/unread/count': n })
    await loadHome(emptyContent(), { signedIn: true, merge: () => {} })
    expect(nav.tabRedDots[MINE_TAB]).toBe(dot)
  })
})

describe('the chat badge', () => {
  it('shows the total as text and goes at 0', async () => {
    const badge = { text: undefined as string | undefined, set: (t: string) => (badge.text = t), remove: () => (badge.text = undefined) }
    let total = 12
    const recount = badgeCounter(badge, async () => total)
    await recount()
    expect(badge.text).toBe('12')
    total = 0
    await recount()
    expect(badge.text).toBeUndefined()
  })

  it('runs one count at a time: recounts asked for meanwhile make one more count, whose answer stays', async () => {
    const badge = { text: '', set: (t: string) => (badge.text = t), remove: () => (badge.text = '') }
    const pending: ((n: number) => void)[] = []
    const recount = badgeCounter(badge, () => new Promise<number>((r) => pending.push(r)))
    // The first call starts its count before returning. The other two find it running, set the
    // again flag and get the same promise, so three calls make two counts.
    const calls = [recount(), recount(), recount()]
    expect(pending).toHaveLength(1)
    pending[0](9)
    // The second count starts only once the first answer has been handled, hence the wait. The
    // badge is set before the loop goes round, so it shows 9 by then.
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    expect(badge.text).toBe('9')
    pending[1](5)
    await Promise.all(calls)
    expect(badge.text).toBe('5')
    expect(pending).toHaveLength(2)
    // a failed count changes nothing, and the next recount counts again
    const failing = badgeCounter(badge, () => Promise.reject(new Error('no database')))
    // The rejection is caught inside the loop, so this promise resolves and the badge keeps its 5.
    await failing()
    expect(badge.text).toBe('5')
    // This goes to the first counter, whose loop has ended and cleared running, so a third count
    // starts at once.
    const last = recount()
    expect(pending).toHaveLength(3)
    pending[2](0)
    await last
    expect(badge.text).toBe('')
  })
})
