// The home page's content: the requests of its creation, each filling its own section as
// its answer arrives, and the recount of the unread chat messages on the "消息" button.
import { reactive } from 'vue'
import { getArticleListEachKind, type ArticleRow } from '@/api/article'
import { getHomeFunctionDetailList, getHomeReginfoKindDetailList, getHomeTiaojieCenterDetailList, type HomeTile, type MediationCentres, type PlatformUserItem } from '@/api/home'
import { getUserNotiryUnreadCount } from '@/api/notify'
import { getUserDetailSignal } from '@/api/user'
import { objectRows, readOk, type ApiEnvelope } from '@/utils/envelope'
import { showTabBarRedDot, hideTabBarRedDot } from '@/platform/router'
import type { SessionUser } from '@/stores/login'
import { exposeSeam } from '@/platform/seams'
import { chatStackOpen } from '@/utils/mqtt/chatGate'
import { perFrame } from '@/platform/frame'

export interface HomeContent {
  banners: ArticleRow[]
  notices: ArticleRow[]
  functions: HomeTile[]
  publicity: HomeTile[]
  platformUsers: PlatformUserItem[]
  mediation: MediationCentres
  /** sections still waiting for their first answer: they keep their place meanwhile */
  pending: { functions: boolean; publicity: boolean }
}

export const MINE_TAB = 2

export function emptyContent(): HomeContent {
  return reactive({ banners: [], notices: [], functions: [], publicity: [], platformUsers: [], mediation: {}, pending: { functions: true, publicity: true } })
}

/**
 * the sections' changes, a section per frame in the order their replies came: on a slow
 * phone the first render of all the sections at once is one long task that holds a tap
 */
const sections = perFrame<() => void>((changes) => changes.forEach((c) => c()), { max: 1 })

/** Runs when the answer is a successful read; a failed one leaves the section as it was. */
function fill<T>(req: Promise<ApiEnvelope<T> | undefined>, apply: (data: T) => void): Promise<void> {
  return req.then((res) => {
    if (readOk(res)) return sections.push(() => apply(res.data))
  })
}

const list = <T>(v: T[] | unknown): T[] => objectRows<T>(v)

/** The banners and notices the home tab asks for and shows: a longer reply shows its first ones only. */
export const HOME_ARTICLES = 5

/**
 * Starts every request of the page's creation in order, none waiting for another: for a
 * signed-in user their record and the unread-notification count, then for everybody the
 * banners, notices, function tiles, mediation centres, platform users and publicity tiles.
 * Resolves when all have answered.
 */
export function loadHome(content: HomeContent, user: { signedIn: boolean; merge: (fields: Partial<SessionUser>) => void }): Promise<void> {
  const jobs: Promise<void>[] = []
  if (user.signedIn) {
    jobs.push(
      fill(getUserDetailSignal(), (d) => user.merge({ name: d.name, mobile: d.mobile, realpath: d.realpath })),
      fill(getUserNotiryUnreadCount(), (n) => (Number(n) > 0 ? showTabBarRedDot(MINE_TAB) : hideTabBarRedDot(MINE_TAB))),
    )
  }
  jobs.push(
    fill(getArticleListEachKind({ arkind: 'gdxw', start: 0, size: HOME_ARTICLES }), (d) => (content.banners = list<ArticleRow>(d).slice(0, HOME_ARTICLES))),
    fill(getArticleListEachKind({ arkind: 'tzgg', start: 0, size: HOME_ARTICLES }), (d) => (content.notices = list<ArticleRow>(d).slice(0, HOME_ARTICLES))),
    fill(getHomeFunctionDetailList('function'), (d) => (content.functions = list(d))).finally(() => (content.pending.functions = false)),
    fill(getHomeTiaojieCenterDetailList(), (d) => (content.mediation = d && typeof d === 'object' ? d : {})),
    fill(getHomeReginfoKindDetailList(), (d) => (content.platformUsers = list(d))),
    fill(getHomeFunctionDetailList('gongshi'), (d) => (content.publicity = list(d))).finally(() => (content.pending.publicity = false)),
  )
  return Promise.all(jobs).then(() => undefined)
}

/**
 * The recount of the "消息" badge. One count runs at a time: a recount asked for while one
 * runs (a burst of messages asks once per message) makes one more count after it, which
 * then sees every write started before it was asked for. Resolves once the badge shows a
 * count taken after the call.
 */
export function badgeCounter(badge: { set: (text: string) => void; remove: () => void }, count: () => Promise<number> = unreadTotal) {
  let running: Promise<void> | undefined
  let again = false
  async function run(): Promise<void> {
    do {
      again = false
      let n: number
      try {
        n = Number(await count()) || 0
      } catch {
        continue
      }
      if (n > 0) badge.set(String(n))
      else badge.remove()
    } while (again)
    running = undefined
  }
  return function recount(): Promise<void> {
    if (running) {
      again = true
      return running
    }
    return (running = run())
  }
}

// The chat store (its database layer and SQLite worker with it) is loaded with the first
// count, not with the app's first screen. A browser test may put a fixed total in place of
// the store's (test build only).
let stubTotal: number | undefined
const unreadTotal = () =>
  stubTotal === undefined
    ? chatStackOpen()
        .then(() => import('@/utils/mqtt/mqttHelpers/mqttMessage'))
        .then((m) => m.getUnreadTotalNumber())
    : Promise.resolve(stubTotal)
exposeSeam('stubUnreadTotal', (n: number | undefined) => (stubTotal = n))
