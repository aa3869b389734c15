// The article, notice and family forms through the generic form pages: what each opener
// passes reaches a form of the demo servers, and its save shows on the page below.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
import { block, formShown, option, submit, submitButton, title } from '../forms/forms-helpers'
import { articleId, openRoute } from './articles-helpers'

const t = useApp({ localStorage: signedInStorage() })

/**
 * The route is polled first and the settling comes second. In the other order the wait could end
 * while the form is still on top, and the checks that follow would read the wrong page.
 */
const backOn = async (page: Page, route: string) => {
  await expect.poll(() => topRoute(page)).toBe(route)
  await waitSettled(page)
}

describe('through the form pages', () => {
  it('publishes a new notice: the list shows it when the form has gone back', async () => {
    const { page } = t.app
    const LIST = 'subpkg/pages/gonggao/gonggao-fabu-list'
    await openRoute(page, LIST, {})
    await visible(page).getByRole('button', { name: '新 建 公 告' }).click()
    await formShown(page)
    expect(await title(page)).toBe('发布公告')
    expect(await submitButton(page).innerText()).toBe('发 布')
    await block(page, '公告标题').locator('input').fill('周日社区义诊')
    await block(page, '公告内容').locator('textarea').fill('周日上午九点，社区广场。')
    await screenshot(page, 'through-forms-notice')
    await submit(page)
    await backOn(page, LIST)
    // Reads only the first row, so the test holds the list to putting the newest notice on top.
    await expect.poll(() => visible(page).locator('.row-list__row .van-cell__title > span').first().innerText()).toBe('周日社区义诊')
  })

  it('edits an article in its write form, filled with the article; the detail shows the change', async () => {
    const { page } = t.app
    const DETAIL = 'subpkg/pages/article/article-detail'
    await openRoute(page, DETAIL, { aruuid: articleId('高血压患者日常监测要点') })
    await visible(page).locator('.ad__title').waitFor()
    await visible(page).locator('.qx-titlebar__button', { hasText: '编辑' }).click()
    await formShown(page)
    expect(await title(page)).toBe('编辑文章')
    const name = block(page, '文章标题').locator('input')
    // The old title must be in the field before it is overwritten. Without this check, a form that
    // opened empty would still pass the rest of the test.
    expect(await name.inputValue()).toBe('高血压患者日常监测要点')
    await screenshot(page, 'through-forms-article-edit')
    await name.fill('高血压患者每日监测要点')
    await submit(page)
    await backOn(page, DETAIL)
    // The element's text includes the 原创 mark directly before the title, so the expected string
    // joins the two without a space.
    await expect.poll(() => visible(page).locator('.ad__title').innerText()).toBe('原创高血压患者每日监测要点')
    // its card keeps its layout and picture
    await openRoute(page, 'subpkg/pages/article/article-list-tab', {})
    // Looking the card up by its new title also checks that the list shows the change. The class
    // and picture checks then make sure that saving the form did not lose article data the form
    // was not asked to alter.
    const card = visible(page).locator('.ar-card', { hasText: '高血压患者每日监测要点' })
    expect(await card.getAttribute('class')).toContain('ar-card--side')
    expect(await card.locator('img').getAttribute('src')).toContain('id=pic-%E8%A1%80%E5%8E%8B%E7%9B%91%E6%B5%8B')
  })

  it('publishes a draft to the patients of the chosen groups: the detail shows a published article', async () => {
    const { page } = t.app
    const DETAIL = 'subpkg/pages/article/article-detail'
    await openRoute(page, DETAIL, { aruuid: articleId('睡眠不好？试试这几个小方法') })
    await visible(page).getByRole('button', { name: '点 击 发 布 给 患 者' }).click()
    await formShown(page)
    expect(await title(page)).toBe('推送文章')
    // The 15 in the option's label is the size of the group, and the readers list at the end must
    // have the same number of rows.
    await option(page, '推送对象', '糖尿病管理组（15人）').click()
    await screenshot(page, 'through-forms-publish')
    await submit(page)
    await backOn(page, DETAIL)
    // The buttons show the new state of the article: the publish button is gone, and pushing to
    // further patients has taken its place beside delete.
    await expect.poll(() => visible(page).locator('.ad__buttons .van-button').allInnerTexts()).toEqual(['删除此文章', '继续推送患者'])
    // the readers list has the group's patients
    await visible(page).locator('.ad__counts .row-list__row').click()
    // One row for each patient of the chosen group, 15 in all. The count is polled because the
    // rows load after the tap.
    await expect.poll(() => visible(page).locator('.rd__row').count()).toBe(15)
  })

  it('creates a family through its form: the family list shows it', async () => {
    const { page } = t.app
    const TEAM = 'subpkg/pages/u-center/team/team-main'
    await openRoute(page, TEAM, { navtitle: '我的家庭' })
    await visible(page).locator('.row-list__row').first().waitFor()
    await visible(page).getByRole('button', { name: '[创建 | 加入]一个家庭' }).click()
    // Restricted to the sheet that is showing, so an action sheet that is in the document but
    // closed cannot match.
    await page.locator('.van-action-sheet:visible .van-action-sheet__item', { hasText: '新建一个家庭' }).click()
    await formShown(page)
    expect(await title(page)).toBe('创建家庭')
    await block(page, '家庭名称').locator('input').fill('李明的新家')
    // the community is chosen on the select page
    await block(page, '所在社区').locator('.fe-item__body, .van-cell').first().click()
    // The select page opens over the form, with the family name already typed. After the choice
    // the route must be the add form again, and the name must have survived the trip, since the
    // family list is checked for it at the end.
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/common-select/common-select-signal')
    await visible(page).locator('.cs-option', { hasText: '幸福里社区' }).click()
    await visible(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('subpkg/pages/caiji-cm/caiji-cm-add')
    await screenshot(page, 'through-forms-family')
    await submit(page)
    await backOn(page, TEAM)
    // The whole list is compared: the two existing families stay in place and the new one is added
    // after them.
    await expect.poll(() => visible(page).locator('.row-list__row .van-cell__title > span').allInnerTexts()).toEqual(['李明的家', '李氏大家庭', '李明的新家'])
  })
})
