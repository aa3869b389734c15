// A form page whose field list cannot be read shows the failure with "重新加载" (and the
// form after a retry); entries of the list that are not fields are dropped, the others shown.
import { describe, it, expect } from 'vitest'
import { useApp, override, screenshot, signedInStorage, visible } from '../helpers'
import { FORM_DEMO_MENU_ROWS } from '../../../dev-server/features/collection'
import { FIELDS_PATH, SEED, block, formShown, openForm, submitButton } from '../forms/forms-helpers'

const ADD = 'subpkg/pages/caiji-cm/caiji-cm-add'
/**
 * The form is found by its menu name. If that row were renamed, reading czparams would throw while
 * the file loads, before a test runs.
 */
const MED_LIST = FORM_DEMO_MENU_ROWS.find((r) => r.name === '用药记录')!.czparams as { fkind: string }
const params = { ...MED_LIST, navtitle: '新增用药记录', finishflag: 0 }

describe('a form whose field list is bad', () => {
  const t = useApp({ localStorage: signedInStorage() })

  // Each case is a label for the test name and the data to send. The last is a proper list, yet
  // nothing in it is usable, so it must count as a failure and not as an empty form.
  it.each([
    ['a string', 'oops'],
    ['a record', { rows: [] }],
    ['only entries that are not fields', [null, 1, 'x']],
  ])('shows the failure for %s, and the form after "重新加载"', async (_name, data) => {
    const { page } = t.app
    // Status 0 makes the reply a success whose data alone is wrong. It is served once, so the tap
    // on 重新加载 gets the real fields.
    await override({ server: 'main', path: FIELDS_PATH, json: { status: 0, data }, times: 1 })
    await openForm(page, ADD, params)
    const retry = visible(page).getByRole('button', { name: '重新加载' })
    await retry.waitFor()
    expect(await visible(page).locator('.page-loading').count()).toBe(0)
    if (data === 'oops') await screenshot(page, 'form-fields-not-a-list')
    await retry.click()
    await formShown(page)
  })

  it('drops the entries that are not fields and shows the others with the save button', async () => {
    const { page } = t.app
    const fields = SEED.forms[MED_LIST.fkind].fields
    await override({ server: 'main', path: FIELDS_PATH, json: { status: 0, data: [null, 1, 'x', ...fields] }, times: 1 })
    await openForm(page, ADD, params)
    await formShown(page)
    // Exactly one block for the first real field, although three bad entries come before it in the
    // list.
    expect(await block(page, fields[0].label).count()).toBe(1)
    expect(await submitButton(page).innerText()).toBe('保 存')
  })
})
