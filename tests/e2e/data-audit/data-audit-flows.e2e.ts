// The audit decisions on the real pages against the demo servers: a return from the tab
// page through the collection page and its input page (both closed, the tabs asked again,
// the rows kept), a refused return-visit order that keeps page and text, and an approval
// that reloads one kind's records; the "我的" rows of an auditor.
import { describe, it, expect } from 'vitest'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest, waitSettled, navigate } from '../helpers'
import { menuRow, openMine, rowTexts, title } from '../ucenter/ucenter-helpers'
import { AUDIT_ADD_PATH, answerConfirm, button, events, subject, toastText } from '../collection/collection-helpers'
import { BYKIND_PATH, COLLECT_ROUTE, DATA_PATH, FAIL_ROUTE, LIST_ROUTE, TABS_PATH, TABS_ROUTE, VISIT_ROUTE, collectionOpened, count, kindKeys, openKinds, paneRows, tabNames, tapRow } from './data-audit-helpers'

const t = useApp({ localStorage: signedInStorage() })
const AUDIT_EVENTS = ['refreshAuditCaijiMainList', 'refreshAuditDetailTabData', 'refreshAuditDetailDataList']
const text = (page: Parameters<typeof visible>[0]) => visible(page).locator('textarea')
const save = (page: Parameters<typeof visible>[0]) => visible(page).locator('.dai-save__button')

describe('audit decisions', () => {
  it('a return from the tab page: the write, the toast, both pages closed, the tabs asked again and the rows kept', async () => {
    const { page } = t.app
    const s = subject('陈志强')
    await openKinds(page)
    await tapRow(page, '老年人健康随访量表')
    await expect.poll(() => paneRows(page, 0).then((r) => r.length)).toBe(2)
    await tapRow(page, '陈志强的随访采集')
    expect(await topRoute(page)).toBe(COLLECT_ROUTE)
    await button(page, '退回重填').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(FAIL_ROUTE)
    expect(await title(page)).toBe('审核退回描述')
    expect(await text(page).getAttribute('placeholder')).toBe('请清晰简洁的描述相关问题,问题序号+原因.比如你可以这样来描述:\nB16:请选择答案.\nB14:表格填写不完整.\nE5-E10:未填写.')
    await screenshot(page, 'data-audit-fail-input')

    const typed = 'B16:未选择答案 & 备注\n第二行：签名不清'
    await text(page).fill(typed)
    await save(page).click()
    expect(await answerConfirm(page, true)).toEqual({ type: 'warning', title: '是否审核不通过此次数据？', content: '点击确定后将审核不通过此次上报数据,同时退回至采集员,确定后将无法撤回,是否继续？' })
    const sent = await waitForRequest({ server: 'main', path: AUDIT_ADD_PATH })
    expect(sent.fields).toEqual({ refuuid: s.odic.refuuid, auditflag: '0', auditms: typed })
    await expect.poll(() => toastText(page)).toBe('退回成功')
    await expect.poll(() => topRoute(page), { timeout: 2000 }).toBe(TABS_ROUTE)
    await screenshot(page, 'data-audit-returned')
    expect(await events(page, AUDIT_EVENTS)).toEqual([
      { name: 'refreshAuditCaijiMainList', payload: {} },
      { name: 'refreshAuditDetailTabData', payload: {} },
    ])
    await expect.poll(() => tabNames(page)).toEqual(['待审核(1)', '需回访(1)', '已审核(17)'])
    expect(await count(TABS_PATH)).toBe(2)
    await page.waitForTimeout(300)
    expect(await count(DATA_PATH)).toBe(1)
    // the returned record stays until the list is pulled down
    expect((await paneRows(page, 0)).map((r) => r.title)).toEqual(['刘桂英的随访采集', '陈志强的随访采集'])
  })

  it('a refused return-visit order keeps page and text; a dismissed dialog sends nothing; one write at a time', async () => {
    const { page } = t.app
    const s = subject('陈志强')
    await navigate(page, '/' + VISIT_ROUTE + '?czparams=' + encodeURIComponent(JSON.stringify({ refuuid: s.odic.refuuid })))
    await text(page).waitFor()
    expect(await title(page)).toBe('审核回访描述')
    await screenshot(page, 'data-audit-huifang-input')

    await save(page).click()
    await answerConfirm(page, false)
    await page.waitForTimeout(200)
    expect(await requests({ server: 'main', path: AUDIT_ADD_PATH })).toEqual([])

    await text(page).fill('一周后复测血压')
    await override({ server: 'main', path: AUDIT_ADD_PATH, times: 1, json: { status: 1, statusText: '该数据正在被他人审核' } })
    await save(page).click()
    expect(await answerConfirm(page, true)).toEqual({ type: 'warning', title: '是否后续回访此次数据？', content: '点击确定后会将此次上报数据加入到后续回访中,确定后将无法撤回,是否继续？' })
    await expect.poll(() => toastText(page)).toBe('该数据正在被他人审核')
    expect(await topRoute(page)).toBe(VISIT_ROUTE)
    expect(await text(page).inputValue()).toBe('一周后复测血压')
    expect(await events(page, AUDIT_EVENTS)).toEqual([])

    // again: while the write is on its way a second tap asks nothing
    await override({ server: 'main', path: AUDIT_ADD_PATH, times: 1, delayMs: 400 })
    await save(page).click()
    await answerConfirm(page, true)
    await save(page).click({ force: true })
    await expect.poll(() => toastText(page)).toBe('设定后续回访成功')
    expect(await page.locator('.qx-confirm:visible').count()).toBe(0)
    const sent = await requests({ server: 'main', path: AUDIT_ADD_PATH })
    expect(sent.map((r) => r.fields)).toEqual([
      { refuuid: s.odic.refuuid, auditflag: '2', auditms: '一周后复测血压' },
      { refuuid: s.odic.refuuid, auditflag: '2', auditms: '一周后复测血压' },
    ])
    expect(await events(page, AUDIT_EVENTS)).toHaveLength(2)
  })

  it('"数据明细" lists one kind\'s records to audit; an approval there reloads them', async () => {
    const { page } = t.app
    const s = subject('陈志强')
    await openMine(page)
    for (const name of ['数据审核', '数据明细']) await menuRow(page, name).waitFor()
    await menuRow(page, '数据明细').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(LIST_ROUTE)
    expect(await title(page)).toBe('数据明细')
    await expect.poll(() => rowTexts(page)).toEqual([
      { title: '刘桂英的随访采集', note: '东城区 · 幸福里社区 · 社区老年人健康随访', value: '去审核' },
      { title: '陈志强的随访采集', note: '东城区 · 幸福里社区 · 社区老年人健康随访', value: '去审核' },
    ])
    expect((await requests({ server: 'main', path: BYKIND_PATH }))[0].query).toEqual(kindKeys(0))
    await screenshot(page, 'data-audit-detail')

    await tapRow(page, '陈志强的随访采集')
    expect(await collectionOpened(page)).toEqual({ odic: { zksmuuid: s.odic.zksmuuid, refkind: s.odic.refkind, refuuid: s.odic.refuuid }, navtitle: '陈志强的随访采集' })
    await button(page, '审核通过').click()
    await answerConfirm(page, true)
    await expect.poll(() => topRoute(page), { timeout: 2000 }).toBe(LIST_ROUTE)
    expect(await count(BYKIND_PATH)).toBe(2)
    await expect.poll(() => rowTexts(page).then((r) => r.map((x) => x.title))).toEqual(['刘桂英的随访采集'])
  })
})
