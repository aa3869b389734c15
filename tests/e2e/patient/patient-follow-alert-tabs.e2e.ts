// The follow-up and alerts tabs of the patient detail page: each asks its list only once
// shown, with the patient's keys; a follow-up opens its answers read-only titled by the row,
// an alert its detail.
import { describe, it, expect } from 'vitest'
import { useApp, override, screenshot, signedInStorage, visible, waitSettled, DEMO_USER } from '../helpers'
import { lastOpened, title } from '../forms/forms-helpers'
import { asked, DOC, openPatient, PATIENTS, showTab, Z } from './patient-helpers'

const t = useApp({ localStorage: signedInStorage(DEMO_USER) })
/**
 * The patient whose detail page both lists belong to. The follow-up request carries this id as
 * patuid, the alerts request as yjuid.
 */
const W = PATIENTS.wangfang
const P = {
  followUps: Z + 'jymfm/doctor/eachpat/fm/list',
  alerts: Z + 'jcyj/yujing/zksm/result/eachuid/detail/list/page',
}

describe('a tab asks nothing before it is shown', () => {
  it('the follow-up and alert lists wait for their tabs', async () => {
    const { page } = t.app
    await openPatient(page, W)
    // The absence of a request can't be polled for, so this pause gives a premature one time to be
    // recorded before both lists are read.
    await page.waitForTimeout(500)
    for (const p of Object.values(P)) expect(await asked(p)).toEqual([])
  })
})

describe('the follow-up tab', () => {
  it('title, summary and right text; a tap shows the answers read-only, titled by the row', async () => {
    const { page } = t.app
    // The title holds "&" and "#" on purpose: both have a meaning in a URL, so it reaches the next
    // page whole only if it is encoded into the query.
    const row = { title: '术后随访 A&B #2', summary: '下发时间：2026-12-28 09:00', rtext: '已上报', odic: { zksmuuid: 'zk1', refkind: 'krast_suifang', refuuid: 'rf1' } }
    // Three entries, one of them null, must give two rows: the null is skipped and the entry after
    // it still shows. The answer is set before the tab is shown, because showing it sends the
    // request.
    await override({ server: 'main', path: P.followUps, json: { status: 0, data: [row, null, { title: '复诊提醒', summary: '下发时间：2026-12-20 10:00', rtext: '未上报' }] } })
    await openPatient(page, W)
    await showTab(page, '随访')
    const rows = visible(page).getByTestId('pat-follow-up')
    await expect.poll(() => rows.count()).toBe(2)
    // One element with exactly these keys also rules out a second request for the same tab.
    expect(await asked(P.followUps)).toEqual([{ pageNo: '1', pageSize: '10', docuid: DOC, patuid: W }])
    expect(await rows.nth(0).innerText()).toMatch(/术后随访 A&B #2[\s\S]*下发时间：2026-12-28 09:00[\s\S]*已上报/)
    await screenshot(page, 'patient-tab-follow-up')
    await rows.nth(0).click()
    await waitSettled(page)
    const opened = await lastOpened(page)
    expect(opened.path).toBe('subpkg/pages/caiji-main/caiji-main')
    expect(decodeURIComponent(opened.plain.navtitle)).toBe('术后随访 A&B #2')
    // The row's own odic has no viewflag; the page adds viewflag 1, which makes the answers
    // read-only.
    expect(JSON.parse(opened.plain.odic)).toMatchObject({ zksmuuid: 'zk1', refkind: 'krast_suifang', refuuid: 'rf1', viewflag: 1 })
    expect(await title(page)).toBe('术后随访 A&B #2')
  })

  it('a patient with no follow-ups: the empty state', async () => {
    const { page } = t.app
    await override({ server: 'main', path: P.followUps, json: { status: 0, data: [] } })
    await openPatient(page, W)
    await showTab(page, '随访')
    await visible(page).getByText('暂无随访记录').waitFor()
  })
})

describe('the alerts tab', () => {
  it('the handling text on the server\'s colour, the note as rich text; a tap opens the detail', async () => {
    const { page } = t.app
    // The first note carries an image that fails to load and would set window.__hit from its
    // onerror; the second colour smuggles in a further declaration after the semicolon.
    const rows = [
      { gzauuid: 'gz1', dealtext: '待处理', dealcolor: '#ff6a00', title: '王芳 · 血压监测', note: '<p>收缩压：<b>168</b><img src="x" onerror="window.__hit=1"></p>', rtext: '12-30' },
      { gzauuid: 'gz2', dealtext: '已处理', dealcolor: 'red;background:url(x)', title: '王芳 · 血糖监测', note: '', rtext: '12-28' },
    ]
    await override({ server: 'main', path: P.alerts, json: { status: 0, data: rows } })
    await openPatient(page, W)
    await showTab(page, '预警')
    const cells = visible(page).getByTestId('pat-alert')
    await expect.poll(() => cells.count()).toBe(2)
    expect(await asked(P.alerts)).toEqual([{ pageNo: '1', pageSize: '10', yjuid: W }])
    const tags = cells.locator('.van-tag')
    expect(await tags.allInnerTexts()).toEqual(['待处理', '已处理'])
    // Computed colours come back as rgb: ff is 255, 6a is 106 and 00 is 0.
    expect(await tags.nth(0).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 106, 0)')
    // Reads the inline style, where a colour pasted in unchecked would leave its url(...). The
    // colour used instead is left open.
    expect(await tags.nth(1).evaluate((e) => (e as HTMLElement).style.background)).not.toContain('url')
    // The bold element proves the note is rendered as markup, so the check on __hit below isn't
    // met merely by showing the note as plain text.
    expect(await cells.nth(0).locator('b').innerText()).toBe('168')
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
    await screenshot(page, 'patient-tab-alerts')
    await cells.nth(0).click()
    await waitSettled(page)
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/jiance-yujing/yujing-result-signal-detail', params: { gzauuid: 'gz1' } })
  })
})
