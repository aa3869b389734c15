// The confirmation dialog in the built app: its styles, and which answers it gives.
import { it, expect } from 'vitest'
import { useApp, screenshot, topRoute } from '../helpers'

const t = useApp()

it('answers true only on "确认"; "取消" and a tap beside it answer false and leave the page as it was', async () => {
  const { page } = t.app
  // The returned promise settles only when the dialog is answered, so each step keeps it, acts on
  // the dialog and awaits it last.
  const ask = (o: Record<string, string>) => page.evaluate((opts) => (window as any).__qx.ui.showConfirm(opts) as Promise<boolean>, o)
  const dialog = page.locator('.qx-confirm')

  const warned = ask({ type: 'warning', title: '提示', content: '点击确定后将提交当前信息,操作不可撤销,是否确认？' })
  // Waiting for this question's own words makes sure the buttons used next belong to this dialog
  // and not to an earlier one.
  await dialog.getByText('点击确定后将提交当前信息').waitFor()
  expect(await dialog.locator('.van-dialog__confirm').evaluate((b) => getComputedStyle(b).color)).toBe('rgb(168, 79, 0)')
  await screenshot(page, 'confirm-warning')
  await dialog.getByRole('button', { name: '确认' }).click()
  expect(await warned).toBe(true)

  const errored = ask({ type: 'error', title: '警告', content: '点击[确认]按钮后,此扣分记录将被删除,是否继续？' })
  await dialog.getByText('此扣分记录将被删除').waitFor()
  expect(await dialog.locator('.qx-confirm__icon').evaluate((i) => getComputedStyle(i).color)).toBe('rgb(209, 0, 26)')
  await screenshot(page, 'confirm-error')
  // A point near the top left corner, outside the dialog, so the tap lands on what surrounds it.
  await page.mouse.click(20, 20)
  expect(await errored).toBe(false)

  const plain = ask({ title: '是否删除此文章？', content: '点击确定后此文章将无法找回,是否继续？' })
  await dialog.getByText('此文章将无法找回').waitFor()
  await dialog.getByRole('button', { name: '取消' }).click()
  expect(await plain).toBe(false)
  // Polled because the answer may arrive before the dialog has left the screen.
  await expect.poll(() => dialog.isVisible()).toBe(false)
  expect(await topRoute(page)).toBe('pages/home/home')
})
