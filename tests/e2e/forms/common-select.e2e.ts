// The three common select pages against the demo collection service: preset, options,
// refusal of an empty choice, the reply event raised before going back, and the grouped
// page's one selection across groups.
import { describe, it, expect, beforeEach } from 'vitest'
import type { Page } from 'playwright-core'
import fs from 'node:fs'
import { useApp, topRoute, navigate, pressBack, override, requests, screenshot, signedInStorage, visible, waitSettled, urls, DEMO_USER } from '../helpers'

/**
 * The expected texts and values are read from the demo service's own data, so most of these tests
 * follow a change to it. They still need enough entries: indexes up to 4 in the regions, 5 in the
 * persons and 2 in the groups are used.
 */
const seed = JSON.parse(fs.readFileSync(new URL('../../../dev-server/data/collection-options.json', import.meta.url), 'utf8'))
const regions: { text: string; value: string }[] = seed.lists.region
const persons: { text: string; value: string }[] = seed.lists.person
const groups: { gname: string; gmiaoshu: string; detaillist: { text: string; value: string }[] }[] = seed.groups.zksm

const LIST = '/pub/morva/zauth/zcc/zhibiao/dict/select/list'
const SIGNAL = 'subpkg/pages/common-select/common-select-signal'
const MULTI = 'subpkg/pages/common-select/common-select-multi'
const GROUP = 'subpkg/pages/common-select/common-select-signal-group'
const OPENER = 'subpkg/pages/article/article-list'

const t = useApp({ localStorage: signedInStorage() })
// Puts an ordinary page under the select page. Confirming goes back, and the tests tell that it
// went back exactly one step by finding this page on top again.
beforeEach(async () => {
  await navigate(t.app.page, '/' + OPENER)
})

/** Opens a select page the way the app does: czparams is the URI-encoded JSON text. */
async function openSelect(page: Page, route: string, params: Record<string, unknown>) {
  // The encoding matters because `url` holds its own `?` and `=` and a preset may hold `#`; left
  // plain, these would cut or split the outer address.
  await navigate(page, '/' + route + '?czparams=' + encodeURIComponent(JSON.stringify(params)), 'slide-in-bottom')
  expect(await topRoute(page)).toBe(route)
  // Waits for the loading line to go, not for options to come, so it also returns when the list
  // has failed.
  await visible(page).locator('.cs-options__loading').waitFor({ state: 'detached' })
}

/**
 * The log holds the app's other events too, so it is filtered by the name's prefix. An empty
 * result therefore means that no select page has replied.
 */
const selectEvents = (page: Page) =>
  page.evaluate(() => ((window as any).__qx.eventLog as { name: string; payload: any }[]).filter((e) => e.name.startsWith('CommonSelect')))

const cells = (page: Page) => visible(page).locator('.cs-option')
const chosen = (page: Page) => visible(page).locator('.cs-option--on')
/**
 * The value goes into a quoted attribute selector, which allows the `#@#` inside it; a value with
 * a double quote would break the selector.
 */
const cellOf = (page: Page, value: string) => visible(page).locator(`.cs-option[data-value="${value}"]`)
/**
 * Used for accepted and refused choices alike: it waits for the page to settle and leaves it to
 * the test to check which page is on top.
 */
const confirm = async (page: Page) => {
  await visible(page).getByRole('button', { name: '确定' }).click()
  await waitSettled(page)
}
/**
 * Takes the first message because the grouped page shows one for each group.
 */
const errorText = (page: Page) => visible(page).locator('.van-field__error-message').first().innerText()

describe('single choice', () => {
  it('shows the options with the preset chosen and raises it unchanged before going back', async () => {
    const { page } = t.app
    // The whole stored value serves as the preset, and the reply must return it character for
    // character.
    const preset = regions[2].value
    await openSelect(page, SIGNAL, { url: LIST + '?dictkind=region', csuuid: 'item-uuid-1', cstype: 'commonselectSignal', suuid: preset })
    await expect.poll(() => cells(page).allInnerTexts()).toEqual(regions.map((r) => r.text))
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('选择数据')
    expect(await chosen(page).allInnerTexts()).toEqual([regions[2].text])
    expect(await cellOf(page, preset).locator('.van-radio__icon--checked').count()).toBe(1)
    await screenshot(page, 'common-select-signal')

    // the address carries its own query; the page adds no fields
    const seen = (await requests({ server: 'main', path: LIST })).at(-1)!
    // The `dictkind` written into `url` arrives as the query and is the whole of it.
    expect(seen.query).toEqual({ dictkind: 'region' })
    expect(seen.headers.uid).toBe(DEMO_USER.uid)

    // a listener notes which page is on top when the reply arrives
    await page.evaluate(() => {
      const qx = (window as any).__qx
      // Runs in the page at the moment of the event and notes the path on top of the page stack.
      // Looking after `confirm` would be too late, as the select page has closed by then.
      qx.bus.on('CommonSelectSignalSuccess', () => (qx.topAtReply = qx.nav.stack.at(-1)?.path))
    })
    await confirm(page)
    expect(await selectEvents(page)).toEqual([
      { name: 'CommonSelectSignalSuccess', payload: { sresult: { suuid: preset }, csuuid: 'item-uuid-1', cstype: 'commonselectSignal' } },
    ])
    // The select page was still on top when the event came, so the reply is raised before going
    // back; an opener may rely on that order.
    expect(await page.evaluate(() => (window as any).__qx.topAtReply)).toBe(SIGNAL)
    expect(await topRoute(page)).toBe(OPENER)
  })

  it('refuses an empty choice with "请选择数据", then raises the tapped option', async () => {
    const { page } = t.app
    await openSelect(page, SIGNAL, { url: LIST + '?dictkind=region', csuuid: 'c2', cstype: 'kdmselect' })
    await expect.poll(() => cells(page).count()).toBe(regions.length)
    expect(await chosen(page).count()).toBe(0)
    await confirm(page)
    // A refusal leaves the page open and raises nothing, which the next checks confirm.
    await expect.poll(() => errorText(page)).toBe('请选择数据')
    await screenshot(page, 'common-select-signal-refused')
    expect(await topRoute(page)).toBe(SIGNAL)
    expect(await selectEvents(page)).toEqual([])

    // The first tap clears the message. The second, on another option, replaces the choice instead
    // of adding to it.
    await cellOf(page, regions[4].value).click()
    await expect.poll(() => visible(page).locator('.van-field__error-message').count()).toBe(0)
    await cellOf(page, regions[1].value).click()
    expect(await chosen(page).allInnerTexts()).toEqual([regions[1].text])
    await confirm(page)
    expect((await selectEvents(page)).map((e) => e.payload)).toEqual([{ sresult: { suuid: regions[1].value }, csuuid: 'c2', cstype: 'kdmselect' }])
    expect(await topRoute(page)).toBe(OPENER)
  })

  it('replies without csuuid and cstype to an opener that gave none; the back key raises nothing', async () => {
    const { page } = t.app
    await openSelect(page, SIGNAL, { url: LIST + '?dictkind=region' })
    await pressBack(page)
    expect(await topRoute(page)).toBe(OPENER)
    await openSelect(page, SIGNAL, { url: LIST + '?dictkind=region' })
    await cellOf(page, regions[0].value).click()
    await confirm(page)
    const events = await selectEvents(page)
    // The log covers both visits, so one event proves that the visit ended with the back key
    // raised none.
    expect(events).toHaveLength(1)
    expect(events[0].payload).toEqual({ sresult: { suuid: regions[0].value } })
    // `toEqual` treats a property set to undefined like a missing one, so the keys are compared
    // separately to show that `csuuid` and `cstype` are really left out.
    expect(Object.keys(events[0].payload)).toEqual(['sresult'])
  })

  it('with a failed list says so and offers to load it again, and a preset is still raised unchanged', async () => {
    const { page } = t.app
    // Only the first request fails; the reload button further down gets the real list.
    await override({ server: 'main', path: LIST, json: { status: 1, statusText: '字典不存在' }, times: 1 })
    await openSelect(page, SIGNAL, { url: LIST + '?dictkind=region', csuuid: 'c3', cstype: 'commonselectSignal', suuid: 'kept#@#原值' })
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('字典不存在')
    await expect.poll(() => visible(page).locator('.cs-options__empty').innerText()).toContain('加载失败')
    // A failed load and an empty list have different texts, and the user must not read a failure
    // as having nothing to choose from.
    expect(await visible(page).getByText('暂无可选数据').count()).toBe(0)
    await screenshot(page, 'common-select-signal-failed')
    await visible(page).getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => cells(page).allInnerTexts()).toEqual(regions.map((r) => r.text))
    await confirm(page)
    // The preset outlives both the failure and the reload and is raised as it was given, without a
    // tap.
    expect((await selectEvents(page)).map((e) => e.payload)).toEqual([{ sresult: { suuid: 'kept#@#原值' }, csuuid: 'c3', cstype: 'commonselectSignal' }])
  })

  it('with an answer that is no reply at all says so too, not that there is nothing to choose', async () => {
    const { page } = t.app
    // The body is not JSON, so there is no `status` to read; the page has to treat this as a
    // failed load as well.
    await override({ server: 'main', path: LIST, text: '<html>502 Bad Gateway</html>', statusCode: 502 })
    await openSelect(page, MULTI, { url: LIST + '?dictkind=region' })
    await expect.poll(() => visible(page).locator('.cs-options__empty').innerText()).toContain('加载失败')
  })

  it('loads a list from a full address on the main server', async () => {
    const { page } = t.app
    // The other tests pass a path without a host. Here the address already has one, and the
    // request must still reach the list.
    await openSelect(page, SIGNAL, { url: urls().main + LIST + '?dictkind=alertrule' })
    await expect.poll(() => cells(page).count()).toBe(seed.lists.alertrule.length)
  })
})

describe('multiple choice', () => {
  it('shows the preset ticked, refuses an empty selection with "请至少勾选一个数据", then raises the ticked values', async () => {
    const { page } = t.app
    // Two separate rows, so the check also shows that the ones between them stay unticked.
    const preset = [persons[0].value, persons[3].value]
    await openSelect(page, MULTI, { url: LIST + '?dictkind=person', csuuid: 'item-uuid-9', cstype: 'userselect', multiselect: preset })
    await expect.poll(() => cells(page).allInnerTexts()).toEqual(persons.map((p) => p.text))
    expect(await chosen(page).allInnerTexts()).toEqual([persons[0].text, persons[3].text])
    expect(await visible(page).locator('.van-checkbox__icon--checked').count()).toBe(2)
    await expect.poll(() => visible(page).locator('.cs-footer__summary').innerText()).toBe('已选 2 项')
    await screenshot(page, 'common-select-multi')

    // A tap on a ticked row unticks it, so going through the preset leaves the selection empty and
    // the confirm below can be refused.
    for (const v of preset) await cellOf(page, v).click()
    expect(await chosen(page).count()).toBe(0)
    await confirm(page)
    await expect.poll(() => errorText(page)).toBe('请至少勾选一个数据')
    await screenshot(page, 'common-select-multi-refused')
    expect(await selectEvents(page)).toEqual([])
    expect(await topRoute(page)).toBe(MULTI)

    await cellOf(page, persons[5].value).click()
    await expect.poll(() => visible(page).locator('.van-field__error-message').count()).toBe(0)
    // a long list can be searched; a tick stays when the search hides its row
    const search = visible(page).getByPlaceholder('搜索')
    await search.fill('卫')
    // The sign stands in the middle of one name and at the start of the other, so the search
    // matches any part of the text. These names are written out here and must follow a change to
    // the demo persons.
    await expect.poll(() => cells(page).allInnerTexts()).toEqual(['褚卫东', '卫红梅'])
    await screenshot(page, 'common-select-multi-search')
    await search.fill('')
    await cellOf(page, persons[1].value).click()
    await confirm(page)
    // The values come in the order they were ticked, 5 before 1, not in the order of the list.
    expect(await selectEvents(page)).toEqual([
      { name: 'CommonSelectMultiSuccess', payload: { sresult: { suuids: [persons[5].value, persons[1].value] }, csuuid: 'item-uuid-9', cstype: 'userselect' } },
    ])
    expect(await topRoute(page)).toBe(OPENER)
  })

  it('raises an untouched preset unchanged, also without csuuid and cstype', async () => {
    const { page } = t.app
    // The second value matches no row and has no name part. It has to come back all the same,
    // since confirming must not drop what the list does not know.
    const preset = [persons[2].value, 'bare-value-without-name']
    await openSelect(page, MULTI, { url: LIST + '?dictkind=person', multiselect: preset })
    // a double tap replies once and closes only the select page
    await visible(page).getByRole('button', { name: '确定' }).dblclick()
    await waitSettled(page)
    // If the second tap had gone back once more, the opener would be gone too; the single event
    // below shows that it did not reply twice either.
    expect(await topRoute(page)).toBe(OPENER)
    expect((await selectEvents(page)).map((e) => e.payload)).toEqual([{ sresult: { suuids: preset } }])
  })
})

describe('single choice in groups', () => {
  it('shows every group, keeps one selection across groups and raises it', async () => {
    const { page } = t.app
    // The preset lies in the first group and the later tap in the third, so the move crosses a
    // group border.
    const preset = groups[0].detaillist[1].value
    await openSelect(page, GROUP, { url: '/pub/morva/zauth/zcc/zhibiao/dict/select/group?dictkind=zksm', csuuid: 'item-g', cstype: 'commonselectZksmSignalGroup', suuid: preset })
    const v = visible(page)
    await expect.poll(() => v.locator('.cs-section__title').allInnerTexts()).toEqual(groups.map((g) => g.gname))
    expect(await v.locator('.cs-item .van-field__label').allInnerTexts()).toEqual(groups.map((g) => g.gmiaoshu))
    // The sum over all groups shows that no group's options are cut off or shown twice.
    expect(await cells(page).count()).toBe(groups.reduce((n, g) => n + g.detaillist.length, 0))
    expect(await chosen(page).allInnerTexts()).toEqual([groups[0].detaillist[1].text])
    await screenshot(page, 'common-select-group')

    const other = groups[2].detaillist[0]
    await cellOf(page, other.value).click()
    expect(await chosen(page).allInnerTexts()).toEqual([other.text])
    // Counted over the whole page: choosing in one group must clear the radio in the other.
    expect(await v.locator('.van-radio__icon--checked').count()).toBe(1)
    await screenshot(page, 'common-select-group-moved')
    await confirm(page)
    // The event has the same name as on the page without groups, so an opener needs one listener
    // for both and can tell its requests apart by `csuuid` and `cstype`.
    expect(await selectEvents(page)).toEqual([
      { name: 'CommonSelectSignalSuccess', payload: { sresult: { suuid: other.value }, csuuid: 'item-g', cstype: 'commonselectZksmSignalGroup' } },
    ])
    expect(await topRoute(page)).toBe(OPENER)
  })

  it('refuses an empty choice at every group, then replies without csuuid and cstype to an opener that gave none', async () => {
    const { page } = t.app
    // `navtitle` replaces the title "选择数据" that the first test sees when none is given.
    await openSelect(page, GROUP, { url: '/pub/morva/zauth/zcc/zhibiao/dict/select/group?dictkind=zksm', navtitle: '选择评估量表' })
    const v = visible(page)
    await expect.poll(() => v.locator('.cs-section__title').count()).toBe(groups.length)
    expect(await v.locator('.qx-titlebar__title').innerText()).toBe('选择评估量表')
    expect(await chosen(page).count()).toBe(0)
    await confirm(page)
    // One message is expected per group, because the empty choice belongs to all of them together.
    await expect.poll(() => v.locator('.van-field__error-message').allInnerTexts()).toEqual(groups.map(() => '请选择数据'))
    await screenshot(page, 'common-select-group-refused')
    expect(await selectEvents(page)).toEqual([])
    expect(await topRoute(page)).toBe(GROUP)

    const pick = groups[1].detaillist[1]
    await cellOf(page, pick.value).click()
    // One pick in a single group clears the messages in all groups.
    await expect.poll(() => v.locator('.van-field__error-message').count()).toBe(0)
    await confirm(page)
    const events = await selectEvents(page)
    expect(events.map((e) => e.name)).toEqual(['CommonSelectSignalSuccess'])
    expect(events[0].payload).toEqual({ sresult: { suuid: pick.value } })
    expect(Object.keys(events[0].payload)).toEqual(['sresult'])
    expect(await topRoute(page)).toBe(OPENER)
  })

  it('refuses an empty choice with "请选择数据", also when the list holds no group', async () => {
    const { page } = t.app
    await openSelect(page, GROUP, { url: '/pub/morva/zauth/zcc/zhibiao/dict/select/group?dictkind=empty', csuuid: 'g2', cstype: 'commonselectSignal' })
    await expect.poll(() => visible(page).locator('.cs-options__empty').count()).toBe(1)
    await confirm(page)
    // With no group there is no group field to carry the message, yet the refusal must still be
    // seen.
    await expect.poll(() => errorText(page)).toBe('请选择数据')
    expect(await selectEvents(page)).toEqual([])
    expect(await topRoute(page)).toBe(GROUP)
  })
})

describe('demo collection service, through the app request layer', () => {
  it('adds, lists, edits and reloads a record with Chinese answers; a signature upload answers its id', async () => {
    const { page } = t.app
    // This function runs in the browser page and cannot reach the constants or imports of this
    // file, so it builds what it needs itself and returns plain data.
    const result = await page.evaluate(async () => {
      const qx = (window as any).__qx
      // `btoa` throws on characters above U+00FF, so the JSON text is first turned into UTF-8
      // bytes and each byte into one character; a Chinese character becomes three of them.
      const b64 = (v: unknown) => btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(v))))
      // The same reference goes with each call of the round trip, and the list is asked for by it
      // alone.
      const ref = { zzkuuid: 'a'.repeat(32), refuuid: 'b'.repeat(32), refkind: 'demo', fkind: 'demo_visit_record', fname: '随访记录' }
      const fields = (await qx.requestForm({ url: '/pub/morva/zauth/zcc/zhibiao/dynamic/detail', data: { ...ref, cmuuid: '' } })).data
      // Answers are keyed by field id, and the ids are known only from the loaded form, so they
      // are looked up by label before anything is saved.
      const content = fields.find((f: any) => f.label === '随访内容').id
      const way = fields.find((f: any) => f.label === '随访方式').id
      const added = await qx.requestForm({ url: '/pub/morva/zauth/zcc/cm/add/uni', method: 'POST', data: { ...ref, details: b64({ [way]: 'w1#@#电话', [content]: '电话随访：血压平稳' }) } })
      // The id given by the add is what the edit and the second load use to reach the same record.
      const cmuuid = added.data.cmuuid
      await qx.requestForm({ url: '/pub/morva/zauth/zcc/cm/edit/uni', method: 'POST', data: { ...ref, cmuuid, details: b64({ [way]: 'w2#@#上门', [content]: '上门复查' }) } })
      const list = (await qx.requestForm({ url: '/pub/morva/zauth/zcc/cm/main/list', data: ref })).data
      const again = (await qx.requestForm({ url: '/pub/morva/zauth/zcc/zhibiao/dynamic/detail', data: { ...ref, cmuuid } })).data
      // `filter` keeps the order of the form's fields, so the expected values list the way before
      // the content.
      return { cmuuid, list, values: again.filter((f: any) => f.id === way || f.id === content).map((f: any) => f.value) }
    })
    expect(result.cmuuid).toMatch(/^[0-9a-f]{32}$/)
    // One entry after an add and an edit shows that the edit changed the record instead of adding
    // a second; its title is the edited content.
    expect(result.list).toEqual([{ cmuuid: result.cmuuid, title: '上门复查', summary: expect.stringMatching(/^记录时间：/) }])
    expect(result.values).toEqual(['w2#@#上门', '上门复查'])

    const up = new FormData()
    up.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'sign.png')
    // Sent by the test process and not by the page, so the sign-in headers are set by hand. No
    // content type is given, because `fetch` has to write it with the multipart boundary.
    const reply = await fetch(urls().img + '/pub/morva/zauth/keti/sign/pic/upload', { method: 'POST', body: up, headers: { uid: DEMO_USER.uid, token: DEMO_USER.token } })
    const env = JSON.parse(await reply.text())
    expect(env).toMatchObject({ status: 0, data: expect.stringMatching(/^[0-9a-f]{32}$/) })
    const img = await fetch(urls().img + '/pub/morva/mapi/img/?id=' + env.data)
    expect(img.headers.get('content-type')).toBe('image/png')
    // The same form is sent again without the headers. The refusal is read from `status` in the
    // reply body, not from the HTTP status.
    const guest = await fetch(urls().img + '/pub/morva/zauth/keti/sign/pic/upload', { method: 'POST', body: up })
    expect((await guest.json()).status).not.toBe(0)
  })
})
