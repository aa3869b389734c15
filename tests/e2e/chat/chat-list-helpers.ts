// Helpers of the conversation list's and the robot page's browser tests: the list's rows,
// a swipe to the left, and the robot page's rows.
import type { Page } from 'playwright-core'
import { navigate, swipeCellLeft, visible, waitSettled } from '../helpers'

export const LIST_ROUTE = 'subpkg/pages/QX-chat/QX-message'
export const ROBOT_ROUTE = 'subpkg/pages/QX-robot/QX-robot'

const list = (page: Page) => page.locator('[data-testid=message-list]').last()
export const listRows = (page: Page) => list(page).locator('[data-testid=message-row]')
export const listRow = (page: Page, sid: string) => list(page).locator(`[data-testid=message-row][data-sid="${sid}"]`)

/** Opens the list from the home tab's title-bar button "消息". */
export async function openListFromHome(page: Page): Promise<void> {
  await visible(page).locator('.qx-titlebar__button', { hasText: '消息' }).click()
  await waitSettled(page)
  // an empty list has no height: there, not visible
  await list(page).waitFor({ state: 'attached' })
}

export interface ListRowView {
  sid: string
  title: string
  summary: string
  avatar: string
  /** the badge's text, "" without one */
  badge: string
}

/** Every row as shown, in order. */
export const listView = (page: Page): Promise<ListRowView[]> =>
  listRows(page).evaluateAll((els) =>
    els.map((el) => {
      const badge = el.querySelector('[data-testid=message-badge]') as HTMLElement | null
      return {
        sid: el.getAttribute('data-sid') ?? '',
        title: (el.querySelector('[data-testid=message-title]') as HTMLElement).innerText,
        summary: (el.querySelector('[data-testid=message-summary]') as HTMLElement).innerText,
        avatar: (el.querySelector('[data-testid=message-avatar]') as HTMLImageElement).getAttribute('src') ?? '',
        badge: badge && badge.offsetParent !== null ? badge.innerText : '',
      }
    }),
  )

/** A finger dragging the row 150 px to the left, as on a phone. */
export async function swipeLeft(page: Page, sid: string): Promise<void> {
  await swipeCellLeft(listRow(page, sid))
  await listRow(page, sid).locator('[data-testid=message-delete]').waitFor()
}

export async function openRobot(page: Page, params: Record<string, unknown>): Promise<void> {
  await navigate(page, '/' + ROBOT_ROUTE + '?czparams=' + encodeURIComponent(JSON.stringify(params)))
  await robotPage(page).waitFor()
}

export const robotPage = (page: Page) => page.locator('[data-testid=robot-page]').last()
export const robotRows = (page: Page) => robotPage(page).locator('[data-testid=robot-row]')
export const robotReady = (page: Page) => robotPage(page).locator('[data-testid=robot-send]:not([disabled])').waitFor()

/** Types a text into the robot's input and sends it with the "发送" button. */
export async function askRobot(page: Page, text: string): Promise<void> {
  await robotPage(page).locator('[data-testid=robot-input]').fill(text)
  await robotPage(page).locator('[data-testid=robot-send]').click()
}
