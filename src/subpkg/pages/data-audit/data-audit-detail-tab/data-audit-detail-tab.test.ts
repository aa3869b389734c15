/*
 * Mounts the audit tab page against a mocked API and drives it through tab clicks, the refresh
 * event on the bus and the page's `reachBottom` hook. Replies for the tab list are queued in
 * `api.tabReplies` before mounting, and each data request is logged in `api.asked`, so a test can
 * tell rows that were kept from rows that were fetched again. Timers are fake, so a test has to
 * advance them after each step before it looks at the result.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, markRaw, provide, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { Base64 } from 'js-base64'
import { PAGE_KEY } from '@/platform/page'
import { fire, type PageInstance } from '@/platform/router'
import { emit, EV } from '@/events'
import type { AuditTab } from '@/types/audit'
import Page from './data-audit-detail-tab.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses has to be created with
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  /** the replies of the tab-list requests, in turn (undefined: no reply) */
  tabReplies: [] as unknown[],
  /** every data request: stabuuid, page, the decoded detailinfo */
  asked: [] as { stabuuid: string; pageNo: number; info: unknown }[],
}))
vi.mock('@/api/data-audit', () => ({
  // Replies are used up in order; an exhausted queue also resolves to undefined, which counts as
  // no reply.
  getAuditTabList: () => Promise.resolve(api.tabReplies.shift()),
  getAuditDataDetailListByBase64Str: (d: { detailinfo: string; stabuuid: string; pageNo: number; pageSize: number }) => {
    // The info is decoded before it is logged, so the tests compare its content and not its Base64
    // text.
    api.asked.push({ stabuuid: d.stabuuid, pageNo: d.pageNo, info: JSON.parse(Base64.decode(d.detailinfo)) })
    // Each page comes back full, and the row titles carry tab and page number.
    const rows = Array.from({ length: d.pageSize }, (_, i) => ({ title: `${d.stabuuid}-${d.pageNo}-${i}` }))
    return Promise.resolve({ status: 0, data: { title: `<b>${d.stabuuid} p${d.pageNo}</b>`, detail: rows } })
  },
}))

const tab = (uuid: string, name: string): AuditTab => ({ uuid, name, paramdic: { flag: uuid } })
const tabsReply = (...tabs: AuditTab[]) => ({ status: 0, data: tabs })

function mountPage(czparams?: string) {
  // A hand-made page instance takes the router's place. `markRaw` keeps the hooks a plain Map
  // inside the reactive object.
  const page = reactive({
    id: 1,
    path: 'subpkg/pages/data-audit/data-audit-detail-tab/data-audit-detail-tab',
    query: czparams === undefined ? {} : { czparams },
    title: '',
    buttonBadges: {},
    alive: true,
    hooks: markRaw(new Map()),
  }) as unknown as PageInstance
  // A provided value reaches descendants only, so a host component has to supply the page instance
  // from above.
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      return () => h(Page)
    },
  })
  const w = mount(Host)
  mounted.push(w)
  const panes = () => w.findAll('.qx-tab-pane').map((p) => ({ hint: p.findAll('.audit-item__hint').map((x) => x.text()).join(''), rows: p.findAll('.row-list__row').length }))
  const names = () => w.findAll('.van-tab').map((t) => t.text())
  const show = async (i: number) => {
    await w.findAll('.van-tab')[i].trigger('click')
    await vi.advanceTimersByTimeAsync(100)
  }
  return { w, page, panes, names, show }
}

const mounted: { unmount(): void }[] = []
beforeEach(() => {
  vi.useFakeTimers()
  api.tabReplies = []
  api.asked = []
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted again after
  // the next test.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('the audit tab page', () => {
  it('keeps its lists by position on a tab-list reload: rows, hint and loaded mark stay, the new tab object is taken, a new position starts unloaded', async () => {
    // The second reply changes the tab at position 1 from b to b2 and adds a third; the final
    // undefined is the reload that gets no answer.
    api.tabReplies = [tabsReply(tab('a', '待审核(2)'), tab('b', '需回访(1)')), tabsReply(tab('a', '待审核(1)'), tab('b2', '需回访(2)'), tab('c', '已审核(9)')), undefined]
    const params = { kmuuid: 'k1', datatype: 'auditlist', navtitle: '数据审核' }
    const { page, panes, names, show } = mountPage(encodeURIComponent(JSON.stringify(params)))
    await vi.advanceTimersByTimeAsync(100)
    expect(names()).toEqual(['待审核(2)', '需回访(1)'])
    // the first tab only, with the tab's paramdic and the page's parameters in that order
    expect(api.asked).toEqual([{ stabuuid: 'a', pageNo: 1, info: { paramdic: { flag: 'a' }, param: params } }])
    // `toEqual` ignores key order, so the order of the encoded object is checked on its text.
    expect(JSON.stringify(api.asked[0].info)).toMatch(/^\{"paramdic":/)
    await show(1)
    expect(api.asked.map((a) => a.stabuuid)).toEqual(['a', 'b'])

    emit(EV.refreshAuditDetailTabData, {})
    await vi.advanceTimersByTimeAsync(100)
    expect(names()).toEqual(['待审核(1)', '需回访(2)', '已审核(9)'])
    expect(panes().slice(0, 2)).toEqual([
      { hint: 'a p1', rows: 10 },
      { hint: 'b p1', rows: 10 },
    ])
    // Still two requests: the reload fetched the tabs but no rows, which is why the hint at
    // position 1 still reads "b p1" under the tab b2.
    expect(api.asked).toHaveLength(2)
    // the kept list at position 1 pages on with its new tab
    fire(page, 'reachBottom')
    await vi.advanceTimersByTimeAsync(0)
    // The page count continues from the kept list while the id comes from the new tab, so page 2
    // of b2 is added to the 10 rows of b, making 20.
    expect(api.asked.at(-1)).toMatchObject({ stabuuid: 'b2', pageNo: 2 })
    expect(panes()[1]).toEqual({ hint: 'b2 p2', rows: 20 })
    // the new position loads when first shown
    await show(2)
    expect(api.asked.at(-1)).toMatchObject({ stabuuid: 'c', pageNo: 1 })

    // a reload without a reply keeps the tabs and their rows
    emit(EV.refreshAuditDetailTabData, {})
    await vi.advanceTimersByTimeAsync(100)
    expect(names()).toEqual(['待审核(1)', '需回访(2)', '已审核(9)'])
    expect(panes().map((p) => p.rows)).toEqual([10, 20, 10])
  })

  it('sends empty parameters when its own cannot be read; an empty tab list gives no panes', async () => {
    api.tabReplies = [tabsReply(tab('a', '待审核(0)')), tabsReply()]
    // This decodes to text that is not valid JSON, so `param` is sent as an empty object and the
    // tab's own `paramdic` is unaffected.
    const { names, panes, w } = mountPage('%7Bnot json')
    await vi.advanceTimersByTimeAsync(100)
    expect(api.asked[0].info).toEqual({ paramdic: { flag: 'a' }, param: {} })
    emit(EV.refreshAuditDetailTabData, {})
    await vi.advanceTimersByTimeAsync(100)
    // An empty list is a valid reply and clears the tabs, unlike the missing reply in the test
    // above.
    expect(names()).toEqual([])
    expect(panes()).toEqual([])
    expect(w.text()).toContain('暂无审核数据')
  })
})
