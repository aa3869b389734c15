// The monitoring settings and the business-kind scale settings against the demo servers: the
// rows with their entries, a refused switch that stays where the server has it, the rule
// picker's parameters and the decoded rule body, picker answers without the page's tag, the
// grouped scale answer, the add form and the empty lists.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
/**
 * The bytes are read as UTF-8 after the base64 step, so Chinese text in a body would survive as
 * well.
 */
const decodeBase64Json = (b64: string) => JSON.parse(Buffer.from(b64, 'base64').toString('utf8'))
import { MONITORING_FKINDS } from '../../../dev-server/features/monitoring'
import { P, R, calls, count, emitEvent, lastOpened, open } from './monitoring-helpers'
import { mine, openMine } from '../ucenter/ucenter-helpers'

const t = useApp({ localStorage: signedInStorage() })
/**
 * These ids belong to seeded rows: `SCALE1` is 高血压随访量表, `KIND1` is 门诊就诊 and `KIND2` is 慢病随访. They
 * must stay in step with the demo server's data.
 */
const SCALE1 = 'b1c2d3e4f5a64b7c8d9e0f1a2b3c4d01'
const KIND1 = 'e4f5a6b7c8d94e0f1a2b3c4d5e6f7a01'
const KIND2 = 'e4f5a6b7c8d94e0f1a2b3c4d5e6f7a02'

/**
 * The anchors demand the whole title, where a plain string would also match a longer title
 * containing it. The title goes into the pattern unescaped, so one with characters such as ( or .
 * would need escaping.
 */
const row = (page: Page, title: string) => visible(page).locator('.switch-row').filter({ has: page.locator('.switch-row__head .van-cell__title > span', { hasText: new RegExp('^' + title + '$') }) })
/**
 * Reads the state at this moment; a missing attribute counts as off.
 */
const isChecked = async (page: Page, title: string) => (await row(page, title).locator('.van-switch').getAttribute('aria-checked')) === 'true'
/**
 * Sums up a row's entry in one of three shapes: undefined when the row has none, `{ label, tags,
 * chosen }` when it has tags, and `{ text }` when it shows just a prompt.
 */
async function entry(page: Page, title: string) {
  const e = row(page, title).locator('.switch-row__entry')
  // `count()` answers at once, so a row that is still loading also yields undefined. Callers wait
  // for a row first or poll.
  if (!(await e.count())) return undefined
  const tags = await e.locator('.switch-row__tag').allInnerTexts()
  // `chosen` holds the tags drawn in the primary style, so comparing it with `tags` shows whether
  // each one is highlighted.
  const chosen = await e.locator('.switch-row__tag.van-tag--primary').allInnerTexts()
  return tags.length ? { label: await e.locator('.switch-row__label').innerText(), tags, chosen } : { text: await e.innerText() }
}

describe('the monitoring settings', () => {
  it('shows each scale with its switch and rule entry; a refused switch stays, a granted one moves with the reload', async () => {
    const { page } = t.app
    await open(page, R.setting, { navtitle: '监测设置' })
    // One awaited row stands for the loaded list; the reads that follow do not wait by themselves.
    await row(page, '睡眠状况量表').waitFor()
    expect(await visible(page).locator('.switch-list__card').innerText()).toBe('以下为当前默认监控的随访量表，可以自由定义开启关闭相关监测量表。')
    expect(await entry(page, '高血压随访量表')).toEqual({ label: '监控规则', tags: ['收缩压 ≥ 160 mmHg'], chosen: ['收缩压 ≥ 160 mmHg'] })
    expect(await entry(page, '2型糖尿病随访量表')).toEqual({ text: '选择以上量表的监控规则' })
    expect(await entry(page, '慢阻肺随访量表')).toBeUndefined()
    expect(await entry(page, '睡眠状况量表')).toEqual({ text: '选择以上量表的监控规则' })
    expect(await visible(page).getByRole('button', { name: '添 加 监 测 量 表' }).count()).toBe(1)
    await screenshot(page, 'monitoring-settings')

    // The refusal is used up by the first tap, so the second tap below reaches the demo server's
    // normal answer.
    await override({ server: 'main', path: P.openclose, times: 1, json: { status: 1, statusText: '该量表暂不能关闭' } })
    await row(page, '高血压随访量表').locator('.van-switch').click()
    await expect.poll(() => count(P.openclose)).toBe(1)
    // The request is already counted at this point. The pause leaves time for the reply to be
    // handled, so a switch that wrongly moved would be caught.
    await page.waitForTimeout(300)
    expect(await isChecked(page, '高血压随访量表')).toBe(true)
    // Still the one request from opening the page: a refused change does not load the list again.
    expect(await count(P.scales)).toBe(1)

    await row(page, '高血压随访量表').locator('.van-switch').click()
    // A granted change is followed by a fresh list, 1 + 1 = 2, and the switch takes its new
    // position from there.
    await expect.poll(() => count(P.scales)).toBe(2)
    // Both taps ask for '0'. Had the refused tap moved the switch, the second would have asked to
    // turn it on again.
    expect((await calls(P.openclose)).map((r) => r.fields)).toEqual([
      { jjzdcuuid: SCALE1, openflag: '0' },
      { jjzdcuuid: SCALE1, openflag: '0' },
    ])
    await expect.poll(() => isChecked(page, '高血压随访量表')).toBe(false)
    // off with rules: no rule entry
    expect(await entry(page, '高血压随访量表')).toBeUndefined()
  })

  it('the rule picker opens from the bottom with the row; its answer sets every chosen rule in order; an answer without the tag sends nothing', async () => {
    const { page } = t.app
    await open(page, R.setting)
    await row(page, '高血压随访量表').locator('.switch-row__entry').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(R.multi)
    const opened = await lastOpened(page)
    expect(opened.animation).toBe('slide-in-bottom')
    // The picker gets the address of its options, the row's id as `csuuid`, the rule already set
    // in `multiselect`, and a `cstype` tag by which the page later knows the answer as its own.
    expect(opened.params).toEqual({ url: '/pub/morva/zauth/jcyj/jiance/guize/options?jjzdcuuid=' + SCALE1, csuuid: SCALE1, multiselect: ['gxy-sbp160'], cstype: 'commonselectJianceGuize' })
    // The first rule is already selected, so tapping this one makes two.
    await visible(page).locator('.cs-option[data-value="gxy-hr110"]').click()
    await screenshot(page, 'monitoring-rule-picker')
    await visible(page).getByRole('button', { name: '确定' }).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(R.setting)
    await expect.poll(() => count(P.rules)).toBe(1)
    const [sent] = await calls(P.rules)
    expect(sent.fields.jjzdcuuid).toBe(SCALE1)
    // The body carries the full selection and not just the change: the earlier rule first, then
    // the newly tapped one.
    expect(decodeBase64Json(sent.fields.details)).toEqual({ suuids: ['gxy-sbp160', 'gxy-hr110'] })
    await expect.poll(() => entry(page, '高血压随访量表')).toEqual({ label: '监控规则', tags: ['收缩压 ≥ 160 mmHg', '心率 ≥ 110 次/分'], chosen: ['收缩压 ≥ 160 mmHg', '心率 ≥ 110 次/分'] })

    // Two foreign answers are sent: one with no `cstype` key at all, thanks to the conditional
    // spread, and one with another page's tag. Both name a real scale and a new rule, so accepting
    // either would send a request.
    for (const cstype of [undefined, 'userselect']) await emitEvent(page, 'CommonSelectMultiSuccess', { sresult: { suuids: ['gxy-dbp100'] }, csuuid: SCALE1, ...(cstype ? { cstype } : {}) })
    await page.waitForTimeout(300)
    expect(await count(P.rules)).toBe(1)
    // The two list requests are the opening and the reload after the saved rules; the foreign
    // answers added none.
    expect(await count(P.scales)).toBe(2)
  })

  it('"添 加 监 测 量 表" opens the add form; an empty list says so and keeps the button', async () => {
    const { page } = t.app
    // Must be in place before `open`, because the page asks for its list straight away.
    await override({ server: 'main', path: P.scales, times: 1, json: { status: 0, data: [] } })
    await open(page, R.setting)
    await expect.poll(() => visible(page).locator('.switch-list__empty').innerText()).toBe('当前还发布过量表.')
    await screenshot(page, 'monitoring-settings-empty')
    await visible(page).getByRole('button', { name: '添 加 监 测 量 表' }).click()
    await waitSettled(page)
    // `toMatchObject` checks the named keys and lets the log entry hold others.
    expect(await lastOpened(page)).toMatchObject({ path: R.add, params: { fkind: MONITORING_FKINDS.addScale, submitText: '确 定', navtitle: '添加监控量表' } })
  })
})

describe('the business-kind scale settings', () => {
  it('rows with their scale entries; the grouped picker opens with the row; only an answer with its tag changes the scale', async () => {
    const { page } = t.app
    await open(page, R.kinds)
    await row(page, '健康体检').waitFor()
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('业务量表设置')
    expect(await visible(page).locator('.switch-list__card p').allInnerTexts()).toEqual(['以下是为相关业务设置采集量表，用户可以自由配置相关业务量表。', '注意：当选中团队其他成员的量表时，如果其修改，量表会发生变化。'])
    // A kind with a scale shows it as a highlighted tag, one without shows a prompt, and 健康体检 has
    // no entry at all.
    expect(await entry(page, '门诊就诊')).toEqual({ label: '业务量表', tags: ['门诊就诊单（简版）'], chosen: ['门诊就诊单（简版）'] })
    expect(await entry(page, '慢病随访')).toEqual({ text: '点击设置此业务量表' })
    expect(await entry(page, '健康体检')).toBeUndefined()
    await screenshot(page, 'business-scale-settings')

    await row(page, '慢病随访').locator('.switch-row__entry').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(R.group)
    // Unlike the rule picker, the address is the same for each kind; the row is identified by
    // `csuuid` alone, which comes back with the answer.
    expect(await lastOpened(page)).toMatchObject({
      animation: 'slide-in-bottom',
      params: { url: '/pub/morva/zauth/ywkind/zksm/group/list', csuuid: KIND2, cstype: 'commonselectZksmSignalGroup', suuid: '' },
    })
    // The options load after the page has settled, so the picture waits for the first one.
    await visible(page).locator('.cs-option').first().waitFor()
    await screenshot(page, 'business-scale-picker')
    await visible(page).locator('.cs-option[data-value="c3d4e5f6a7b84c9d0e1f2a3b4c5d6e03"]').click()
    await visible(page).getByRole('button', { name: '确定' }).click()
    await waitSettled(page)
    await expect.poll(() => count(P.kindScale)).toBe(1)
    // The chosen option's value is sent as `suuid`, and the kind handed to the picker as `csuuid`
    // returns as `ykzdruuid`.
    expect((await calls(P.kindScale))[0].fields).toEqual({ suuid: 'c3d4e5f6a7b84c9d0e1f2a3b4c5d6e03', ykzdruuid: KIND2 })
    await expect.poll(() => entry(page, '慢病随访')).toEqual({ label: '业务量表', tags: ['老年人健康体检表'], chosen: ['老年人健康体检表'] })

    // Neither answer has the tag this page gave its picker: one lacks it and one has that of
    // another picker. `KIND1` is the target, so a wrongly accepted answer would also change a row
    // checked earlier.
    for (const cstype of [undefined, 'commonselectSignal']) await emitEvent(page, 'CommonSelectSignalSuccess', { sresult: { suuid: 'c3d4e5f6a7b84c9d0e1f2a3b4c5d6e02' }, csuuid: KIND1, ...(cstype ? { cstype } : {}) })
    await page.waitForTimeout(300)
    expect(await count(P.kindScale)).toBe(1)
    // The same payload with the right tag is accepted, which shows that the tag was the sole
    // reason for ignoring the two before.
    await emitEvent(page, 'CommonSelectSignalSuccess', { sresult: { suuid: 'c3d4e5f6a7b84c9d0e1f2a3b4c5d6e02' }, csuuid: KIND1, cstype: 'commonselectZksmSignalGroup' })
    await expect.poll(() => count(P.kindScale)).toBe(2)
    await expect.poll(() => entry(page, '门诊就诊')).toEqual({ label: '业务量表', tags: ['慢病随访记录表'], chosen: ['慢病随访记录表'] })
  })

  it('a refused switch stays; turning a kind off hides its scale entry; an empty list says so', async () => {
    const { page } = t.app
    // Refuses one change; the second tap is then answered normally, as in the monitoring settings.
    await override({ server: 'main', path: P.kindOpen, times: 1, json: { status: 1, statusText: '暂不能修改' } })
    await open(page, R.kinds)
    await row(page, '门诊就诊').waitFor()
    await row(page, '门诊就诊').locator('.van-switch').click()
    await expect.poll(() => count(P.kindOpen)).toBe(1)
    await page.waitForTimeout(300)
    expect(await isChecked(page, '门诊就诊')).toBe(true)
    await row(page, '门诊就诊').locator('.van-switch').click()
    await expect.poll(() => isChecked(page, '门诊就诊')).toBe(false)
    // The identical pair shows that the refused tap left the switch on, so the repeat asked for
    // the same thing.
    expect((await calls(P.kindOpen)).map((r) => r.fields)).toEqual([
      { ykzdruuid: KIND1, openflag: '0' },
      { ykzdruuid: KIND1, openflag: '0' },
    ])
    // The switch has already been seen off, so the entry can be read without polling.
    expect(await entry(page, '门诊就诊')).toBeUndefined()

    // Set after the first visit, so it is the second opening that receives the empty list.
    await override({ server: 'main', path: P.kinds, times: 1, json: { status: 0, data: [] } })
    await open(page, R.kinds)
    await expect.poll(() => visible(page).locator('.switch-list__empty').innerText()).toBe('此用户当前无需设置业务量表.')
  })
})

describe('the "我的" rows', () => {
  // Each line of the table runs as a test of its own, with its first column filling the %s in the
  // name.
  it.each([
    ['预警事件与处理', R.main, '监测预警'],
    ['业务量表设置', R.kinds, '业务量表设置'],
  ])('the row "%s" opens its page', async (text, route, pageTitle) => {
    const { page } = t.app
    await openMine(page)
    await mine(page).locator('.row-list__row', { hasText: text }).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(route)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe(pageTitle)
  })
})
