// The author's side of the articles: the own articles as cards laid out by their layout
// code, the author's detail of a draft and of a published article with its actions, and the
// list of the patients an article was pushed to.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, override, requests, screenshot, signedInStorage, topRoute, visible, waitSettled } from '../helpers'
import { lastOpened } from '../home/home-helpers'
import { articleId, articleKind, dismissToast, openRoute, raiseSaved, saveForm, scrollToBottom } from './articles-helpers'

/**
 * The tests share one seeded data set and name its articles by title; `articleId` turns a title
 * into the id that routes and requests carry.
 */
const t = useApp({ localStorage: signedInStorage() })

const DETAIL = 'subpkg/pages/article/article-detail'
const READERS = 'subpkg/pages/article/article-read-detail'
/**
 * `hasText` matches part of a text, so a title passed here must not be contained in another card's
 * title, or the locator would match two cards.
 */
const card = (page: Page, title: string) => visible(page).locator('.ar-card', { has: page.locator('.ar-card__title', { hasText: title }) })
const title = (page: Page) => visible(page).locator('.qx-titlebar__title').innerText()
const buttons = (page: Page) => visible(page).locator('.ad__buttons .van-button').allInnerTexts()
/**
 * This row exists for a published article and is absent for a draft, so its count tells the two
 * apart, and waiting for it means waiting for the push counts.
 */
const countsRow = (page: Page) => visible(page).locator('.ad__counts .row-list__row')

describe('the own articles', () => {
  it('shows the author kinds as tabs and lays out each card by its showtype', async () => {
    const { page } = t.app
    await openRoute(page, 'subpkg/pages/article/article-list-tab', {})
    expect(await title(page)).toBe('文章列表')
    await expect.poll(() => visible(page).locator('.van-tab').allInnerTexts()).toEqual(['健康科普', '慢病管理', '社区通知'])
    // The first page holds ten cards and the scroll adds the last two. The table below names
    // eleven, so both pages have to be loaded before it is walked.
    await expect.poll(() => visible(page).locator('.qx-tab-pane').first().locator('.ar-card').count()).toBe(10)
    await screenshot(page, 'articles-own-cards')
    await scrollToBottom(page)
    await expect.poll(() => visible(page).locator('.qx-tab-pane').first().locator('.ar-card').count()).toBe(12)
    await screenshot(page, 'articles-own-cards-more')

    // the screen is 390 px wide
    const cases: [string, string, [number, number, number][], string[]][] = [
      ['春季流感高发，这份预防指南请收好', 'below', [[360, 195, 0]], ['已发布', '原创', '李明', '05/20 09:30']],
      ['夏季饮食小贴士：少油少盐更健康', 'plain', [], ['已发布', '原创', '李明', '05/18 14:00']],
      ['高血压患者日常监测要点', 'side', [[120, 80, 0]], ['已发布', '原创', '李明', '05/16 10:20']],
      ['家庭药箱应该常备哪些药', 'below', [[130, 195, 0]], ['草稿', '原创', '李明', '05/15 08:00']],
      ['老年人防跌倒居家改造建议', 'below', [[130, 195, 0]], ['已发布', '原创', '李明', '05/12 16:45']],
      ['社区义诊活动回顾：走进幸福里', 'below', [[175, 105, 10], [175, 105, 0]], ['已发布', '原创', '李明', '05/10 09:00']],
      ['孕期营养怎么吃？三餐搭配示例', 'below', [[110, 66, 15], [110, 66, 15], [110, 66, 0]], ['草稿', '原创', '李明', '05/08 11:30']],
      ['权威解读：国家基本公共卫生服务项目', 'side', [[120, 80, 0]], ['已发布', '链接', '李明', '05/06 15:00']],
      ['睡眠不好？试试这几个小方法', 'below', [], ['草稿', '原创', '李明', '05/04 21:00']],
      // an unknown layout, publish state and type, and no time: title and author only
      ['健康讲座报名通知（旧版样式）', 'plain', [], ['李明']],
      ['八段锦跟练图解', 'below', [[175, 105, 10], [175, 105, 0], [175, 105, 10], [175, 105, 10]], ['已发布', '原创', '李明', '04/30 07:30']],
    ]
    // Each case gives the title, the layout's class suffix, one [width, height, right margin] per
    // picture and the tags. Pictures side by side fill 360 px: two make 175 + 10 + 175, three make
    // 110 + 15 + 110 + 15 + 110.
    for (const [name, kind, pictures, tags] of cases) {
      const c = card(page, name)
      expect(await c.getAttribute('class'), name).toContain(`ar-card--${kind}`)
      // A bounding box leaves out the margin, so that comes from the computed style. Rounding
      // keeps fractions of a pixel from failing the comparison.
      const boxes = await c.locator('img.ar-card__picture').evaluateAll((imgs) =>
        imgs.map((i) => [Math.round(i.getBoundingClientRect().width), Math.round(i.getBoundingClientRect().height), Math.round(parseFloat(getComputedStyle(i).marginRight))]),
      )
      // The whole list is compared, so an empty one also proves that the card draws no picture.
      // `name` labels a failure with the card it belongs to.
      expect(boxes, name).toEqual(pictures)
      expect(await c.locator('.ar-card__tag').allInnerTexts(), name).toEqual(tags)
    }
    // the picture sits on the right of the title for 111
    const side = card(page, '高血压患者日常监测要点')
    const [text, pic] = await Promise.all([side.locator('.ar-card__main').boundingBox(), side.locator('img').boundingBox()])
    // The picture must start where the text block ends or further right; the one pixel allows for
    // fractional positions.
    expect(pic!.x).toBeGreaterThan(text!.x + text!.width - 1)

    await card(page, '家庭药箱应该常备哪些药').click()
    expect(await lastOpened(page)).toMatchObject({ path: DETAIL, params: { aruuid: articleId('家庭药箱应该常备哪些药') } })
  })

  it('opens the write form from "撰写", and says so when the author has no kinds', async () => {
    const { page } = t.app
    await openRoute(page, 'subpkg/pages/article/article-list-tab', { navtitle: '我的文章' })
    expect(await title(page)).toBe('我的文章')
    await visible(page).locator('.qx-titlebar__button', { hasText: '撰写' }).click()
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/caiji-cm/caiji-cm-add', params: { fkind: 'nuv_article_write', navtitle: '撰写文章' } })

    // The kinds are emptied after the first page has used the real ones. Opening the route again
    // asks for them anew, and `visible` then finds the new page.
    await override({ server: 'main', path: '/pub/morva/zauth/article/kind/list/bycuid', json: { status: 0, data: [] } })
    await openRoute(page, 'subpkg/pages/article/article-list-tab', {})
    await expect.poll(() => visible(page).locator('.van-empty__description').innerText()).toBe('当前还未发布文章.')
  })

  it('shows a draft saved through the write form in its kind', async () => {
    const { page } = t.app
    // The save is posted from the test process, not through the form page. Answers are keyed by
    // field label, and `saveForm` expands a bare code such as "100" to the option's full value
    // where the field has a list.
    const saved = await saveForm('add', 'nuv_article_write', { 文章标题: '新写的科普文章', 文章分类: articleKind('慢病管理'), 文章类型: '100', 展示样式: '100' })
    // Checking the reply here keeps a refused save from showing up later as a card that cannot be
    // found.
    expect(saved.status).toBe(0)
    await openRoute(page, 'subpkg/pages/article/article-list-tab', {})
    // The new article was filed under the second kind, so its tab has to be opened before the card
    // can be on screen.
    await visible(page).locator('.van-tab', { hasText: '慢病管理' }).click()
    await expect.poll(() => card(page, '新写的科普文章').locator('.ar-card__tag').first().innerText()).toBe('草稿')
  })
})


describe("the author's detail", () => {
  it('shows a draft with its one button, which opens the publish form', async () => {
    const { page } = t.app
    const aruuid = articleId('家庭药箱应该常备哪些药')
    await openRoute(page, DETAIL, { aruuid })
    await visible(page).locator('.ad__title').waitFor()
    // The type tag sits inside the title element, so its text runs straight into the title.
    expect(await visible(page).locator('.ad__title').innerText()).toBe('原创家庭药箱应该常备哪些药')
    expect(await visible(page).locator('.ad__pubflag').innerText()).toBe('草稿')
    // A draft shows no counts row, although the page asks for the counts on opening, as the
    // request check further down shows.
    expect(await countsRow(page).count()).toBe(0)
    expect(await buttons(page)).toEqual(['点 击 发 布 给 患 者'])
    await screenshot(page, 'articles-detail-draft')
    await visible(page).locator('.ad__buttons .van-button').click()
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/caiji-cm/caiji-cm-add', params: { fkind: 'nuv_article_publish', refuuid: aruuid, navtitle: '推送文章' } })
  })

  it('shows a published article: author, origin, counts, content and its two buttons; "编辑" opens the edit form', async () => {
    const { page } = t.app
    const aruuid = articleId('春季流感高发，这份预防指南请收好')
    await openRoute(page, DETAIL, { aruuid })
    // The counts come from a request separate from the article's, so their row is what the test
    // waits for before reading the page.
    await countsRow(page).waitFor()
    const v = visible(page)
    expect(await v.locator('.ad__name').innerText()).toBe('李明')
    expect(await v.locator('.ad__avatar').getAttribute('src')).toMatch(/\/pub\/morva\/mapi\/img\/\?id=avatar-liming$/)
    expect(await v.locator('.ad__head').innerText()).toContain('作者 李明')
    expect(await v.locator('.ad__pubflag').innerText()).toBe('已发布')
    // The detail writes the year, where the card in the list shows the same time as "05/20 09:30".
    expect(await v.locator('.ad__time').innerText()).toBe('2024/05/20 09:30')
    expect(await v.locator('.ar-origin').textContent()).toBe('文章来源：国家卫生健康委员会')
    expect(await v.locator('.ar-origin a').getAttribute('href')).toBe('https://www.quellora.example/health/flu')
    // Pushed and read are separate numbers: 45 patients were sent the article and 28 have read it.
    // The readers' list below pages through the same 45.
    expect(await countsRow(page).locator('.van-cell__title').innerText()).toBe('推送患者明细\n共推送45位患者')
    expect(await countsRow(page).locator('.van-cell__value').innerText()).toBe('28位患者已读')
    expect(await v.locator('.qx-rich-text li').count()).toBe(3)
    expect(await buttons(page)).toEqual(['删除此文章', '继续推送患者'])
    await screenshot(page, 'articles-detail-published')

    await v.locator('.qx-titlebar__button', { hasText: '编辑' }).click()
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/caiji-cm/caiji-cm-edit', params: { fkind: 'nuv_article_write', refuuid: aruuid, navtitle: '编辑文章' } })
    // Going back uncovers the detail for the next tap. `v` is a locator and is resolved again on
    // each use, so it follows whichever page is visible.
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)
    await v.locator('.ad__buttons .van-button', { hasText: '继续推送患者' }).click()
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/caiji-cm/caiji-cm-add', params: { fkind: 'nuv_article_publish', refuuid: aruuid, navtitle: '推送文章' } })
    await page.evaluate(() => (window as any).__qx.router.navigateBack())
    await waitSettled(page)
    await countsRow(page).click()
    expect(await lastOpened(page)).toMatchObject({ path: READERS, params: { aruuid } })
  })

  it('asks the article again after a form saves, not the counts: a draft published shows what a published article shows', async () => {
    const { page } = t.app
    const aruuid = articleId('孕期营养怎么吃？三餐搭配示例')
    await openRoute(page, DETAIL, { aruuid })
    await visible(page).locator('.ad__buttons').waitFor()
    // This is the state before publishing; without it the two buttons expected later could have
    // been there from the start.
    expect(await buttons(page)).toEqual(['点 击 发 布 给 患 者'])
    expect((await saveForm('add', 'nuv_article_publish', { 推送对象: ['g1', 'g3'] }, { refuuid: aruuid })).status).toBe(0)
    // The save went past the page, so the event a form page would raise is sent by hand. It is
    // what makes the detail ask for its article again.
    await raiseSaved(page)
    await expect.poll(() => buttons(page)).toEqual(['删除此文章', '继续推送患者'])
    expect(await visible(page).locator('.ad__pubflag').innerText()).toBe('已发布')
    // the counts were asked once, when the page opened
    expect(await countsRow(page).locator('.van-cell__title').innerText()).toBe('推送患者明细\n共推送0位患者')
    // The article is asked on opening and again after the event, the counts on opening alone. That
    // is why the row reads 0 patients although two groups were just chosen.
    expect((await requests({ server: 'main', path: '/pub/morva/zauth/article/detail/signal' })).length).toBe(2)
    expect((await requests({ server: 'main', path: '/pub/morva/zauth/article/publish/read/detail/byaruuid' })).length).toBe(1)
  })

  it('deletes after the warning dialog, and does nothing on "取消"', async () => {
    const { page } = t.app
    const aruuid = articleId('夏季饮食小贴士：少油少盐更健康')
    // A delete goes back one page, so the detail needs another page under it.
    await navigateTwice(page, aruuid)
    // The dialog is looked up on the whole document and not inside the visible page. The locator
    // is lazy, so one constant serves all three openings.
    const dialog = page.locator('.qx-confirm')
    const del = visible(page).locator('.ad__buttons .van-button', { hasText: '删除此文章' })

    await del.click()
    await dialog.getByText('点击确定后此文章将无法找回,患者将无法再看到,是否继续？').waitFor()
    expect(await dialog.locator('.qx-confirm__title').innerText()).toBe('是否删除此文章？')
    expect(await dialog.getAttribute('class')).toContain('qx-confirm--warning')
    await screenshot(page, 'articles-detail-delete')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Letting the page settle first gives an unwanted delete request the time to appear before the
    // count of zero is taken.
    await waitSettled(page)
    expect(await requests({ server: 'main', path: '/pub/morva/zauth/article/delete/byaruuid' })).toHaveLength(0)
    expect(await topRoute(page)).toBe(DETAIL)

    // a refused delete keeps the page
    await override({ server: 'main', path: '/pub/morva/zauth/article/delete/byaruuid', json: { status: 1, statusText: '文章已被推送，暂不能删除' }, times: 1 })
    // The override answers one request, so this press is refused and the next one reaches the real
    // handler.
    await del.click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page.locator('.qx-toast').innerText()).toBe('文章已被推送，暂不能删除')
    // The toast blocks touches while it is up, so it has to go before the delete button is pressed
    // again.
    await dismissToast(page)
    expect(await topRoute(page)).toBe(DETAIL)

    await del.click()
    await dialog.getByRole('button', { name: '确认' }).click()
    // One page left on the stack means that the detail was closed and the list under it remains.
    await expect.poll(() => page.evaluate(() => (window as any).__qx.nav.stack.length)).toBe(1)
    // Three presses led to two requests, the refused one and the accepted one; the cancelled press
    // sent nothing.
    expect((await requests({ server: 'main', path: '/pub/morva/zauth/article/delete/byaruuid' })).map((r) => r.query.aruuid)).toEqual([aruuid, aruuid])
  })

  it('shows the address of a link article instead of content, opening it in the web view; the reader sees the content', async () => {
    const { page } = t.app
    const aruuid = articleId('权威解读：国家基本公共卫生服务项目')
    await openRoute(page, DETAIL, { aruuid })
    const link = visible(page).locator('.ad__link .row-list__row')
    await link.waitFor()
    expect(await link.innerText()).toBe('https://www.quellora.example/health/policy')
    // The author sees the address in place of the content, so the content block must be absent and
    // not merely empty.
    expect(await visible(page).locator('.ad__content').count()).toBe(0)
    await screenshot(page, 'articles-detail-link')
    await link.click()
    expect(await lastOpened(page)).toMatchObject({ path: 'subpkg/pages/webview/webview', params: { weburl: 'https://www.quellora.example/health/policy' } })

    // The same article is opened on the reader's page, which shows the text and no address row.
    await openRoute(page, 'subpkg/pages/article/article-detail-simple', { aruuid })
    await expect.poll(() => visible(page).locator('.qx-rich-text').innerText()).toContain('国家基本公共卫生服务项目面向全体居民免费提供')
    expect(await visible(page).locator('.row-list__row').count()).toBe(0)
  })
})

/** Opens the author's detail on top of another page (a delete goes back to it). */
async function navigateTwice(page: Page, aruuid: string) {
  // The order matters: the list goes first so that it lies under the detail.
  await openRoute(page, 'subpkg/pages/article/article-list-tab', {})
  await openRoute(page, DETAIL, { aruuid })
  // The buttons depend on the article's reply, and the caller presses one of them straight away.
  await visible(page).locator('.ad__buttons').waitFor()
}

it('opens the empty article page with its title, asking nothing', async () => {
  const { page } = t.app
  // Requests made while the app starts are already in the log, so the test compares against this
  // number and not against zero.
  const before = (await requests({ server: 'main' })).length
  await openRoute(page, 'subpkg/pages/article/article-add', {})
  expect(await title(page)).toBe('发布文章')
  expect(await visible(page).getByTestId('article-add').innerText()).toBe('')
  expect((await requests({ server: 'main' })).length).toBe(before)
})

describe('the readers of an article', () => {
  const rows = (page: Page) => visible(page).locator('.rd__row')
  const footer = (page: Page) => visible(page).locator('.qx-paged-footer').innerText()
  // Page number and size are sent as form fields, so they come back as strings and are compared as
  // "1" and "20".
  const asked = async () => (await requests({ server: 'main', path: '/pub/morva/zauth/article/read/detail/list/page/byaruuid' })).map((r) => [r.fields.pageNo, r.fields.pageSize])

  it('pages by 20 to "没有更多数据了", and asks once more at the bottom after that', async () => {
    const { page } = t.app
    await openRoute(page, READERS, { aruuid: articleId('春季流感高发，这份预防指南请收好') })
    expect(await title(page)).toBe('阅读列表')
    await expect.poll(() => rows(page).count()).toBe(20)
    expect(await footer(page)).toBe('上拉加载更多数据')
    // The base class is cut off to leave the state's own class, and the computed colour shows that
    // a style really applies to it.
    const states = await rows(page).evaluateAll((els) => els.map((e) => [e.querySelector('.rd__state')?.className.replace('rd__state ', ''), getComputedStyle(e.querySelector('.rd__state')!).color]))
    expect(states[0]).toEqual(['rd__state--read', 'rgb(20, 104, 200)'])
    expect(states[19]).toEqual(['rd__state--read', 'rgb(20, 104, 200)'])
    await screenshot(page, 'articles-readers')
    await scrollToBottom(page)
    await expect.poll(() => rows(page).count()).toBe(40)
    await scrollToBottom(page)
    // The third page brings 45 - 40 = 5 rows. Fewer than 20 marks the end of the list and changes
    // the footer.
    await expect.poll(() => rows(page).count()).toBe(45)
    await expect.poll(() => footer(page)).toBe('没有更多数据了')
    expect(await rows(page).last().locator('.rd__state').evaluate((e) => [e.textContent, getComputedStyle(e).color])).toEqual(['未读', 'rgb(50, 50, 51)'])
    // Reaching the bottom after the end still asks for page 4, and its reply must leave the 45
    // rows as they are.
    await scrollToBottom(page)
    await expect.poll(() => asked()).toEqual([['1', '20'], ['2', '20'], ['3', '20'], ['4', '20']])
    expect(await rows(page).count()).toBe(45)
  })

  it.each([
    ['an empty page 2 keeps the 20 rows', { status: 0, data: [] }, 20],
    ['a page 2 without data keeps the 20 rows', { status: 0 }, 20],
  ])('%s', async (_n, json, kept) => {
    const { page } = t.app
    await openRoute(page, READERS, { aruuid: articleId('春季流感高发，这份预防指南请收好') })
    await expect.poll(() => rows(page).count()).toBe(20)
    // The override is set after the first 20 rows are in, so it meets page 2. A reply without
    // `data` has to end the list just as an empty array does.
    await override({ server: 'main', path: '/pub/morva/zauth/article/read/detail/list/page/byaruuid', json })
    await scrollToBottom(page)
    await expect.poll(() => footer(page)).toBe('没有更多数据了')
    expect(await rows(page).count()).toBe(kept)
  })

  it('shows nothing for an article nobody was pushed to, and a short first page ends the list', async () => {
    const { page } = t.app
    await override({ server: 'main', path: '/pub/morva/zauth/article/read/detail/list/page/byaruuid', json: { status: 0 }, times: 1 })
    await openRoute(page, READERS, { aruuid: articleId('夏季饮食小贴士：少油少盐更健康') })
    await waitSettled(page)
    // Zero rows would also be seen before any reply, so the test first makes sure that the page
    // did ask.
    await expect.poll(() => asked()).toHaveLength(1)
    expect(await rows(page).count()).toBe(0)
    // Unlike the article list, this page draws no placeholder when it is empty.
    expect(await visible(page).locator('.van-empty').count()).toBe(0)

    await openRoute(page, READERS, { aruuid: articleId('夏季饮食小贴士：少油少盐更健康') })
    // The one-time override is used up, so the same article now shows its six real readers. Six is
    // under the page size of 20, so the footer announces the end without a scroll.
    await expect.poll(() => rows(page).count()).toBe(6)
    expect(await footer(page)).toBe('没有更多数据了')
  })
})
