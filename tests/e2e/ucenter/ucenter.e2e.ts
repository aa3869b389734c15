// The "我的" tab against the demo servers: the header for a guest and for a signed-in user,
// the menu of each, and what a tap on a row opens.
import { describe, it, expect } from 'vitest'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, urls, waitSettled, DEMO_USER, SECOND_USER } from '../helpers'
import { lastOpened, pageLogLength } from '../home/home-helpers'
import { LOGIN_ROUTE } from '../login/login-helpers'
import { MENU_PATH, NOTIFY_MENU_UUID, menuRow, mine, openMine, title } from './ucenter-helpers'
import { COLLECTION_RUN_MENU_ROWS } from '../../../dev-server/features/collection-runs'
import { AUDIT_MENU_ROWS } from '../../../dev-server/features/data-audit'
import { ALLOCATION_MENU_ROWS } from '../../../dev-server/features/allocation'

/**
 * Tests open the app themselves, because the tab differs between a guest and each user, and
 * because some answers must be overridden before the app starts.
 */
const t = useApp(false)

/**
 * One triple per menu request, in the order they were made. The comparisons thus check how often
 * the menu was asked for as well as with which parameters; the last value is 1 for a guest and 0
 * for a signed-in user.
 */
const menuFlags = async () => (await requests({ server: 'main', path: MENU_PATH })).map((r) => [r.query.type, r.query.optype, r.query.limittypeflag])
/**
 * Keeps the nesting, one inner array per group, so that a row that slips into a neighbouring group
 * is noticed.
 */
const groupTitles = (page: Parameters<typeof mine>[0]) =>
  mine(page).locator('.row-list').evaluateAll((gs) => gs.map((g) => [...g.querySelectorAll('.van-cell__title > span')].map((s) => s.textContent)))
/** the groups' headings, in order */
const groupHeadings = (page: Parameters<typeof mine>[0]) => mine(page).locator('.van-cell-group__title').allInnerTexts()

describe('the "我的" tab', () => {
  it('shows a guest "还未登录" and the guest menu; the header and every row open the login page', async () => {
    const { page } = await t.open()
    await openMine(page)
    const head = mine(page).getByTestId('ucenter-head')
    expect(await head.innerText()).toContain('还未登录')
    // A guest's header has the manager icon in place of a picture, so both are checked: no img,
    // one icon.
    expect(await head.locator('img').count()).toBe(0)
    expect(await head.locator('.van-icon-manager').count()).toBe(1)
    expect(await groupTitles(page)).toEqual([
      ['常见问题', '问题反馈', '服务指南'],
      ['设置', '关于'],
    ])
    expect(await groupHeadings(page)).toEqual(['帮助与反馈', '设置与关于'])
    expect(await menuFlags()).toEqual([['nuv_wuye', 'common', '1']])
    // every row's picture came from the image host
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('section[data-route="pages/ucenter/ucenter"] .row-list__img')].every((i) => i.complete && i.naturalWidth > 0))
    await screenshot(page, 'ucenter-guest')

    // The taps are kept as functions so that each click happens in its own round, after the test
    // has gone back to the tab. Listed as plain calls, all three would start at once.
    for (const tap of [() => head.click(), () => menuRow(page, '问题反馈').click(), () => menuRow(page, '服务指南').click()]) {
      await tap()
      expect(await lastOpened(page)).toMatchObject({ op: 'navigateTo', path: LOGIN_ROUTE, animation: 'slide-in-bottom' })
      await page.evaluate(() => (window as any).__qx.router.navigateBack())
      await waitSettled(page)
    }
    // each show to a guest asks for the guest menu again
    expect(await menuFlags()).toEqual(Array(4).fill(['nuv_wuye', 'common', '1']))
  })

  it('shows a signed-in user with the picture header and their menu, merging their record into the session', async () => {
    const { page } = await t.open({ localStorage: signedInStorage() })
    await openMine(page)
    const head = mine(page).getByTestId('ucenter-head')
    expect(await head.innerText()).toContain('李明')
    // The background comes from the user's record, which arrives after the tab is shown, so the
    // style is polled before the avatar is read.
    await expect.poll(() => head.getAttribute('style')).toContain('/pub/morva/mapi/img?id=bg-ucenter')
    expect(await head.locator('img').getAttribute('src')).toMatch(/\/pub\/morva\/mapi\/img\?id=avatar-liming$/)
    // the professional's groups under their headings, the form examples in a group of their own
    expect(await groupHeadings(page)).toEqual(['个人信息', '医生服务', '患者管理', '科研采集', '研究主体', '项目管理', '调解与监督', '我的家庭', '表单示例', '帮助与反馈', '账号与设置'])
    // Row counts in the order of the headings above. The groups that take rows from the demo
    // server's features add the length of the imported lists, so 科研采集 is 4 plus the collection
    // runs and 项目管理 is 7 plus the allocation and audit rows. Rows added to those lists need no
    // change here.
    expect((await groupTitles(page)).map((g) => g.length)).toEqual([2, 6, 14, 4 + COLLECTION_RUN_MENU_ROWS.length, 5, 4 + 3 + ALLOCATION_MENU_ROWS.length + AUDIT_MENU_ROWS.length, 3, 3, 7 + 3, 4, 3])
    expect(await menuRow(page, '我的通知').locator('.van-cell__value').innerText()).toBe('新消息')
    expect(await menuFlags()).toEqual([['nuv_wuye', 'common', '0']])
    const session = await page.evaluate(() => (window as any).__qx.login().userInfo)
    // The stored fields must survive and bprealpath must have been added from the record. Other
    // fields may be present, as toMatchObject ignores them.
    expect(session).toMatchObject({ ...DEMO_USER, bprealpath: 'bg-ucenter' })
    await screenshot(page, 'ucenter-signed-in')

    // a signed-in user's menu is not asked again on show
    await head.click()
    expect(await lastOpened(page)).toMatchObject({ path: 'components/qx-login/userinfo' })
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)
    // Still the one request from the first show, although the tab was shown again. For a guest the
    // same way back asks anew.
    expect(await menuFlags()).toHaveLength(1)
  })

  it('shows a plain header and the default icon for a user without pictures; a failed menu load keeps an empty menu', async () => {
    // Both overrides come before the app opens, so the first requests already meet them. The
    // record carries another name, 张三, which tells when it has replaced the stored one.
    await override({ server: 'main', path: '/pub/morva/zauth/nuvuser/detail/signal/info', json: { status: 0, data: { name: '张三', mobile: '', realpath: '', bprealpath: '' } } })
    await override({ server: 'main', path: MENU_PATH, json: { status: 1, statusText: '菜单暂不可用' } })
    const { page } = await t.open({ localStorage: signedInStorage() })
    // openMine cannot be used here: it waits for the first row of the menu, and this menu stays
    // empty.
    await page.locator('.qx-tabbar__item[data-tab="2"]').click()
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('菜单暂不可用')
    const head = mine(page).getByTestId('ucenter-head')
    await expect.poll(() => head.innerText()).toContain('张三')
    // null means that the header has no style attribute at all, not merely one without a picture.
    expect(await head.getAttribute('style')).toBeNull()
    expect(await head.locator('img').count()).toBe(0)
    expect(await mine(page).locator('.row-list').count()).toBe(0)
    await screenshot(page, 'ucenter-plain-header')
  })
})

describe('the rows of the menu', () => {
  it('marks the notifications read before it opens their page: the dot goes and the menu comes again', async () => {
    const { page } = await t.open({ localStorage: signedInStorage() })
    // The dots are kept by tab index, and 2 is this tab. It must be lit first, or its being off
    // later would prove nothing.
    await expect.poll(() => page.evaluate(() => (window as any).__qx.nav.tabRedDots[2])).toBe(true)
    await openMine(page)
    await menuRow(page, '我的通知').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/u-center/notify/notify-main')
    expect(await page.evaluate(() => (window as any).__qx.nav.tabRedDots[2])).toBe(false)
    expect(await title(page)).toBe('我的通知')
    const main = await requests({ server: 'main' })
    // Filters the log of the whole main server down to the two paths and keeps their order. Asking
    // for each path separately would give the counts but not show that the mark was sent between
    // the two menu loads.
    const order = main.filter((r) => [MENU_PATH, '/pub/morva/zauth/notify/readflag/update'].includes(r.path)).map((r) => r.path)
    expect(order).toEqual([MENU_PATH, '/pub/morva/zauth/notify/readflag/update', MENU_PATH])
    // The second entry is the reloaded menu, which must still be the one for a signed-in user.
    expect((await requests({ server: 'main', path: MENU_PATH }))[1].query.limittypeflag).toBe('0')
    // the menu that came again says nothing new is there
    await expect.poll(() => menuRow(page, '我的通知').locator('.van-cell__value').count()).toBe(0)
  })

  it('opens nothing and keeps the dot when the server does not mark the notifications read', async () => {
    // The refusal is set before the app opens and only for the read mark, so the menu and its dot
    // load as usual.
    await override({ server: 'main', path: '/pub/morva/zauth/notify/readflag/update', json: { status: 1, statusText: '操作过于频繁' } })
    const { page } = await t.open({ localStorage: signedInStorage() })
    await openMine(page)
    // Taken after the tab is open, so that only what the tap itself would open can change the
    // length.
    const before = await pageLogLength(page)
    await menuRow(page, '我的通知').click()
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('操作过于频繁')
    // The toast may come before a page would open, so the app must settle first; otherwise the
    // unchanged log could just be early.
    await waitSettled(page)
    expect(await pageLogLength(page)).toBe(before)
    expect(await topRoute(page)).toBe('pages/ucenter/ucenter')
    expect(await page.evaluate(() => (window as any).__qx.nav.tabRedDots[2])).toBe(true)
    // The menu is not asked for again either: only a successful mark leads to a reload.
    expect(await requests({ server: 'main', path: MENU_PATH })).toHaveLength(1)
  })

  it('opens the profile form, a web address and a route with its own query, exactly as given', async () => {
    const { page } = await t.open({ localStorage: signedInStorage() })
    await openMine(page)
    await menuRow(page, '编辑资料').click()
    // The form is told whose record to edit by refuuid, which must be the uuid of the signed-in
    // user.
    expect(await lastOpened(page)).toMatchObject({
      op: 'navigateTo',
      path: 'subpkg/pages/caiji-cm/caiji-cm-edit',
      params: { fkind: 'nuv_user_profile', refuuid: DEMO_USER.uuid, refkind: 'refkind_krast_edit_docinfo', navtitle: '编辑资料' },
    })
    await page.evaluate(() => (window as any).__qx.router.navigateBack())

    // the guide is a page of the main server
    await menuRow(page, '服务指南').click()
    // Compares the raw query and not parsed parameters, because the row's address must be passed
    // on unchanged: the inner address and the Chinese title are both unencoded here.
    expect(await lastOpened(page)).toMatchObject({ path: 'components/qx-login/agreement-webview', rawQuery: `url=${urls().main}/detail.html?kind=nuvwuye_fwzn&title=服务指南` })
    await expect.poll(() => page.frameLocator('iframe.wv-frame').locator('h1').innerText()).toBe('服务指南')
    expect(await title(page)).toBe('服务指南')
    await page.evaluate(() => (window as any).__qx.router.navigateBack())

    await menuRow(page, '当前课题').click()
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/u-center/yssx/yssx-main', rawQuery: 'navtitle=当前课题' })
    // The same 当前课题 stands in the row's name and in the query, and the page takes its title from
    // the navtitle it was given.
    expect(await title(page)).toBe('当前课题')
  })

  it('gives the resident the groups of a resident, and a QR card that speaks of no patients', async () => {
    const wang = SECOND_USER
    const { page } = await t.open({ localStorage: signedInStorage(wang) })
    await openMine(page)
    expect(await groupHeadings(page)).toEqual(['个人信息', '预约挂号', '我的家庭', '科研采集', '帮助与反馈', '账号与设置'])
    // The demo user's row reads 新消息 here; for this user the value element must be absent.
    expect(await menuRow(page, '我的通知').locator('.van-cell__value').count()).toBe(0)
    await screenshot(page, 'ucenter-resident')
    await menuRow(page, '我的二维码').click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/u-center/qrcode/doc-qrcode')
    // Looks only in visible pages and takes the last match, so that a hint in a page lower in the
    // document order is the one read.
    const hint = page.locator('section.qx-page:visible .qr__hint').last()
    await expect.poll(() => hint.innerText()).toBe('扫一扫二维码，加我为好友。')
  })

  it('opens the page of every row of the demo menu', async () => {
    const { page } = await t.open({ localStorage: signedInStorage() })
    await openMine(page)
    // Expected route for each row name, with the query left out. The rows of the collection runs
    // are spread in from the demo server's list, since they all open the same page. A name can
    // stand here only once, so a second row of the same name goes into twins.
    const pages: Record<string, string> = {
      编辑资料: 'subpkg/pages/caiji-cm/caiji-cm-edit',
      我的二维码: 'subpkg/pages/u-center/qrcode/doc-qrcode',
      我的通知: 'subpkg/pages/u-center/notify/notify-main',
      当前课题: 'subpkg/pages/u-center/yssx/yssx-main',
      项目权限: 'subpkg/pages/u-center/limit/limit-main',
      文档列表: 'subpkg/pages/wendang-list/wendang-list',
      自定义量表: 'subpkg/pages/define-liangbiao/define-main',
      我的家庭: 'subpkg/pages/u-center/team/team-main',
      家庭成员: 'subpkg/pages/u-center/team/team-member',
      入户审核: 'subpkg/pages/u-center/team/member-audit',
      我的文章: 'subpkg/pages/article/article-list-tab',
      我的公告: 'subpkg/pages/gonggao/gonggao-fabu-list',
      物业监督员: 'subpkg/pages/nuv-wyjdy/nuv-wyjdy',
      社情民意观察员: 'subpkg/pages/nuv-sqmygcy/nuv-sqmygcy',
      调解中心: 'subpkg/pages/nuv-tiaojie-center/nuv-tiaojie-center-list',
      常见问题: 'subpkg/pages/help-center/help-center',
      问题反馈: 'subpkg/pages/u-center/feedback/feedback',
      平台介绍: 'subpkg/pages/webview/webview',
      服务指南: 'components/qx-login/agreement-webview',
      账号管理: 'subpkg/pages/u-center/zhanghao/zhanghaoinfo',
      设置: 'subpkg/pages/u-center/settings/settings',
      关于: 'subpkg/pages/u-center/about/about',
      '新增记录（全部题型）': 'subpkg/pages/caiji-cm/caiji-cm-add',
      '编辑记录（全部题型）': 'subpkg/pages/caiji-cm/caiji-cm-edit',
      '查看记录（全部题型）': 'subpkg/pages/caiji-cm/caiji-cm-view',
      用药记录: 'subpkg/pages/caiji-cm/caiji-cm',
      填写问卷: 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-add',
      查看问卷: 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-view',
      表单预览: 'subpkg/pages/caiji-wenjuan/caiji-wenjuan-add',
      预约详情: 'subpkg/pages/yuyue-guahao/yuyue-guahao-detail-info',
      ...Object.fromEntries(COLLECTION_RUN_MENU_ROWS.map((r) => [r.name, 'subpkg/pages/caiji-main/caiji-main'])),
      进度概况: 'subpkg/pages/data-jindu/data-jindu-gaikuang/data-jindu-gaikuang',
      工作进展: 'subpkg/pages/data-jindu/data-ywfz-jinzhan/data-ywfz-jinzhan',
      健康档案指标: 'subpkg/pages/caiji-zhibiao/caiji-zhibiao',
      '健康档案指标（分组）': 'subpkg/pages/caiji-zhibiao/caiji-zhibiao-group',
      录音: 'subpkg/pages/caiji-voice/caiji-voice',
      预约挂号管理: 'subpkg/pages/yuyue-guahao/yuyue-guahao-manage/yuyue-guahao-manage/yuyue-guahao-manage',
      今日报到: 'subpkg/pages/yuyue-guahao/yuyue-guahao-manage/yuyue-guahao-baodao/yuyue-guahao-baodao-signal-day',
      数据审核: 'subpkg/pages/data-audit/data-audit-main/data-audit-main',
      数据明细: 'subpkg/pages/data-audit/data-audit-detail/data-audit-detail',
      '患者详情（王芳）': 'subpkg/pages/pat-result/pat-result-tab/pat-result-tab',
      '患者详情（张秀兰）': 'subpkg/pages/pat-result/pat-result-tab/pat-result-tab',
      患者预警: 'subpkg/pages/pat-result/pat-yujing/pat-yujing',
      测试下载: 'subpkg/pages/data-download/test_download',
      分配明细: 'subpkg/pages/u-center/manage/fenpei/user-fenpei-main',
      业务负责人分配: 'subpkg/pages/u-center/manage/fenpei/user-fenpei-main',
      单表分配: 'subpkg/pages/u-center/manage/fenpei/user-fenpei-add',
      管理权限: 'subpkg/pages/u-center/manage/quanxian/quanxian-main',
      团队列表: 'subpkg/pages/u-center/manage/team/team-main',
      创建用户: 'subpkg/pages/u-center/doctor/doctor-add/doctor-add-main',
      我的表格: 'subpkg/pages/u-center/keti/keti-biaoge-mamage/keti-biaoge-manage',
      组织结构: 'subpkg/pages/tree/tree-zzjg/tree-zzjg',
      全部主体: 'subpkg/pages/pat/pat-all/pat-all',
      张伟的主体: 'subpkg/pages/pat/doc-pat/doc-pat',
      健康随访登记表: 'subpkg/pages/pat/doc-pat/doc-pat',
      主体搜索: 'subpkg/pages/QX-search/QX-search',
      访视添加主体: 'subpkg/pages/fangshi/fangshi-pat-add/fangshi-pat-add',
      随访列表: 'subpkg/pages/suifang/suifang-tab/suifang-tab',
      监测预警: 'subpkg/pages/jiance-yujing/jiance-yujing',
      业务量表设置: 'subpkg/pages/ywkind-doc-zksm/ywkind-doc-zksm-setting',
      不良反应: 'subpkg/pages/yongyao-manage/yongyao-blfy-tab/yongyao-blfy-tab',
      患者分组: 'subpkg/pages/tongxunlu/doc-pat-group-manage/doc-pat-group-list',
      患者列表: 'subpkg/pages/tongxunlu/doc-pat-each-pinyin-list/doc-pat-each-pinyin-list',
      周敏的患者: 'subpkg/pages/u-center/team/team-doc-pat',
      搜索: 'subpkg/pages/search/search',
      患者指数: 'subpkg/pages/pat-result/pat-zhishu/pat-zhishu',
      邀请患者: 'subpkg/pages/yaoqing-pat/yaoqing-pat',
    }
    // rows that share their name with a row above, told apart by their note
    const twins: [name: string, note: string, route: string][] = [['用药记录', '近两周的患者用药', 'subpkg/pages/yongyao-manage/yongyao-record/yongyao-record']]
    // Groups do not matter here, so the nested names are flattened into one list.
    const names = (await groupTitles(page)).flat()
    // Compares both ways: a menu row without an expected route fails, and so does an expected name
    // without a row. A twin's name is added once more, so 用药记录 must occur exactly twice. Both
    // sides are sorted because the order is not the point here.
    expect(names.sort()).toEqual([...Object.keys(pages), ...twins.map(([n]) => n)].sort())
    // Finds one single row even for a shared name. With a note it takes the row that shows it;
    // without one it leaves out the row with the twin's note. So 用药记录 alone means the form
    // example, and with 近两周的患者用药 the other row.
    const rowOf = (name: string, note?: string) => {
      const twin = twins.find(([n]) => n === name)
      if (note) return menuRow(page, name).filter({ hasText: note })
      return twin ? menuRow(page, name).filter({ hasNotText: twin[1] }) : menuRow(page, name)
    }
    // Entries of pages have no third element, so their note is undefined; the twins are reordered
    // from name, note, route to name, route, note to fit the same loop.
    for (const [name, route, note] of [...Object.entries(pages), ...twins.map(([n, note, r]) => [n, r, note] as const)]) {
      await rowOf(name, note).click()
      await expect.poll(() => topRoute(page)).toBe(route)
      // The title is compared only for routes whose page is expected to bear the name of its row.
      // The other pages are checked by route alone.
      if (route.startsWith('subpkg/pages/u-center') || route.includes('help-center') || route.includes('wendang')) expect(await title(page)).toBe(name)
      // Going back and settling puts the menu on top again, which the next click needs.
      await page.evaluate(() => (window as any).__qx.router.navigateBack())
      await waitSettled(page)
    }
  })

  it.each([
    ['an address that only contains "http://"', 'see http://x.example/a'],
    ['a route the app does not have', 'subpkg/pages/nowhere/nowhere?navtitle=x'],
    ['nothing', ''],
  ])('opens nothing for %s', async (_n, unitopage) => {
    // The menu is reduced to a single row. Its uuid is the notification row's with the first 6
    // changed to 7, so it is well-formed but cannot be taken for that row, which has a handling of
    // its own.
    await override({ server: 'main', path: MENU_PATH, json: { status: 0, data: [{ glist: [{ uuid: NOTIFY_MENU_UUID.replace('6', '7'), name: '奇怪的行', tip: '', imgurl: '', unitopage }] }] } })
    const { page } = await t.open({ localStorage: signedInStorage() })
    await openMine(page)
    const before = await pageLogLength(page)
    await menuRow(page, '奇怪的行').click()
    await waitSettled(page)
    // An equal length after settling means that the tap opened no page. The log is compared rather
    // than the top route, because it would also show a page that was opened and closed again.
    expect(await pageLogLength(page)).toBe(before)
  })
})
