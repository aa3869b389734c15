// Helpers of the patient-group and patient-list browser tests: routes, paths, the demo's
// doctors, and what the visible page shows.
import type { Page } from 'playwright-core'
import { visible } from '../helpers'

/**
 * Ends with a slash, so a route is this prefix plus a page name. Change it and the three group
 * routes below move together.
 */
export const G = 'subpkg/pages/tongxunlu/doc-pat-group-manage/'
export const LIST = G + 'doc-pat-group-list'
export const ADD = G + 'doc-pat-group-add'
export const DETAIL = G + 'doc-pat-group-detail'
export const PINYIN = 'subpkg/pages/tongxunlu/doc-pat-each-pinyin-list/doc-pat-each-pinyin-list'
export const TEAM = 'subpkg/pages/u-center/team/team-doc-pat'
export const SEARCH = 'subpkg/pages/search/search'
export const DOCTORS = 'subpkg/pages/u-center/doctor/doctor-my/doctor-my-list'
export const PAT = 'subpkg/pages/pat-result/pat-result-tab/pat-result-tab'

/**
 * Paths carry no host: the tests hand them to `override` and `requests` along with a server name.
 */
const Z = '/pub/morva/zauth/'
export const P = {
  list: Z + 'dpgroup/detail/list',
  combo: Z + 'dpgroup/detail/list/combox/show/bydocuid',
  lookup: Z + 'dpgroup/dict/detail/signal/bydocuid/gname',
  detail: Z + 'dpgroup/detail/signal',
  add: Z + 'dpgroup/detail/patient/add',
  remove: Z + 'dpgroup/delete/detail/signal/patient',
  gmiaoshu: Z + 'dpgroup/gmiaoshu/update',
  gname: Z + 'dpgroup/gname/update',
  pinyin: Z + 'jymfm/doctor/dp/patient/list/eachfpy',
  picker: Z + 'docuni/patient/dict/show/list/bydocuid',
  patients: Z + 'docuni/patient/detail/list/page',
  search: Z + 'docuni/patient/detail/list/search/page/inteam',
  follows: Z + 'jymfm/patient/guanzhu/doc/list',
}
/**
 * Sent as `docuid` when a group is opened, and expected back unchanged in the rename request.
 */
export const LIMING = '7d3c1e9a2b4f4c6d8e0f1a2b3c4d5e6f'
/** 李明's colleague with exactly twenty patients, and one with none */
export const ZHOUMIN = '5b8e1d4a7c0f4e2b9d6a3c8f1e5b7d01'
export const WULEI = '5b8e1d4a7c0f4e2b9d6a3c8f1e5b7d02'
/** the seeded group 高血压随访组 */
export const HYPERTENSION = 'a7c0e3f6b9d24c5e8f1a4b7d0c3e6f01'

/**
 * innerText waits for the footer element to exist, but not for its wording, so a text that changes
 * after a load has to be polled.
 */
export const footer = (page: Page) => visible(page).locator('.qx-paged-footer').innerText()
/**
 * allInnerTexts does not wait: before the rows arrive it gives an empty array, so poll it after a
 * load. The names come in screen order, which the tests compare.
 */
export const patientNames = (page: Page) => visible(page).locator('.patient-row__name').allInnerTexts()
