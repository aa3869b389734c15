/*
 * Plays reloads, arrivals at the bottom and clears against a load whose replies the test gives by
 * hand, so replies can fail, come late or come in the wrong order. The first group runs the list
 * outside any component, from a table of steps and expected end states. The second mounts it in a
 * small page, with or without a tab pane, to check the first load, the reach-bottom hook and what
 * unmounting undoes. The last checks the more-to-come indicator, a pure function. Requests are
 * told apart by their order of asking, not by page number.
 */
import { describe, it, expect } from 'vitest'
import { computed, defineComponent, h, markRaw, provide, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page'
import { fire, type PageInstance } from '@/platform/router'
import { PANE_KEY, moreAfterPage, usePagedList, type PagedList, type PagingPolicy, type PaneLoader } from './usePagedList'

/**
 * The list size in these tests: a reply of 20 rows is a full page, 19 a short one.
 */
const SIZE = 20

/**
 * `k` is "page.index", such as "2.0" for the first row of page 2, so that a row tells which
 * request's page it came from.
 */
interface Row {
  k: string
}

/** n rows of a page, or a reply that does not deliver rows. */
type Reply = number | 'fail' | 'nothing' | 'object' | 'no-data' | 'throw' | 'bad-rows' | 'oops'

/** A load whose requests stay open until the test answers them, by their order of asking. */
function server() {
  // Grows by one at each request, so `asked.length` also shows that an arrival asked nothing.
  const asked: { pageNo: number; answer: (r: Reply) => void }[] = []
  const load = (pageNo: number, pageSize: number) =>
    new Promise<unknown>((resolve, reject) => {
      // Runs inside the call to `load`, before any await, so a request can be answered right after
      // the call that made it.
      asked.push({
        pageNo,
        answer(r) {
          // A rejection must end as a failed page, not escape: `settle` catches it and the list
          // goes to 'error'.
          if (r === 'throw') reject(new Error('gone'))
          else if (r === 'nothing') resolve(undefined)
          else if (r === 'fail') resolve({ status: 1, statusText: '查询失败' })
          else if (r === 'object') resolve({ status: 0, data: { rows: [] } })
          else if (r === 'no-data') resolve({ status: 0 })
          else if (r === 'oops') resolve({ status: 0, data: 'oops' })
          // a full page of which three rows are not records
          else if (r === 'bad-rows') resolve({ status: 0, data: [null, 1, 'x', ...Array.from({ length: SIZE - 3 }, (_, i) => ({ k: `${pageNo}.${i}` }))] })
          else resolve({ status: 0, data: Array.from({ length: r }, (_, i) => ({ k: `${pageNo}.${i}` })), pageSize })
        },
      })
    })
  return { asked, load }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so an answered reply has gone
 * through `settle` and `ask` by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** "1×20 2×3": how many rows of each page the list holds, in order. */
function summary(rows: readonly Row[]): string {
  // Neighbouring rows of the same page count as one run: a page 1 appended twice would read
  // "1×40", and pages in the wrong order would show as such.
  const out: string[] = []
  let page = ''
  let n = 0
  for (const r of rows) {
    const p = r.k.split('.')[0]
    // A change of page closes the run before it; `n` is 0 at the first row, which keeps an empty
    // run out of the result.
    if (p !== page && n) out.push(`${page}×${n}`), (n = 0)
    page = p
    n++
  }
  // The last run has no later row to close it; an empty list gives ''.
  if (n) out.push(`${page}×${n}`)
  return out.join(' ')
}

/**
 * In a pair the first number is the index of the request in `asked`, not a page: [1, 20] answers
 * the second request with 20 rows, whichever page it was for.
 */
type Step = 'reload' | 'bottom' | 'clear' | [answer: number, reply: Reply]

interface Case {
  steps: Step[]
  /**
   * Left out, it behaves as 'short-page': at 'done' an arrival at the bottom asks nothing.
   */
  policy?: PagingPolicy
  /**
   * With it an empty page 2 sets `pageNo` back to 1 and the state to 'done', and the next arrival
   * asks 1 + 1 = 2 again.
   */
  retryEmpty?: boolean
  /**
   * The page numbers in order of asking; a page asked again appears twice.
   */
  asked: number[]
  rows: string
  pageNo: number
  /**
   * 'loading' is expected where the last step asks for a page that is left unanswered.
   */
  state: string
  /**
   * Stays false through a failed first load, survives a failed reload, and is reset by a clear.
   */
  loaded: boolean
}

/**
 * Traced for the reload while page 2 is on its way: request 0 brings 20 rows, the bottom sends
 * request 1 for page 2, the reload sends request 2 for page 1. Answer [1, 20] then holds an old
 * ticket and is dropped; [2, 7] replaces the rows, leaving "1×7" and, as 7 < 20, 'done'.
 */
const cases: Record<string, Case> = {
  'a full page asks for more': { steps: ['reload', [0, 20]], asked: [1], rows: '1×20', pageNo: 1, state: 'more', loaded: true },
  'a short page ends the list': { steps: ['reload', [0, 19], 'bottom'], asked: [1], rows: '1×19', pageNo: 1, state: 'done', loaded: true },
  'page 2 is appended': { steps: ['reload', [0, 20], 'bottom', [1, 20], 'bottom', [2, 3]], asked: [1, 2, 3], rows: '1×20 2×20 3×3', pageNo: 3, state: 'done', loaded: true },
  'an empty page 2 keeps the 20 rows and ends': { steps: ['reload', [0, 20], 'bottom', [1, 0], 'bottom'], asked: [1, 2], rows: '1×20', pageNo: 2, state: 'done', loaded: true },
  'an empty first page': { steps: ['reload', [0, 0], 'bottom'], asked: [1], rows: '', pageNo: 1, state: 'done', loaded: true },
  'no data counts as an empty page': { steps: ['reload', [0, 20], 'bottom', [1, 'no-data']], asked: [1, 2], rows: '1×20', pageNo: 2, state: 'done', loaded: true },
  'a failed page 2 keeps rows and page, and is asked again': {
    steps: ['reload', [0, 20], 'bottom', [1, 'fail'], 'bottom', [2, 5]],
    asked: [1, 2, 2],
    rows: '1×20 2×5',
    pageNo: 2,
    state: 'done',
    loaded: true,
  },
  'a missing reply fails the page': { steps: ['reload', [0, 20], 'bottom', [1, 'nothing']], asked: [1, 2], rows: '1×20', pageNo: 2, state: 'error', loaded: true },
  'a reply of the wrong shape fails the page': { steps: ['reload', [0, 20], 'bottom', [1, 'object']], asked: [1, 2], rows: '1×20', pageNo: 2, state: 'error', loaded: true },
  'rows that are not records are dropped; the page still counts as full': {
    steps: ['reload', [0, 'bad-rows'], 'bottom', [1, 'bad-rows']],
    asked: [1, 2],
    rows: '1×17 2×17',
    pageNo: 2,
    state: 'more',
    loaded: true,
  },
  'data that is not a list fails the page': { steps: ['reload', [0, 'oops']], asked: [1], rows: '', pageNo: 1, state: 'error', loaded: false },
  'a request that throws fails the page': { steps: ['reload', [0, 'throw']], asked: [1], rows: '', pageNo: 1, state: 'error', loaded: false },
  'a failed first load stays not loaded until a retry succeeds': { steps: ['reload', [0, 'fail'], 'bottom', [1, 20]], asked: [1, 1], rows: '1×20', pageNo: 1, state: 'more', loaded: true },
  'a failed reload keeps the old rows; the retry replaces them': {
    steps: ['reload', [0, 20], 'bottom', [1, 20], 'reload', [2, 'fail'], 'bottom', [3, 4]],
    asked: [1, 2, 1, 1],
    rows: '1×4',
    pageNo: 1,
    state: 'done',
    loaded: true,
  },
  'no second request while a page is on its way': { steps: ['reload', 'bottom', [0, 20], 'bottom', 'bottom', [1, 20]], asked: [1, 2], rows: '1×20 2×20', pageNo: 2, state: 'more', loaded: true },
  'nothing is asked before the first load': { steps: ['bottom'], asked: [], rows: '', pageNo: 1, state: 'idle', loaded: false },
  'a reload while page 2 is on its way drops page 2': {
    steps: ['reload', [0, 20], 'bottom', 'reload', [1, 20], [2, 7]],
    asked: [1, 2, 1],
    rows: '1×7',
    pageNo: 1,
    state: 'done',
    loaded: true,
  },
  'a late reply of an older reload is dropped': { steps: ['reload', 'reload', [1, 5], [0, 20]], asked: [1, 1], rows: '1×5', pageNo: 1, state: 'done', loaded: true },
  "'always' asks again after an empty page and keeps the rows": {
    policy: 'always',
    steps: ['reload', [0, 20], 'bottom', [1, 0], 'bottom', [2, 0], 'bottom', [3, 2]],
    asked: [1, 2, 3, 4],
    rows: '1×20 4×2',
    pageNo: 4,
    state: 'done',
    loaded: true,
  },
  "'always' asks again after a short page": { policy: 'always', steps: ['reload', [0, 5], 'bottom', [1, 0]], asked: [1, 2], rows: '1×5', pageNo: 2, state: 'done', loaded: true },
  "'first-short': a short page 2 keeps the list going, an empty one ends it, and the bottom still asks": {
    policy: 'first-short',
    steps: ['reload', [0, 20], 'bottom', [1, 3], 'bottom', [2, 0], 'bottom'],
    asked: [1, 2, 3, 4],
    rows: '1×20 2×3',
    pageNo: 4,
    state: 'loading',
    loaded: true,
  },
  "'first-short': a short first page ends the list, but the bottom asks page 2": { policy: 'first-short', steps: ['reload', [0, 5], 'bottom', [1, 2]], asked: [1, 2], rows: '1×5 2×2', pageNo: 2, state: 'more', loaded: true },
  'a clear empties the list and drops the page on its way': { steps: ['reload', [0, 20], 'bottom', 'clear', [1, 20], 'bottom'], asked: [1, 2], rows: '', pageNo: 1, state: 'idle', loaded: false },
  'a reload after a clear starts again': { steps: ['reload', 'clear', 'reload', [0, 20], [1, 4]], asked: [1, 1], rows: '1×4', pageNo: 1, state: 'done', loaded: true },
  "'always': a later page without data ends the list, keeps the rows, and the next arrival asks on": {
    policy: 'always',
    steps: ['reload', [0, 20], 'bottom', [1, 'no-data'], 'bottom', [2, 3]],
    asked: [1, 2, 3],
    rows: '1×20 3×3',
    pageNo: 3,
    state: 'done',
    loaded: true,
  },
  "'always': arrivals while a page is on its way ask nothing and keep the page number": {
    policy: 'always',
    steps: ['reload', [0, 5], 'bottom', 'bottom', 'bottom', [1, 0], 'bottom'],
    asked: [1, 2, 3],
    rows: '1×5',
    pageNo: 3,
    state: 'loading',
    loaded: true,
  },
  'retryEmpty: an empty page 2 steps back to page 1, ends the list, and the next arrival asks page 2 again': {
    retryEmpty: true,
    steps: ['reload', [0, 20], 'bottom', [1, 0], 'bottom', [2, 'no-data'], 'bottom', [3, 4], 'bottom'],
    asked: [1, 2, 2, 2],
    rows: '1×20 2×4',
    pageNo: 2,
    state: 'done',
    loaded: true,
  },
  'retryEmpty: an empty first page and a short later page end the list for good': {
    retryEmpty: true,
    steps: ['reload', [0, 20], 'bottom', [1, 3], 'bottom', 'reload', [2, 0], 'bottom'],
    asked: [1, 2, 1],
    rows: '',
    pageNo: 1,
    state: 'done',
    loaded: true,
  },
  'retryEmpty: a reload after an empty page 2 asks page 1, and the next arrival page 2': {
    retryEmpty: true,
    steps: ['reload', [0, 20], 'bottom', [1, 0], 'reload', [2, 20], 'bottom'],
    asked: [1, 2, 1, 2],
    rows: '1×20',
    pageNo: 2,
    state: 'loading',
    loaded: true,
  },
}

describe('usePagedList', () => {
  it.each(Object.entries(cases))('%s', async (_name, c) => {
    const { asked, load } = server()
    // Without a component there is no pane or page to inject, so 'bottom' calls `loadMore` itself;
    // `immediate: false` leaves the first request to the steps.
    const list = usePagedList<Row, any>({ load, pageSize: SIZE, policy: c.policy, retryEmpty: c.retryEmpty, immediate: false })
    for (const step of c.steps) {
      // Not awaited: the promise settles only after a later step answers the request, so awaiting
      // it here would hang.
      if (step === 'reload') void list.reload()
      else if (step === 'bottom') void list.loadMore()
      else if (step === 'clear') list.clear()
      else asked[step[0]].answer(step[1])
      // Lets a reply be applied before the next step; otherwise a 'bottom' right after an answer
      // would still find 'loading' and ask nothing.
      await flush()
    }
    expect(asked.map((a) => a.pageNo)).toEqual(c.asked)
    expect({ rows: summary(list.rows.value), pageNo: list.pageNo.value, state: list.state.value, loaded: list.loaded.value }).toEqual({
      rows: c.rows,
      pageNo: c.pageNo,
      state: c.state,
      loaded: c.loaded,
    })
  })

  it('tells onPage of the pages applied only: not of a failed one, nor of one a newer reload superseded', async () => {
    const { asked, load } = server()
    const told: [number, number][] = []
    // Notes the length of the reply's own data, so an entry shows which reply was applied.
    const list = usePagedList<string, any>({ load, pageSize: SIZE, immediate: false, onPage: (r, pageNo) => told.push([pageNo, r.data.length]) })
    void list.reload()
    void list.reload()
    // The newer reload is answered first and the older one after it; if the late reply were
    // applied, [1, 3] would be told as well.
    asked[1].answer(SIZE)
    asked[0].answer(3)
    await flush()
    void list.loadMore()
    // A failed page returns before `onPage`, so page 2 is told once, after the retry below.
    asked[2].answer('fail')
    await flush()
    void list.loadMore()
    asked[3].answer(5)
    await flush()
    expect(told).toEqual([
      [1, SIZE],
      [2, 5],
    ])
  })

  it('sends the page number and the list size', async () => {
    const seen: [number, number][] = []
    // The load returns a plain object instead of a promise, which `settle` awaits just the same.
    // Without `immediate` and outside a pane, page 1 is asked on creation. The rows are strings,
    // not records, yet ten sent rows still make a full page, so `loadMore` goes on to page 2.
    const list = usePagedList({ load: (p, s) => (seen.push([p, s]), { status: 0, data: Array(10).fill('r') }), pageSize: 10 })
    await flush()
    await list.loadMore()
    expect(seen).toEqual([
      [1, 10],
      [2, 10],
    ])
  })
})

/** A bare page instance, enough for the page hooks. */
function fakePage(): PageInstance {
  // `markRaw` keeps the hooks a plain Map inside the reactive page; the cast covers the fields
  // left out here.
  return reactive({ id: 1, path: 'p', alive: true, hooks: markRaw(new Map()) }) as unknown as PageInstance
}

/** A page holding one list, optionally inside a pane that records what registers with it. */
function mountList(opts: { pane?: { active: boolean }; reachBottom?: boolean; active?: () => boolean } = {}) {
  const page = fakePage()
  const { asked, load } = server()
  const registered: PaneLoader[] = []
  // A ref, so that a test can bring the pane on screen after mounting.
  const paneActive = ref(opts.pane?.active ?? false)
  let list!: PagedList<Row>
  const List = defineComponent({
    setup() {
      // Called in a child because `inject` does not see what the same component provides. Options
      // left undefined take their defaults, and `immediate` is left out so that the pane, or its
      // absence, decides the first load.
      list = usePagedList<Row, any>({ load, pageSize: SIZE, reachBottom: opts.reachBottom, active: opts.active })
      return () => h('i')
    },
  })
  const Page = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      // The undo takes out this one loader; `usePane` runs it when the list's scope ends.
      if (opts.pane) provide(PANE_KEY, { active: computed(() => paneActive.value), register: (l) => (registered.push(l), () => registered.splice(registered.indexOf(l), 1)) })
      return () => h(List)
    },
  })
  const w = mount(Page)
  return { w, page, asked, registered, paneActive, list: () => list }
}

describe('usePagedList in a page', () => {
  it('loads at once and asks for the next page at each reach of the bottom', async () => {
    const { page, asked } = mountList()
    // No flush is needed: setup asks for page 1 while mounting.
    expect(asked.map((a) => a.pageNo)).toEqual([1])
    asked[0].answer(20)
    await flush()
    fire(page, 'reachBottom')
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2])
  })

  it.each([
    ['turned off', { reachBottom: false }],
    ['not active', { active: () => false }],
  ])('takes no reach-bottom when %s', async (_n, opts) => {
    // Page 1 still loads in both cases. `reachBottom: false` registers no hook; `active` is read
    // at each arrival.
    const { page, asked } = mountList(opts)
    // A full page leaves the state at 'more', so an arrival that got through would ask for page 2
    // and the count would be 2.
    asked[0].answer(20)
    await flush()
    fire(page, 'reachBottom')
    expect(asked).toHaveLength(1)
  })

  it('inside a pane: waits for the pane to load it, and takes the reach-bottom only while its pane is on screen', async () => {
    const { page, asked, registered, paneActive, list, w } = mountList({ pane: { active: false } })
    // Being held by a pane turns the immediate load off, even though the pane is not on screen.
    expect(asked).toHaveLength(0)
    expect(registered).toEqual([list()])
    // The test takes the pane's part and starts the first load through the registered loader.
    void registered[0].reload()
    asked[0].answer(20)
    await flush()
    fire(page, 'reachBottom')
    expect(asked).toHaveLength(1)
    // The same hook now lets the arrival through: the pane's state is read each time, not once at
    // setup.
    paneActive.value = true
    fire(page, 'reachBottom')
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2])
    // unmounted: it leaves the pane, and the reply on its way is dropped
    w.unmount()
    // Ending the scope runs the pane's undo and also moves the ticket count on, so the page 2
    // request still open is out of date.
    expect(registered).toEqual([])
    asked[1].answer(20)
    await flush()
    // 20 and not 40: the late page was not appended, and the rows held before stay readable.
    expect(list().rows.value).toHaveLength(20)
  })
})

describe('the more-to-come indicator', () => {
  // The columns are: shown before, rows that came, whether a short page ends the list, shown
  // after; the page size is 10. Four rows hide the indicator only where short pages end the list,
  // and nothing turns a hidden one on.
  it.each([
    ['a full first page keeps it', true, 10, true, true],
    ['a short first page ends it', true, 3, true, false],
    ['an empty first page ends it', true, 0, true, false],
    ['a full first page does not show it again', false, 10, true, false],
    ['a short later page keeps it', true, 4, false, true],
    ['an empty later page ends it', true, 0, false, false],
  ])('%s', (_name, shown, count, shortEnds, after) => {
    expect(moreAfterPage(shown, count, 10, shortEnds)).toBe(after)
  })
})
