// Helpers of the patient-index, doctor-card and poster browser tests: routes, paths, the
// demo's ids, and what the chart page shows.
import fs from 'node:fs'
import type { Page } from 'playwright-core'
import { requests, visible } from '../helpers'

export const CHARTS = 'subpkg/pages/pat-result/pat-zhishu/pat-zhishu'
export const SETTINGS = 'subpkg/pages/pat-result/pat-zhishu/pat-zhishu-setting'
export const CARD = 'subpkg/pages/scan-result/scan-result-docinfo'
export const POSTER = 'subpkg/pages/yaoqing-pat/yaoqing-pat'
export const PICKER = 'subpkg/pages/common-select/common-select-multi'
export const ADD_FORM = 'subpkg/pages/caiji-cm/caiji-cm-add'

const Z = '/pub/morva/zauth/patzhishu/'
export const P = {
  settings: Z + 'setting/detail',
  charts: Z + 'tubiao/data/mix/detail/list',
  scales: Z + 'zksm/detail/list',
  openClose: Z + 'zksm/open/close',
  showpat: Z + 'showpat/setting',
  chartType: Z + 'zksm/tubiao/setting',
  remove: Z + 'zksm/rel/delete/signal/uni',
  follow: '/pub/morva/zauth/jymfm/patient/scan/doctor/toguanzhu/uni',
}
export const LIMING = '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f'
export const WANGFANG = '9e8d7c6b5a4f4e3d2c1b0a9f8e7d6c5b'
/** shown by default, without data */
export const WANGJIANGUO = 'b5d8e1a4c7f04a3d9e2b5c8f1a4d7e02'
/** the seeded scale relations: two on (柱状图, 折线图), one off (面积图) */
export const SCALES = [
  { zpzdruuid: 'd2b4f6a8c0e24b6d8f0a2c4e6b8d0f21', zksmuuid: 'e3c5a7b9d1f34c7e9a1b3d5f7c9e1a31', title: '高血压随访评分' },
  { zpzdruuid: 'd2b4f6a8c0e24b6d8f0a2c4e6b8d0f22', zksmuuid: 'e3c5a7b9d1f34c7e9a1b3d5f7c9e1a32', title: '生活质量量表' },
  { zpzdruuid: 'd2b4f6a8c0e24b6d8f0a2c4e6b8d0f23', zksmuuid: 'e3c5a7b9d1f34c7e9a1b3d5f7c9e1a33', title: '睡眠质量指数' },
]
export const TYPES = { bar: 'c1a3e5b7d9f14a6c8e0b2d4f6a8c0e11', line: 'c1a3e5b7d9f14a6c8e0b2d4f6a8c0e12', area: 'c1a3e5b7d9f14a6c8e0b2d4f6a8c0e13' }
export const ADD_FKIND = 'f3b5d7e9a1c34e5b8d0f2a4c6e8b0d71'

const ROSTER: { patuid: string; name: string; mobile: string; docuid: string }[] = JSON.parse(
  fs.readFileSync(new URL('../../../dev-server/data/patients.json', import.meta.url), 'utf8'),
).patients
/** the picker value of a roster patient */
export const pickerValue = (patuid: string) => {
  const p = ROSTER.find((x) => x.patuid === patuid)!
  return [p.patuid, p.name, p.mobile].join('#@#')
}
export const nameOf = (patuid: string) => ROSTER.find((x) => x.patuid === patuid)!.name
export const ownPatients = () => ROSTER.filter((p) => p.docuid === LIMING)

export const canvasId = (patuid: string, zksmuuid: string) => `canvasMix${patuid}-${zksmuuid}`
export const count = async (path: string) => (await requests({ server: 'main', path })).length
export const asked = async (path: string) => (await requests({ server: 'main', path })).map((r) => r.fields)

/** The chart sections in order: title, subtitle, and whether each has a chart element or the no-data row. */
export const sections = (page: Page) =>
  visible(page)
    .locator('.pzs-chart')
    .evaluateAll((els) =>
      els.map((el) => ({
        id: el.getAttribute('data-chart'),
        title: el.querySelector('.section-title__main')?.textContent?.trim(),
        subtitle: el.querySelector('.section-title__sub')?.textContent?.trim() ?? '',
        chart: !!el.querySelector('.mix-chart'),
        nodata: el.querySelector('.pzs-nodata')?.textContent?.trim() ?? null,
      })),
    )

/** Whether the chart element holds a canvas with something other than white drawn on it. */
export const drawn = (page: Page, id: string) =>
  page.evaluate((id) => {
    const c = document.getElementById(id)?.querySelector('canvas')
    if (!c || !c.width) return false
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    for (let i = 0; i < d.length; i += 4) if (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200) return true
    return false
  }, id)

/** The patient tags of the chart page: text and whether marked. */
export const patientTags = (page: Page) =>
  visible(page)
    .locator('.pzs-tag')
    .evaluateAll((els) => els.map((el) => [el.textContent?.trim(), el.getAttribute('data-chosen') === '1'] as const))

/** The settings rows: title, switch state and the chart-type tags (text, chosen) when shown. */
export const settingRows = (page: Page) =>
  visible(page)
    .locator('.switch-row')
    .evaluateAll((els) =>
      els.map((el) => ({
        title: el.querySelector('.switch-row__head .van-cell__title > span')?.textContent?.trim() ?? el.querySelector('.switch-row__head .van-cell__title')?.firstChild?.textContent?.trim(),
        on: !!el.querySelector('.van-switch--on'),
        tags: [...el.querySelectorAll('.switch-row__tag')].map((t) => [t.textContent?.trim(), t.getAttribute('aria-checked') === 'true'] as const),
      })),
    )
