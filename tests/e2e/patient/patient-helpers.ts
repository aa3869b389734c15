// Helpers of the patient detail browser tests (李明 signed in): the page, its tabs, the demo
// patients and the requests of the patient and tab-kind services.
import type { Page } from 'playwright-core'
import { navigate, requests, visible, waitSettled, type SeenRequest } from '../helpers'

export const ROUTE = 'subpkg/pages/pat-result/pat-result-tab/pat-result-tab'
export const DOC = '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f'
export const PATIENTS = {
  /** main line 高血压, starred, two groups, two diagnoses, two offline visits */
  wangfang: '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b',
  /** main line "nodis", no group, no diagnosis, no visit */
  zhangxiulan: 'b5d8e1a4c7f04a3d9e2b5c8f1a4d7e01',
  /** a patient of another team */
  outside: 'b5d8e1a4c7f04a3d9e2b5c8f1a4d7e09',
} as const
export const Z = '/pub/morva/zauth/'
export const PATHS = {
  kinds: Z + 'yewu/tab/common/kind/list/all',
  detail: Z + 'jymfm/patient/detail/info/signal/uni',
  star: Z + 'jymfm/doctor/check/star/patient',
  starOn: Z + 'jymfm/doctor/star/patient',
  starOff: Z + 'jymfm/doctor/unstar/patient',
  groups: Z + 'dpgroup/group/list/bypatuid/docuid',
  diagnoses: Z + 'patzdresult/detail/list/dictshow',
  disease: Z + 'patdiszlzx/detail/result',
  offline: Z + 'jymfm/xxjz/detail/list/page/with/docuid/patuid',
  booked: Z + 'yygh/myyuyue/jiuzhen/detail/list/page',
  finish: Z + 'jymfm/xxjz/update/finish/byuuid',
  status: Z + 'jymfm/xxjz/update/status/byuuid',
  openEdit: Z + 'xxjzn/open/edit',
  deleteSheet: Z + 'xxjzn/delete/detail/signal',
  bingli: Z + 'yyghdoc/bingli/create/success/byyjcduuid',
} as const
export const TABS = [
  { uuid: 'patinfo', name: '基本信息' },
  { uuid: 'jiuzhen', name: '就诊' },
  { uuid: 'bingli', name: '病历' },
  { uuid: 'yuyue', name: '预约' },
  { uuid: 'yongyao', name: '用药' },
  { uuid: 'suifang', name: '随访' },
  { uuid: 'yujing', name: '预警' },
]

/** Opens the detail page of a patient as the patient lists do. */
export async function openPatient(page: Page, patuid: string, navtitle = '王芳', docuid = DOC): Promise<void> {
  await navigate(page, '/' + ROUTE + '?czparams=' + encodeURIComponent(JSON.stringify({ docuid, patuid, navtitle })))
  await waitSettled(page)
}

/** The requests to a main-server path, in the order they came, with their query and fields together. */
export const callsTo = async (path: string): Promise<(SeenRequest & { data: Record<string, string> })[]> =>
  (await requests({ server: 'main' }))
    .filter((r) => r.path === path)
    .sort((a, b) => a.at - b.at)
    .map((r) => ({ ...r, data: { ...r.query, ...r.fields } }))
export const asked = async (path: string) => (await callsTo(path)).map((r) => r.data)

export const tabTitles = (page: Page) => visible(page).locator('.van-tab').allInnerTexts()
export async function showTab(page: Page, name: string): Promise<void> {
  await visible(page).locator('.van-tab', { hasText: name }).click()
  await page.waitForTimeout(250)
}
/** the information tab's element */
export const info = (page: Page) => visible(page).locator('.ppi')
/** the visits tab's element */
export const visits = (page: Page) => visible(page).locator('.pjz')
/** a row of the information tab by its test id: its title, note and right text */
export async function infoRow(page: Page, id: string): Promise<{ title: string; note: string; value: string }> {
  const row = info(page).getByTestId(id)
  const text = async (sel: string) => ((await row.locator(sel).count()) ? (await row.locator(sel).first().innerText()).trim() : '')
  return { title: await text('.van-cell__title > span, .van-cell__title > div'), note: await text('.van-cell__label'), value: await text('.van-cell__value') }
}
export { emitEvent } from '../booking-manage/booking-manage-helpers'
