// The audit actions of the collection page against the demo project: the approval (toast,
// both events, the opener back on top 500 ms later, and no back once another page is on
// top), a refused approval; the return and visit-order pages opened from the bottom, and the
// hand-back on `refreshAuditCaijiMainList`; the return-visit list to add or to look; the
// refill that reloads the page; the audit right of each demo user; the progress form of an
// untimed collection.
import { describe, it, expect } from 'vitest'
import fs from 'node:fs'
import { useApp, override, pressBack, requests, screenshot, signedInStorage, topRoute, waitForRequest, waitSettled, navigate } from '../helpers'
import { MINE, openMine } from '../ucenter/ucenter-helpers'
import { AUDIT_ADD_PATH, answerConfirm, button, buttons, count, events, lastOpened, LOAD_PATHS, openCollection, pageLog, ROUTE, subject, toastText } from './collection-helpers'

/**
 * Resolved against this module's own address, so the file is found whatever directory the tests
 * are started from.
 */
const USERS = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/users.json', import.meta.url), 'utf8'))
/** 王芳, the second demo account, who may not audit */
const WANGFANG = (() => {
  // Takes over just these seven fields for the stored sign-in. If no user had this name, the
  // destructuring would throw while the file loads, before any test runs.
  const { uid, token, uuid, name, mobile, realpath, hosname } = USERS.find((u: { name: string }) => u.name === '王芳')
  return { uid, token, uuid, name, mobile, realpath, hosname }
})()
/**
 * The filter handed to events(). The third name is raised by a refill, so listing it here also
 * proves that an approval does not raise it.
 */
const AUDIT_EVENTS = ['refreshAuditDetailTabData', 'refreshAuditDetailDataList', 'refreshCaijiMainList']
const FAIL_INPUT = 'subpkg/pages/data-audit/data-audit-fail-input/data-audit-fail-input'
const VISIT_INPUT = 'subpkg/pages/data-audit/data-audit-huifang-input/data-audit-huifang-input'
const VISITS = 'subpkg/pages/data-audit/data-audit-huifang/data-audit-huifang-main'
const PLACEHOLDER = 'components/placeholder/placeholder-page'

describe('as an auditor', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('approves: the toast, both events at once, and 500 ms later the opener is on top', async () => {
    const { page } = t.app
    const s = subject('陈志强')
    // The "我的" page is opened first so that it lies under the collection and is what the back must
    // uncover.
    await openMine(page)
    await openCollection(page, '陈志强')
    // when the toast came and when the page went (read in the page, whatever the test's own pace)
    await page.evaluate(() => {
      const w = window as any
      // The depth with the collection page on top; a shorter stack later means that a page was
      // closed.
      const depth = w.__qx.nav.stack.length
      new MutationObserver(() => {
        // Only the first sighting is stamped, so later changes in the page cannot move the time.
        // Both stamps use performance.now() and can be subtracted.
        if (!w.__toastAt && document.querySelector('.qx-toast')?.textContent?.includes('操作成功')) w.__toastAt = performance.now()
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
      // Looks once per frame and stops by itself: when the stack is shorter it stores the time
      // instead of asking for another frame.
      const tick = () => (w.__qx.nav.stack.length < depth ? (w.__backAt = performance.now()) : requestAnimationFrame(tick))
      tick()
    })
    await button(page, '审核通过').click()
    expect(await answerConfirm(page, true)).toEqual({ type: 'warning', title: '是否审核通过此次数据？', content: '点击确定后将审核通过此次上报数据,审核通过后将无法撤回,是否继续？' })
    const sent = await waitForRequest({ server: 'main', path: AUDIT_ADD_PATH })
    expect(sent.fields).toEqual({ refuuid: s.odic.refuuid, auditflag: '1', auditms: '' })
    await expect.poll(() => toastText(page)).toBe('操作成功')
    await screenshot(page, 'collection-approved')
    // Read without polling, while the toast has just been seen: the events do not wait for the
    // back. The exact match also fixes their order.
    expect(await events(page, AUDIT_EVENTS)).toEqual([
      { name: 'refreshAuditDetailTabData', payload: {} },
      { name: 'refreshAuditDetailDataList', payload: {} },
    ])
    await expect.poll(() => topRoute(page), { timeout: 2000 }).toBe(MINE)
    const [toastAt, backAt] = await page.evaluate(() => [(window as any).__toastAt, (window as any).__backAt])
    // The limit lies 50 ms under the real 500, because the toast is stamped when the observer
    // notices it, which can be a little after the delay began.
    expect(backAt - toastAt).toBeGreaterThanOrEqual(450)
    expect((await pageLog(page)).filter((e) => e.op === 'navigateBack')).toHaveLength(1)
  })

  it('an approval whose page is no longer on top closes nothing; a refused one keeps the page and its buttons', async () => {
    const { page } = t.app
    await openCollection(page, '陈志强')
    // A status of 1 is a refusal, and its statusText is what the toast must show. It serves one
    // request, so the next approval is answered afresh.
    await override({ server: 'main', path: AUDIT_ADD_PATH, times: 1, json: { status: 1, statusText: '该数据已被他人审核' } })
    await button(page, '审核通过').click()
    await answerConfirm(page, true)
    await expect.poll(() => toastText(page)).toBe('该数据已被他人审核')
    expect(await buttons(page)).toEqual(['退回重填', '后续回访', '审核通过'])
    expect(await events(page, AUDIT_EVENTS)).toEqual([])

    // Only a delay and no json, so the approval still succeeds, as the two events below show. The
    // 400 ms leave room for the second tap and for opening another page.
    await override({ server: 'main', path: AUDIT_ADD_PATH, times: 1, delayMs: 400 })
    await button(page, '审核通过').click()
    await answerConfirm(page, true)
    // a second tap while the approval is on its way does nothing
    await button(page, '审核通过').click({ force: true })
    // Opened while the reply is still on its way, so the collection page is already covered when
    // its back falls due.
    await navigate(page, '/' + PLACEHOLDER + '?czparams=' + encodeURIComponent(JSON.stringify({ navtitle: '别的页面' })))
    await expect.poll(() => events(page, AUDIT_EVENTS).then((e) => e.length)).toBe(2)
    // Longer than the 500 ms delay, so a back that was wrongly carried out would have closed the
    // placeholder by now.
    await page.waitForTimeout(900)
    expect(await topRoute(page)).toBe(PLACEHOLDER)
    // The refused approval and the delayed one; a request from the second tap would make three.
    expect(await requests({ server: 'main', path: AUDIT_ADD_PATH })).toHaveLength(2)
  })

  it.each([
    ['退回重填', FAIL_INPUT],
    ['后续回访', VISIT_INPUT],
  ])('"%s" opens its input page from the bottom; its save hands back to the opener', async (text, route) => {
    const { page } = t.app
    const s = subject('陈志强')
    await openMine(page)
    await openCollection(page, '陈志强')
    await button(page, text).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(route)
    // An exact match: the input page gets the refuuid and nothing else of the odic.
    expect(await lastOpened(page)).toEqual({ path: route, params: { refuuid: s.odic.refuuid }, animation: 'slide-in-bottom' })
    await screenshot(page, 'collection-audit-input-' + text)
    // the input page's save: the event while it lies on top, its own back 500 ms later
    await page.evaluate(() => (window as any).__qx.bus.emit('refreshAuditCaijiMainList', {}))
    await waitSettled(page)
    // The stack was mine, collection, input. The event alone has taken one page off, so the
    // collection is on top again.
    expect(await topRoute(page)).toBe(ROUTE)
    await page.waitForTimeout(500)
    // Plays the input page's own back, which now meets the collection page and closes that,
    // leaving the "我的" page on top.
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)
    expect(await topRoute(page)).toBe(MINE)
  })

  it('opens the return-visit list to add while a visit is ordered, and to look once visits are recorded', async () => {
    const { page } = t.app
    for (const [name, text, addflag] of [['赵淑珍', '添加回访记录', 1], ['孙福海', '查看回访记录', 0]] as const) {
      const s = subject(name)
      await openCollection(page, name)
      // Checked with toContain because other buttons may stand beside this one.
      await expect.poll(() => buttons(page)).toContain(text)
      if (addflag) await screenshot(page, 'collection-visit-ordered')
      await button(page, text).click()
      await waitSettled(page)
      expect(await lastOpened(page)).toMatchObject({ path: VISITS, params: { refuuid: s.odic.refuuid, refkind: s.odic.refkind, addflag } })
      // Two steps back, from the visit list and from the collection, so the second subject starts
      // from the same stack as the first.
      await pressBack(page)
      await pressBack(page)
    }
  })

  it('a refill reopens the collection and the page loads everything again', async () => {
    const { page } = t.app
    await openCollection(page, '孙福海')
    await expect.poll(() => buttons(page)).toEqual(['查看回访记录', '重填填写问卷'])
    await screenshot(page, 'collection-visits-recorded')
    await override({ server: 'main', path: '/pub/morva/zauth/keti/chongtian/open/byrefuuid', times: 1, json: { status: 1, statusText: '回访未结束，不能重填' } })
    await button(page, '重填填写问卷').click()
    expect(await answerConfirm(page, true)).toEqual({ type: 'warning', title: '是否确定重新填写此数据？', content: '点击确定后将可以重新编辑此数据,是否继续？' })
    await expect.poll(() => toastText(page)).toBe('回访未结束，不能重填')
    expect(await events(page, AUDIT_EVENTS)).toEqual([])

    // Counted after the refused refill and before the accepted one, so the comparison below needs
    // no knowledge of how many loads came earlier.
    const loads = await Promise.all(LOAD_PATHS.map(count))
    await button(page, '重填填写问卷').click()
    await answerConfirm(page, true)
    await expect.poll(() => buttons(page)).toEqual(['点 击 完 成 数 据 填 写'])
    expect(await events(page, AUDIT_EVENTS)).toEqual([{ name: 'refreshCaijiMainList', payload: {} }])
    // Each of the eight paths must have been asked exactly once more, for example from 1 to 2; a
    // load that was skipped or sent twice breaks the match.
    expect(await Promise.all(LOAD_PATHS.map(count))).toEqual(loads.map((n) => n + 1))
  })
})

describe('as a collector without the audit right', () => {
  const t = useApp({ localStorage: signedInStorage(WANGFANG) })

  it('gets no audit button on a record to audit, but may look at recorded visits and refill', async () => {
    const { page } = t.app
    await openCollection(page, '陈志强')
    // An empty button row is also what a page still loading shows. The test therefore waits for
    // the requests for the audit right and the time record, then a moment for the replies to be
    // drawn, before it checks that nothing came.
    await expect.poll(() => count('/pub/morva/zauth/ktdtau/check/canaudit/byrefkind')).toBe(1)
    await expect.poll(() => count('/pub/morva/zauth/zcc/setime/detail/signal')).toBe(1)
    await page.waitForTimeout(300)
    expect(await buttons(page)).toEqual([])
    await pressBack(page)
    await openCollection(page, '孙福海')
    await expect.poll(() => buttons(page)).toEqual(['查看回访记录', '重填填写问卷'])
  })

  it('the "科研采集" rows are on the "我的" tab too; an untimed collection offers the progress form', async () => {
    const { page } = t.app
    const s = subject('吴德明')
    await openMine(page)
    await page.locator('.row-list__row', { hasText: '吴德明' }).click()
    await waitSettled(page)
    await expect.poll(() => buttons(page)).toEqual(['设 定 数 据 填 写 进 度'])
    await expect.poll(() => page.locator('.cjm-hint__card:visible').innerText()).toBe('本量表不计时，填写后请设定数据填写进度。')
    await screenshot(page, 'collection-untimed')
    await button(page, '设 定 数 据 填 写 进 度').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
    expect((await requests({ server: 'main', path: '/pub/morva/zauth/zcc/zhibiao/fkind/get' }))[0].query).toEqual({ refkind: 'TIANXIE_JINDU', type: 'common' })
    // The whole odic is passed on with four more keys. The match is exact, so a key too many or
    // too few fails.
    expect(await lastOpened(page)).toEqual({ path: 'subpkg/pages/caiji-cm/caiji-cm-add', params: { ...s.odic, viewflag: 0, fkind: 'demo_all_types', navtitle: '更新进度' }, animation: 'pop-in' })
  })
})
