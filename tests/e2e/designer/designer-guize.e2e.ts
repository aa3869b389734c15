// Basic rules, their details and the scale-rule links against the demo servers: what each
// entry shows and opens (read-only by the record's own id), deletes by their own keys down to
// the empty state, a detail added through its meta-form, and a rule without a title.
import { describe, it, expect } from 'vitest'
import { useApp, override, pressBack, requests, screenshot, signedInStorage, topRoute, visible, waitForRequest } from '../helpers'
import { block, lastOpened, submit, title } from '../forms/forms-helpers'
import { answerConfirm } from '../community/community-helpers'
import {
  BASIC_RULES,
  BASIC_RULES_PATH,
  D,
  FORM_ADD,
  FORM_EDIT,
  FORM_VIEW,
  LINKS,
  LINKS_PATH,
  META,
  RULE_DETAILS,
  RULE_DETAILS_PATH,
  SEED,
  button,
  buttons,
  emptyText,
  entries,
  expectOpens,
  openDesigner,
  row,
  rows,
  swipe,
  swipeButton,
  swipeButtons,
  titles,
} from './designer-helpers'

/**
 * These tests walk the rule list, a rule's details and the links between scales and rules,
 * comparing texts, opened forms and delete requests with the seed. The three record types are tied
 * by uuid: a link names a scale and a rule, and a rule holds its details, so expected titles and
 * counts are worked out through the small lookups below. Deletes are confirmed one at a time, and
 * the shorter list is awaited before the next swipe. Tests empty lists that others expect full, so
 * the demo records must be restored for each.
 */
type SeedDetail = { uuid: string; sexpress: string; result: string; ctime: string }
type SeedRule = { uuid: string; title: string; ctime: string; details: SeedDetail[] }
type SeedLink = { uuid: string; zksmuuid: string; zgtuuid: string; ctime: string }
const ruleNamed = (t: string): SeedRule => SEED.rules.find((r: SeedRule) => r.title === t)
/**
 * Links store only uuids, so the titles their rows show are looked up here; an unknown uuid throws
 * at once on reading title.
 */
const scaleTitle = (uuid: string): string => SEED.scales.find((s: { uuid: string }) => s.uuid === uuid).title
const ruleTitle = (uuid: string): string => SEED.rules.find((r: SeedRule) => r.uuid === uuid).title
/**
 * Shared on purpose: deleting a single detail is expected to ask with the same texts as deleting a
 * whole rule.
 */
const RULE_DIALOG = { title: '是否删除此基础规则？', content: '点击确定后将删除本基础规则,如果已有量表使用,请慎重考虑删除操作,是否继续？' }

describe('the basic rules', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('list the rules and open the details, edit and create pages', async () => {
    const { page } = t.app
    await openDesigner(page, BASIC_RULES, BASIC_RULES_PATH)
    expect(await title(page)).toBe('基础规则')
    // Compared with all seed rules without a cut to ten, so the seed has to stay small enough for
    // the page to show every rule at once.
    await expect.poll(() => titles(page)).toEqual(SEED.rules.map((r: SeedRule) => r.title))
    const fall = ruleNamed('跌倒高风险预警')
    // A rule's uuid is called zgtuuid in the links, in the page parameters and in the delete
    // request alike.
    const linked = SEED.links.filter((l: SeedLink) => l.zgtuuid === fall.uuid).length
    expect((await entries(page))[0]).toEqual([fall.title, `共${fall.details.length}条规则明细`, '创建时间：' + fall.ctime, linked + '个量表'])
    expect(await buttons(page)).toEqual(['新 建 基 础 规 则'])
    await screenshot(page, 'designer-basic-rules')

    await expectOpens(page, () => row(page, fall.title).click(), RULE_DETAILS, { zgtuuid: fall.uuid, navtitle: fall.title })
    await swipe(page, fall.title)
    expect(await swipeButtons(page, fall.title)).toEqual(['删除', '修改'])
    // Editing and creating share one meta-form here; the refuuid and the button text make the
    // difference.
    await expectOpens(page, () => swipeButton(page, fall.title, 'edit').click(), FORM_EDIT, { fkind: META.guizeMain, refuuid: fall.uuid, submitText: '更 新', navtitle: '修改基础规则' })
    await expectOpens(page, () => button(page, '新 建 基 础 规 则').click(), FORM_ADD, { fkind: META.guizeMain, submitText: '确 定', navtitle: '新建基础规则' })

    // A different rule is deleted than the one opened above, and the remaining titles must keep
    // their seed order.
    const bp = ruleNamed('血压异常预警')
    await swipe(page, bp.title)
    await swipeButton(page, bp.title, 'delete').click()
    expect(await answerConfirm(page, true)).toEqual(RULE_DIALOG)
    await waitForRequest({ server: 'main', path: D + 'guize/main/delete/signal/uni' }, (r) => r.query.zgtuuid === bp.uuid)
    await expect.poll(() => titles(page)).toEqual(SEED.rules.filter((r: SeedRule) => r.uuid !== bp.uuid).map((r: SeedRule) => r.title))
  })

  it("show a rule's details, view one read-only, delete by the detail's id down to the empty state", async () => {
    const { page } = t.app
    const fall = ruleNamed('跌倒高风险预警')
    await openDesigner(page, RULE_DETAILS, RULE_DETAILS_PATH, { zgtuuid: fall.uuid, navtitle: fall.title })
    expect(await title(page)).toBe(fall.title)
    await expect.poll(() => entries(page)).toEqual(fall.details.map((d) => [d.result, '表达式：' + d.sexpress, '创建时间：' + d.ctime, '查看规则']))
    // Written out to pin the order of the texts: the result comes first as the title, the
    // expression second with its label.
    expect((await entries(page))[0].slice(0, 2)).toEqual(['高风险', '表达式：score>=10'])
    expect(await buttons(page)).toEqual(['添 加 规 则 明 细'])
    await screenshot(page, 'designer-rule-details')

    const [high] = fall.details
    // A plain tap opens the read-only form; editing is reached through the swipe button.
    await row(page, '高风险').click()
    await expect.poll(() => topRoute(page)).toBe(FORM_VIEW)
    // the stored answers, read-only
    const shown = () => visible(page).locator('.fe-form--view').evaluate((el) => [...el.querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value).join('|') + '|' + el.textContent)
    // Polled, because the route can be there before the stored answers have filled the fields.
    await expect.poll(shown).toContain('score>=10|高风险')
    expect(await title(page)).toBe('查看规则明细')
    await screenshot(page, 'designer-rule-detail-view')
    await pressBack(page)
    await expect.poll(() => topRoute(page)).toBe(RULE_DETAILS)
    // The form was already read above; this visit checks the parameters. A view has no submitText,
    // and refuuid is the detail's uuid, not the rule's.
    await expectOpens(page, () => row(page, '高风险').click(), FORM_VIEW, { fkind: META.guizeDetail, refuuid: high.uuid, navtitle: '查看规则明细' })
    await swipe(page, '高风险')
    await expectOpens(page, () => swipeButton(page, '高风险', 'edit').click(), FORM_EDIT, { fkind: META.guizeDetail, refuuid: high.uuid, submitText: '更 新', navtitle: '修改规则明细' })

    const DELETE = D + 'guize/detail/delete/signal/uni'
    // Each round must wait for its own request and for the shorter list, since the next swipe
    // needs redrawn rows. With i starting at 0, length - i - 1 reaches 0 in the last round.
    for (const [i, d] of fall.details.entries()) {
      await swipe(page, d.result)
      await swipeButton(page, d.result, 'delete').click()
      expect(await answerConfirm(page, true)).toEqual(RULE_DIALOG)
      await waitForRequest({ server: 'main', path: DELETE }, (r) => r.query.zgduuid === d.uuid)
      await expect.poll(() => rows(page).count()).toBe(fall.details.length - i - 1)
    }
    // One entry per request with its query keys, so this checks both the number of deletes and
    // that the detail's id travels alone, without the rule's.
    expect((await requests({ server: 'main', path: DELETE })).map((r) => Object.keys(r.query))).toEqual(fall.details.map(() => ['zgduuid']))
    await expect.poll(() => emptyText(page)).toBe('当前还未定义过基础规则.')
    await screenshot(page, 'designer-rule-details-empty')

    // the rule itself stays; a detail added under it shows on the next load
    await button(page, '添 加 规 则 明 细').click()
    await expect.poll(() => topRoute(page)).toBe(FORM_ADD)
    // When adding, refuuid is the parent rule's uuid, whereas view and edit put the detail's own
    // uuid there.
    expect((await lastOpened(page)).params).toEqual({ fkind: META.guizeDetail, refuuid: fall.uuid, submitText: '确 定', navtitle: '添加规则明细' })
    await block(page, '表达式').locator('input').fill('score>=15')
    await block(page, '结果').locator('input').fill('极高风险')
    await submit(page)
    await expect.poll(() => topRoute(page)).toBe(RULE_DETAILS)
    // The whole list is compared, so the deleted details must not come back; the time is left out
    // because it is only set on saving.
    await expect.poll(() => entries(page).then((e) => e.map((x) => x.slice(0, 2)))).toEqual([['极高风险', '表达式：score>=15']])
  })

  it('keep the page title for a rule without a title, and keep the details when a delete is refused', async () => {
    const { page } = t.app
    const fall = ruleNamed('跌倒高风险预警')
    // An empty navtitle must not blank the heading: the page falls back to its own title.
    await openDesigner(page, RULE_DETAILS, RULE_DETAILS_PATH, { zgtuuid: fall.uuid, navtitle: '' })
    expect(await title(page)).toBe('规则列表')
    await expect.poll(() => rows(page).count()).toBe(fall.details.length)
    // Set before the swipe and for one request only; status 1 makes it a refusal whose statusText
    // the toast has to show.
    await override({ server: 'main', path: D + 'guize/detail/delete/signal/uni', json: { status: 1, statusText: '规则正在使用中' }, times: 1 })
    await swipe(page, '中风险')
    await swipeButton(page, '中风险', 'delete').click()
    await answerConfirm(page, true)
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('规则正在使用中')
    expect(await rows(page).count()).toBe(fall.details.length)
    // Checked after the toast, when the refusal has been handled: the single load is the opening
    // one, so a refused delete triggers no reload.
    expect(await requests({ server: 'main', path: RULE_DETAILS_PATH })).toHaveLength(1)
  })
})

describe('the scale-rule links', () => {
  const t = useApp({ localStorage: signedInStorage() })

  it('show scale and rule, open the link by its own id, and delete by "zgzruuid" down to the empty state', async () => {
    const { page } = t.app
    await openDesigner(page, LINKS, LINKS_PATH)
    expect(await title(page)).toBe('量表规则')
    await expect.poll(() => entries(page)).toEqual(SEED.links.map((l: SeedLink) => [scaleTitle(l.zksmuuid), '已配置规则：' + ruleTitle(l.zgtuuid), '创建时间：' + l.ctime, '查看明细']))
    expect(await buttons(page)).toEqual(['添 加 量 表 规 则'])
    await screenshot(page, 'designer-links')

    const first: SeedLink = SEED.links[0]
    const name = scaleTitle(first.zksmuuid)
    const navtitle = '配置量表规则'
    await expectOpens(page, () => button(page, '添 加 量 表 规 则').click(), FORM_ADD, { fkind: META.guizeZksmRel, submitText: '确 定', navtitle })
    // Several links may belong to the same scale and so share a title; first() picks the topmost,
    // which is the seed's first link. Its own uuid is expected, not that of the scale or rule.
    await expectOpens(page, () => row(page, name).first().click(), FORM_VIEW, { fkind: META.guizeZksmRel, refuuid: first.uuid, navtitle })
    await swipe(page, name)
    await expectOpens(page, () => swipeButton(page, name, 'edit').click(), FORM_EDIT, { fkind: META.guizeZksmRel, refuuid: first.uuid, submitText: '更 新', navtitle })

    const DELETE = D + 'guize/zksm/rel/delete/signal/uni'
    await swipe(page, name)
    await swipeButton(page, name, 'delete').click()
    expect(await answerConfirm(page, true)).toEqual({ title: '是否删除此量表规则？', content: '点击确定后将删除量表规则,如果已有量表使用,则会无法显示,请慎重考虑删除操作,是否继续？' })
    // The link's uuid goes under its own key, zgzruuid, different from the keys for rules and
    // details.
    await waitForRequest({ server: 'main', path: DELETE }, (r) => r.query.zgzruuid === first.uuid)
    await expect.poll(() => rows(page).count()).toBe(SEED.links.length - 1)
    // The rest is deleted from the top, reading the title anew each round because titles may
    // repeat. The poll for left - 1 also guards the loop: a delete without effect fails there
    // instead of repeating forever.
    while ((await rows(page).count()) > 0) {
      const left = await rows(page).count()
      const next = (await titles(page))[0]
      await swipe(page, next)
      await swipeButton(page, next, 'delete').click()
      await answerConfirm(page, true)
      await expect.poll(() => rows(page).count()).toBe(left - 1)
    }
    await expect.poll(() => emptyText(page)).toBe('当前还未配置过量表规则.')
    // The add button has to remain in the empty state, or no first link could be made from here.
    expect(await buttons(page)).toEqual(['添 加 量 表 规 则'])
    await screenshot(page, 'designer-links-empty')
  })
})
