// The delivery addresses against the demo shop server: the list with its default badge,
// the form's checks one at a time, an add with the region picker and a place on the map, an
// edit sent back whole, a delete without a question, and the select mode's pick.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, screenshot, signedInStorage, topRoute, visible, waitSettled, pressBack } from '../helpers'
import { ADDRESSES, ADDRESS_PATH, NO_ADDRESS_USER, answerMapPick, eventsNamed, open, shopRequests, toastText } from './checkout-helpers'

/**
 * Routes carry no leading slash because open() adds it, while topRoute() results are compared with
 * these strings as they stand.
 */
const LIST = 'subpkg/pages/gmall/address/address'
const FORM = 'subpkg/pages/gmall/address/address-manage'

const t = useApp({ localStorage: signedInStorage() })

const rows = (page: Page) => visible(page).getByTestId('address-row')
/**
 * Fields are found by their data-field attribute, so the names passed here must match those the
 * form puts on its rows. The same names occur as keys in the submitted record.
 */
const field = (page: Page, name: string) => visible(page).locator(`.van-field[data-field="${name}"]`)
const input = (page: Page, name: string) => field(page, name).locator('input, textarea')
const submit = (page: Page) => visible(page).getByRole('button', { name: '提交' })

/**
 * Waiting for the full seeded count makes sure the list has been answered before a test taps a
 * row. This fits the demo user with untouched seeds; the user without addresses has to open the
 * list directly. The list request it causes is the first of the two counted in the delete test.
 */
async function openList(page: Page, params: Record<string, unknown> = {}) {
  await open(page, LIST, params)
  await expect.poll(() => rows(page).count()).toBe(ADDRESSES.length)
}

describe('address list', () => {
  it('shows the rows with the default badge, detail and area, name and phone; a tap on a row does nothing in management mode', async () => {
    const { page } = t.app
    await openList(page)
    // Rows are expected in the order of the seed file, so row 0 is compared with ADDRESSES[0] and
    // row 1 with ADDRESSES[1] throughout these tests.
    const first = rows(page).first()
    // the page's own styles came with its code (a card on the grey page)
    expect(await first.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    expect(await first.locator('.van-tag').innerText()).toBe('默认')
    expect(await first.locator('.addr__text').innerText()).toBe(`${ADDRESSES[0].detailAddress} ${ADDRESSES[0].regionVal}`)
    expect(await first.locator('.addr__who').innerText()).toMatch(new RegExp(`${ADDRESSES[0].name}\\s+${ADDRESSES[0].phone}`))
    expect(await rows(page).nth(1).locator('.van-tag').count()).toBe(0)
    await screenshot(page, 'checkout-address-list')
    await first.locator('.addr__text').click()
    // Nothing is expected to happen, so the test lets the app settle first; checked straight after
    // the tap, the route would still be LIST even if a navigation were about to start.
    await waitSettled(page)
    expect(await topRoute(page)).toBe(LIST)
    expect(await eventsNamed(page, 'getSelectedAddressUuid')).toEqual([])
  })

  it('deletes at the first tap, without a question, and loads the list again', async () => {
    const { page } = t.app
    await openList(page)
    await rows(page).nth(1).locator('.addr__delete').click()
    // One row is left because the seed holds two addresses. The dialog check comes after this
    // wait, when the deletion has already gone through without an answer to a question.
    await expect.poll(() => rows(page).count()).toBe(1)
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    const [del] = await shopRequests(ADDRESS_PATH + '/delete/byuuid')
    expect(del.query).toEqual({ uuid: ADDRESSES[1].uuid })
    // One request came from opening the list and one from the reload after the delete, so the
    // vanished row reflects a fresh answer and not just a local removal.
    expect((await shopRequests(ADDRESS_PATH + '/list')).length).toBe(2)
  })

  it('a user without addresses sees only the button', async () => {
    const { page } = await t.open({ localStorage: signedInStorage(NO_ADDRESS_USER) })
    await open(page, LIST)
    // Zero rows is also what a page shows before it has loaded, so the request and the button are
    // awaited before the rows are counted.
    await expect.poll(async () => (await shopRequests(ADDRESS_PATH + '/list')).length).toBe(1)
    await visible(page).getByRole('button', { name: '新增地址' }).waitFor()
    expect(await rows(page).count()).toBe(0)
    expect(await visible(page).locator('.van-empty').count()).toBe(0)
  })
})

describe('address form', () => {
  it('checks name, number, region and detail one at a time, then adds the record with the picked region and place; the list below reloads', async () => {
    const { page } = t.app
    await openList(page)
    await visible(page).getByRole('button', { name: '新增地址' }).click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(FORM)
    expect(await visible(page).locator('.qx-titlebar__title').innerText()).toBe('新增收货地址')
    expect(await field(page, 'region').innerText()).toContain('请选择地区')

    // Submits the form as it stands and expects one message and one marked field. Waiting for the
    // toast to disappear matters because two checks in a row expect the same phone message: a
    // toast left from the first would satisfy the second before its own submit had been judged.
    const says = async (text: string, marked: string) => {
      await submit(page).click()
      await expect.poll(() => toastText(page)).toBe(text)
      expect(await field(page, marked).getAttribute('class')).toContain('van-field--error')
      await page.locator('.qx-toast').waitFor({ state: 'hidden' })
    }
    // The order of these calls follows the order of the form's checks. Only the field just
    // complained about is filled in between, so the next submit gets one check further: empty
    // name, empty phone, bad phone, no region, no detail.
    await says('请填写收货人姓名', 'name')
    await screenshot(page, 'checkout-address-form-check')
    await input(page, 'name').fill('赵六')
    await says('请输入正确的手机号码', 'phone')
    // This number has eleven digits like the accepted one below, so it shows that the length alone
    // does not make a number valid.
    await input(page, 'phone').fill('12345678901')
    await says('请输入正确的手机号码', 'phone')
    await input(page, 'phone').fill('19912345678')
    await says('请在选择所在地区', 'region')

    // the picker of a new address opens on 北京市 / 北京市 / 东城区
    await field(page, 'region').click()
    const picker = page.locator('.van-picker:visible')
    await picker.waitFor()
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').allInnerTexts()).toEqual(['北京市', '北京市', '东城区'])
    await screenshot(page, 'checkout-address-region')
    // Confirming without moving a column takes the preselected values, which is why the region
    // text and the codes expected later are those of 东城区.
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => field(page, 'region').innerText()).toContain('北京市-北京市-东城区')
    await says('请填写详细地址', 'detailAddress')
    // Five submits have been stopped by now, and none of them may have reached the server.
    expect(await shopRequests(ADDRESS_PATH + '/add')).toEqual([])

    // The answer has to be queued before the map is tapped, since the pick takes it from this list
    // instead of asking a person.
    await answerMapPick(page, { name: '幸福里小学', address: '北京市朝阳区幸福路15号', latitude: 39.9171, longitude: 116.4072 })
    await field(page, 'region').locator('.am__map').click()
    // Filled after the pick, so the detail sent is this text whatever the pick may have put there.
    // The phone is read back next to show that the trip to the map did not empty what was typed
    // before.
    await input(page, 'detailAddress').fill('幸福路15号')
    expect(await input(page, 'phone').inputValue()).toBe('19912345678')
    await visible(page).getByRole('switch').click()
    await screenshot(page, 'checkout-address-form-filled')
    await submit(page).click()
    await expect.poll(() => toastText(page)).toBe('添加成功')
    const [add] = await shopRequests(ADDRESS_PATH + '/add')
    // The comparison covers the whole body: the picked columns appear as codes joined by commas
    // and names joined by hyphens, the switch becomes defaultStatus 1, and of the place only its
    // name is sent, not its coordinates. There is no uuid, unlike in an update.
    expect(add.json).toEqual({
      name: '赵六',
      phone: '19912345678',
      regionCode: '110000,110100,110101',
      regionVal: '北京市-北京市-东城区',
      detailAddress: '幸福路15号',
      defaultStatus: 1,
      addressName: '幸福里小学',
    })
    await waitSettled(page)
    expect(await topRoute(page)).toBe(LIST)
    // Exactly one event with an empty payload tells the list to reload; the new row then comes
    // from the server, giving 2 + 1 = 3 rows.
    expect(await eventsNamed(page, 'refreshAddressDataList')).toEqual([{}])
    await expect.poll(() => rows(page).count()).toBe(ADDRESSES.length + 1)
    // the new default comes first, and only it has the badge
    expect(await rows(page).first().locator('.addr__text').innerText()).toBe('幸福路15号 北京市-北京市-东城区')
    expect(await visible(page).locator('.van-tag').count()).toBe(1)
  })

  it('edits an address: its record fills the form, the picker opens on its own region, and the whole record goes back with its uuid', async () => {
    const { page } = t.app
    await openList(page)
    await rows(page).nth(0).locator('.addr__edit').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(FORM)
    await expect.poll(() => input(page, 'name').inputValue()).toBe(ADDRESSES[0].name)
    expect(await eventsNamed(page, 'getSelectedAddressUuid')).toEqual([])
    await field(page, 'region').click()
    const picker = page.locator('.van-picker:visible')
    // A new address would open on 东城区, so 朝阳区 here can only stem from the loaded record.
    // Cancelling afterwards must leave the region alone, as the update below still expects the
    // seeded one.
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').allInnerTexts()).toEqual(['北京市', '北京市', '朝阳区'])
    await picker.locator('.van-picker__cancel').click()
    await input(page, 'name').fill('李明明')
    await screenshot(page, 'checkout-address-edit')
    await submit(page).click()
    await expect.poll(() => toastText(page)).toBe('更新成功')
    const [update] = await shopRequests(ADDRESS_PATH + '/update/byuuid')
    // Spreading the seed and replacing the name checks that the untouched fields, uuid and region
    // code included, are sent along and not just the change.
    expect(update.json).toEqual({ ...ADDRESSES[0], name: '李明明' })
    await waitSettled(page)
    expect(await topRoute(page)).toBe(LIST)
    await expect.poll(() => rows(page).first().locator('.addr__who').innerText()).toContain('李明明')
  })

  it('an edit whose record did not come cannot be sent', async () => {
    const { page } = t.app
    // The form is opened directly with a uuid that the server does not know. The toast is awaited
    // before the button is checked, so the disabled state is the one after the failed answer and
    // not merely that of a form still loading.
    await open(page, FORM, { manageType: 'edit', uuid: 'ffffffffffffffffffffffffffffffff' })
    await expect.poll(async () => (await shopRequests(ADDRESS_PATH + '/detail/signal/byuuid')).length).toBe(1)
    await expect.poll(() => toastText(page)).toBe('地址不存在')
    expect(await submit(page).isDisabled()).toBe(true)
  })
})

describe('select mode', () => {
  it('a tap on a row hands it to the page below and goes back; the icons do not pick', async () => {
    const { page } = t.app
    await openList(page, { selectAddress: 1 })
    // The edit icon sits inside the row that picks on a tap. An icon tap that also counted as a
    // row tap would raise the event and close the list, so the test returns from the form and
    // finds the event log still empty.
    await rows(page).nth(1).locator('.addr__edit').click()
    await waitSettled(page)
    expect(await topRoute(page)).toBe(FORM)
    await pressBack(page)
    expect(await eventsNamed(page, 'getSelectedAddressUuid')).toEqual([])
    await rows(page).nth(1).locator('.addr__text').click()
    await waitSettled(page)
    expect(await topRoute(page)).not.toBe(LIST)
    // The payload is the full record plus area, which repeats regionVal, wrapped in addressItem.
    // The confirmation page's tests rely on this same event.
    expect(await eventsNamed(page, 'getSelectedAddressUuid')).toEqual([{ addressItem: { ...ADDRESSES[1], area: ADDRESSES[1].regionVal } }])
  })
})
