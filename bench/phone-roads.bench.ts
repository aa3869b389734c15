// The roads a user takes, on the phone profile of the phone bench (the production build, CPU
// slowed 4x, the slow 4G line on every request, the document too), signed in: for each road
// five cold runs, each in a fresh context (an empty cache), and five warm ones (the same road
// taken once before, unthrottled, in the same context), of
//   tap -> next paint: the longest event of the tap's interaction (Event Timing), and
//   tap -> content:    from the tap's event to the first frame after the road's content is in the page.
// The paged list's next page is reached by a scroll, not a tap: its content is timed from the
// scroll, and it has no interaction.
//
// `--against <rev>` measures that commit's build in turn with this one (built once for every
// phone bench of the process) and prints the ratio of the medians; a road that build does not
// have prints its failure.
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { watchRows, type BenchEnv, type RowsWanted } from './lib'
import { againstRev, buildOf, eventCount, figureLine, longestEventSince, newContext, throttle } from './phone.bench'

const RUNS = 5
/** how long a road's page may take to be ready, and its content to come */
const WAIT_MS = 30000
/** quiet time after the start page is ready, before the first tap (the idle work runs in it) */
const SETTLE_MS = 2000
/** time for the interaction's events to be reported after its paint */
const EVENTS_MS = 1000

const HOME = 'section.qx-page[data-route="pages/home/home"]'
const MALL = 'section.qx-page[data-route="subpkg/pages/gmall/tabbar/gmall-tab"]'
const MOCK_START = 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-main'
const MOCK_ANSWERING = 'subpkg/pages/nuv-jypx/monikaoshi/nuv-jypx-kaoshi-moni-add'
const FORM_ADD = 'subpkg/pages/caiji-cm/caiji-cm-add'
/** the demo conversation of the bench user with 王芳 */
const WANG_SID = 'p-5a1e0c7d2b9f4e38'

const visible = (page: Page) => page.locator('section.qx-page:visible').last()
const homeTile = (page: Page, name: string) => page.locator(`${HOME} .home-functions .van-grid-item`, { hasText: name })
const chatButton = (page: Page) => page.locator(`${HOME} .qx-titlebar__button`, { hasText: '消息' })
const mallCards = (page: Page) => page.locator(`${MALL} .gm-home__card`)

interface Road {
  name: string
  /** a page to start on instead of the home tab, restored as after a reload */
  start?: { tab: number; path?: string; params?: Record<string, unknown> }
  /** the demo story of the chat is loaded before each run */
  chatStory?: boolean
  /** waits until the start page is ready for the road's first step */
  ready: (page: Page) => Promise<unknown>
  /** the steps before the measured one (not measured) */
  before?: (page: Page) => Promise<unknown>
  /** the measured tap */
  tap?: (page: Page) => Locator
  /** or a measured step that is not a tap: answers when it began (performance.now) */
  act?: (page: Page) => Promise<number>
  /** what the road's content is, asked just before the measured step */
  content: (page: Page) => Promise<RowsWanted> | RowsWanted
  /** the target of its tap -> content, if it has one */
  contentTarget?: string
}

const homeFilled = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('qx-home-filled').length > 0, undefined, { timeout: WAIT_MS })
/** the home tab filled and the "消息" badge shown: the chat store has the conversations */
const homeWithChat = async (page: Page) => {
  await homeFilled(page)
  await chatButton(page).locator('.van-badge').waitFor({ timeout: WAIT_MS })
}
const openMall = async (page: Page) => {
  await homeTile(page, '便民服务').tap()
  await mallCards(page).first().waitFor({ timeout: WAIT_MS })
  await page.waitForTimeout(SETTLE_MS)
}

const ROADS: Road[] = [
  {
    // the home prefetches the pages of the first 8 function tiles (and the tabs) when idle;
    // "我要评价" is the 11th: an article list whose code comes with the tap
    name: 'home tile 我要评价 (not prefetched)',
    ready: homeFilled,
    tap: (page) => homeTile(page, '我要评价'),
    content: () => ({ list: '[data-testid=article-list]', row: '.ar-row', n: 1 }),
  },
  {
    // the mall tile "便民服务" is the 9th: not prefetched either
    name: 'mall home',
    ready: homeFilled,
    tap: (page) => homeTile(page, '便民服务'),
    content: () => ({ list: MALL, row: '.gm-home__card', n: 1 }),
    contentTarget: '<= 1000 ms',
  },
  {
    name: 'product page',
    ready: homeFilled,
    before: openMall,
    tap: (page) => mallCards(page).first(),
    content: () => ({ list: '[data-testid=product]', row: '.product__name', n: 1, text: true }),
  },
  {
    name: 'chat list',
    chatStory: true,
    ready: homeWithChat,
    tap: chatButton,
    content: () => ({ list: '[data-testid=message-list]', row: '[data-testid=message-row]', n: 1 }),
  },
  {
    name: 'chat page',
    chatStory: true,
    ready: homeWithChat,
    before: async (page) => {
      await chatButton(page).tap()
      await page.locator(`[data-testid=message-row][data-sid="${WANG_SID}"]`).waitFor({ timeout: WAIT_MS })
      await page.waitForTimeout(SETTLE_MS)
    },
    tap: (page) => page.locator(`[data-testid=message-row][data-sid="${WANG_SID}"]`),
    content: () => ({ list: '[data-testid=chat-page]', row: '[data-testid=chat-row]', n: 1 }),
  },
  {
    // the form demo of the "我的" menu with every field type: 39 fields (the demo form of 18
    // fields opens only in the test build's form host)
    name: 'form page (39 fields)',
    start: { tab: 2 },
    ready: (page) => visible(page).getByText('新增记录（全部题型）').waitFor({ timeout: WAIT_MS }),
    tap: (page) => visible(page).getByText('新增记录（全部题型）'),
    content: () => ({ list: `section.qx-page[data-route="${FORM_ADD}"]`, row: '.fe-submit__button', n: 1 }),
  },
  {
    // a mock exam: its start page, "开始模拟考试", then the confirmation's tap opens the answering page
    name: 'exam answering page',
    start: { tab: 0, path: MOCK_START, params: { kind: 'mnrmtjy' } },
    ready: (page) => visible(page).getByRole('button', { name: '开 始 模 拟 考 试' }).waitFor({ timeout: WAIT_MS }),
    before: async (page) => {
      await visible(page).getByRole('button', { name: '开 始 模 拟 考 试' }).tap()
      await page.locator('.qx-confirm .van-dialog__confirm').waitFor({ timeout: WAIT_MS })
      await page.waitForTimeout(500)
    },
    tap: (page) => page.locator('.qx-confirm .van-dialog__confirm'),
    content: () => ({ list: `section.qx-page[data-route="${MOCK_ANSWERING}"]`, row: '.exerc-item', n: 1 }),
  },
  {
    // the mall home's goods, ten a page: scrolled to its end, the second page's rows
    name: 'paged list, next page (scroll)',
    ready: homeFilled,
    before: openMall,
    act: (page) =>
      page.locator(`${MALL} .gm-home`).evaluate((el) => {
        const at = performance.now()
        el.scrollTo(0, el.scrollHeight)
        return at
      }),
    content: async (page) => ({ list: MALL, row: '.gm-home__card', n: (await mallCards(page).count()) + 1 }),
  },
]

interface Figures {
  /** tap -> next paint; undefined for a step that is not a tap */
  paint?: number
  content: number
}

const timeout = <T>(p: Promise<T>, what: string): Promise<T> =>
  Promise.race([p, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(what + ' did not come within ' + WAIT_MS / 1000 + ' s')), WAIT_MS))])

async function post(url: string): Promise<void> {
  const res = await fetch(url, { method: 'POST' })
  if (!res.ok) throw new Error(`${url}: ${res.status}`)
}

/** Every run meets the same demo data. */
async function resetDemo(env: BenchEnv, road: Road): Promise<void> {
  await post(env.servers.urls.control + '/reset')
  if (road.chatStory) await post(env.servers.urls.chat + '/pub/demo/chat-story')
}

/** Opens the app and takes the road on a page of its own, throttled when measured; answers the figures. */
async function walk(ctx: BrowserContext, url: string, road: Road, measured: boolean): Promise<Figures> {
  const page = await ctx.newPage()
  try {
    if (measured) await throttle(page)
    await page.goto(url + '/')
    await road.ready(page)
    await page.waitForTimeout(SETTLE_MS)
    await road.before?.(page)
    const events = await eventCount(page)
    const painted = await watchRows(page, await road.content(page))
    let began: number | undefined
    if (road.tap) await road.tap(page).first().tap({ timeout: WAIT_MS })
    else if (road.act) began = await road.act(page)
    const seen = await timeout(painted(), 'the content')
    const from = began ?? seen.tap
    if (from === undefined) throw new Error('the tap was not seen')
    if (!road.tap || !measured) return { content: seen.painted - from }
    await page.waitForTimeout(EVENTS_MS)
    return { paint: await longestEventSince(page, events), content: seen.painted - from }
  } finally {
    await page.close()
  }
}

/** One run in a fresh context: cold, or warm after the same road taken once (unthrottled) filled the cache. */
async function oneRun(env: BenchEnv, url: string, road: Road, warm: boolean): Promise<Figures> {
  const ctx = await newContext(env, true)
  try {
    // the bench runner keeps function names: the helper it calls for them, in the page
    await ctx.addInitScript('globalThis.__name = (f) => f')
    if (road.start) {
      const { tab, path, params } = road.start
      const saved = { tab, top: path ? { path, rawQuery: 'czparams=' + encodeURIComponent(JSON.stringify(params ?? {})) } : undefined }
      await ctx.addInitScript((s) => sessionStorage.setItem('qx.nav', s), JSON.stringify(saved))
    }
    if (warm) {
      await resetDemo(env, road)
      await walk(ctx, url, road, false)
    }
    await resetDemo(env, road)
    return await walk(ctx, url, road, true)
  } finally {
    await ctx.close()
  }
}

/** The runs of one build on one road, or why they stopped. */
interface Outcome {
  runs: Figures[]
  failed?: string
}

async function attempt(outcome: Outcome, run: () => Promise<Figures>): Promise<void> {
  if (outcome.failed) return
  try {
    outcome.runs.push(await run())
  } catch (e) {
    outcome.failed = (e instanceof Error ? e.message : String(e)).split('\n')[0]
  }
}

function report(road: Road, ours: Outcome, theirs: Outcome | undefined, rev: string | undefined): void {
  console.log(`\n${road.name}`)
  if (ours.failed) return console.log(`  failed: ${ours.failed}`)
  const base = theirs && !theirs.failed ? theirs.runs : undefined
  if (road.tap) console.log(figureLine('tap -> next paint', ours.runs.map((r) => r.paint ?? 0), base?.map((r) => r.paint ?? 0), ' ms', '<= 100 ms'))
  console.log(figureLine(road.tap ? 'tap -> content' : 'scroll -> content', ours.runs.map((r) => r.content), base?.map((r) => r.content), ' ms', road.contentTarget ?? ''))
  if (theirs?.failed) console.log(`  ${rev}: failed: ${theirs.failed}`)
}

export default async function run(env: BenchEnv): Promise<void> {
  const rev = againstRev()
  const other = rev ? await buildOf(env, rev) : undefined
  console.log(`min / median / max of ${RUNS} runs, cold and warm, signed in; 4x CPU slowdown, 150 ms, 1.6 Mbit/s down` + (rev ? `; × the median's ratio to ${rev}'s, measured in turn with it` : ''))
  console.log('tap -> next paint is 0 where every event of the tap took under 16 ms')
  for (const warm of [false, true]) {
    console.log(`\n-- ${warm ? 'warm (the road taken once before in the same profile)' : 'cold (an empty cache)'}`)
    for (const road of ROADS) {
      const ours: Outcome = { runs: [] }
      const theirs: Outcome | undefined = other ? { runs: [] } : undefined
      for (let i = 0; i < RUNS; i++) {
        await attempt(ours, () => oneRun(env, env.servers.urls.app, road, warm))
        if (other && theirs) await attempt(theirs, () => oneRun(env, other.url, road, warm))
        if (ours.failed && (!theirs || theirs.failed)) break
      }
      report(road, ours, theirs, rev)
    }
  }
}
