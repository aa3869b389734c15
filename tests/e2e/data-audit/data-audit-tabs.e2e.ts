// The audit kinds and the audit tab page against the demo servers: a kind's tap and the
// lazy first loads of the tabs, the hint as sanitised rich text, a row's hand-off to the
// collection page, a failed first load tried again on the next showing only, and a second
// kind's tap after coming back.
import { describe, it, expect } from 'vitest'
import { useApp, override, pressBack, screenshot, signedInStorage, topRoute, visible, waitForRequest } from '../helpers'
import { rowTexts, title } from '../ucenter/ucenter-helpers'
import { subject } from '../collection/collection-helpers'
import { scrollToBottom } from '../articles/articles-helpers'
import { AUDIT_TABS, COLLECT_ROUTE, DATA_PATH, KINDS_PATH, TABS_ROUTE, collectionOpened, count, dataRequests, kindKeys, openKinds, pane, paneRows, showTab, tabNames, tapRow } from './data-audit-helpers'

const t = useApp({ localStorage: signedInStorage() })

describe('the audit kinds and tabs', () => {
  it('a kind opens its tabs; only the shown tab asks for its first page, with the tab and the page parameters in detailinfo', async () => {
    const { page } = t.app
    await openKinds(page)
    expect(await title(page)).toBe('数据审核')
    expect(await rowTexts(page)).toEqual([
      { title: '老年人健康随访量表', note: '东城区 · 幸福里社区', value: '待审核 2' },
      { title: '老年人健康随访量表', note: '东城区 · 和平里社区', value: '待审核 0' },
    ])
    expect(await count(KINDS_PATH)).toBe(1)
    await screenshot(page, 'data-audit-kinds')

    await tapRow(page, '老年人健康随访量表')
    expect(await topRoute(page)).toBe(TABS_ROUTE)
    // the page keeps its own title, whatever navtitle its parameters carry
    expect(await title(page)).toBe('审核数据明细')
    await expect.poll(() => tabNames(page)).toEqual(['待审核(2)', '需回访(1)', '已审核(16)'])
    await expect.poll(() => paneRows(page, 0)).toEqual([
      { title: '刘桂英的随访采集', note: '东城区 · 幸福里社区 · 社区老年人健康随访', value: '待审核' },
      { title: '陈志强的随访采集', note: '东城区 · 幸福里社区 · 社区老年人健康随访', value: '待审核' },
    ])
    await page.waitForTimeout(300)
    const [first, ...others] = await dataRequests()
    expect(others).toEqual([])
    expect(first).toMatchObject({ stabuuid: AUDIT_TABS[0].uuid, pageNo: '1', pageSize: '10' })
    expect(first.info).toEqual({ paramdic: AUDIT_TABS[0].paramdic, param: { navtitle: '数据审核', ...kindKeys(0), datatype: 'auditlist' } })
    expect(first.text.startsWith('{"paramdic":')).toBe(true)
    expect(await pane(page, 0).locator('.audit-item__hint b').innerText()).toBe('2')
    await screenshot(page, 'data-audit-tabs')

    await showTab(page, 1)
    await expect.poll(() => dataRequests().then((r) => r.map((x) => x.stabuuid))).toEqual([AUDIT_TABS[0].uuid, AUDIT_TABS[1].uuid])
    await expect.poll(() => paneRows(page, 1).then((r) => r.map((x) => x.title))).toEqual(['赵淑珍的随访采集'])
    // the third tab pages on at the bottom: the kind's 11 records, 10 and 1
    await showTab(page, 2)
    await expect.poll(() => paneRows(page, 2).then((r) => r.length)).toBe(10)
    await scrollToBottom(page)
    await expect.poll(() => paneRows(page, 2).then((r) => r.length), { timeout: 3000 }).toBe(11)
    expect((await dataRequests()).map((r) => [r.stabuuid, r.pageNo])).toEqual([
      [AUDIT_TABS[0].uuid, '1'],
      [AUDIT_TABS[1].uuid, '1'],
      [AUDIT_TABS[2].uuid, '1'],
      [AUDIT_TABS[2].uuid, '2'],
    ])
  })

  it('shows the hint as rich text without running its script; a row opens its record with odic and its whole title, a row without a scale nothing', async () => {
    const { page } = t.app
    const s = subject('陈志强')
    await override({
      server: 'main',
      path: DATA_PATH,
      times: 1,
      json: {
        status: 0,
        data: {
          title: '<p>本页共 <b>2</b> 条</p><script>window.__hinted = 1</script><img src="x" onerror="window.__hinted = 2">',
          detail: [null, { title: '陈志强 & 家属 #2 100%', summary: '复核', rtext: '待审核', ...s.odic, showaddhuifangflag: 1, wbeditflag: 1 }, { title: '无量表的记录', summary: '已归档' }, 7],
        },
      },
    })
    await openKinds(page)
    await tapRow(page, '老年人健康随访量表')
    await expect.poll(() => paneRows(page, 0).then((r) => r.map((x) => x.title))).toEqual(['陈志强 & 家属 #2 100%', '无量表的记录'])
    const hint = pane(page, 0).locator('.audit-item__hint')
    expect(await hint.innerText()).toBe('本页共 2 条')
    expect(await hint.locator('b').evaluate((b) => getComputedStyle(b).fontWeight)).toBe('700')
    expect(await hint.locator('script').count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__hinted)).toBeUndefined()

    await tapRow(page, '无量表的记录')
    expect(await topRoute(page)).toBe(TABS_ROUTE)
    await tapRow(page, '陈志强 & 家属 #2 100%')
    expect(await topRoute(page)).toBe(COLLECT_ROUTE)
    expect(await collectionOpened(page)).toEqual({
      odic: { zksmuuid: s.odic.zksmuuid, refkind: s.odic.refkind, refuuid: s.odic.refuuid, showaddhuifangflag: 1, wbeditflag: 1 },
      navtitle: '陈志强 & 家属 #2 100%',
    })
    await expect.poll(() => title(page)).toBe('陈志强 & 家属 #2 100%')
    expect(await page.evaluate(() => (window as any).__hinted)).toBeUndefined()
  })

  it('a failed first load shows its retry and loads again on the next showing, and no more once it succeeded', async () => {
    const { page } = t.app
    await override({ server: 'main', path: DATA_PATH, times: 1, json: { status: 1, statusText: '服务繁忙，请稍后再试' } })
    await openKinds(page)
    await tapRow(page, '老年人健康随访量表')
    await pane(page, 0).locator('.qx-frame-failed').waitFor()
    await screenshot(page, 'data-audit-tab-failed')
    await showTab(page, 1)
    await expect.poll(() => count(DATA_PATH)).toBe(2)
    await showTab(page, 0)
    await expect.poll(() => paneRows(page, 0).then((r) => r.length)).toBe(2)
    await showTab(page, 1)
    await showTab(page, 0)
    await page.waitForTimeout(400)
    expect((await dataRequests()).map((r) => r.stabuuid)).toEqual([AUDIT_TABS[0].uuid, AUDIT_TABS[1].uuid, AUDIT_TABS[0].uuid])
  })

  it('a second kind, tapped after coming back, sends its own keys', async () => {
    const { page } = t.app
    await openKinds(page)
    await tapRow(page, '老年人健康随访量表', 0)
    await waitForRequest({ server: 'main', path: DATA_PATH })
    await pressBack(page)
    await tapRow(page, '老年人健康随访量表', 1)
    await expect.poll(() => count(DATA_PATH)).toBe(2)
    const [, second] = await dataRequests()
    expect(second.info.param).toEqual({ navtitle: '数据审核', ...kindKeys(1), datatype: 'auditlist' })
    await expect.poll(() => visible(page).locator('.qx-tab-pane').first().locator('.van-empty').count()).toBe(1)
  })
})
