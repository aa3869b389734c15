// The newcomer's road, once per demo account: sign in, then every home tile and every row
// of the "我的" tab opens a page that is built and shows its content or its empty state (or
// the dialog its tile is meant to show), with no console error and no failed request to the
// demo servers on the way. Each stop is photographed.
import { describe, it, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, screenshot, waitSettled } from '../helpers'
import { home, homeFilled } from '../home/home-helpers'
import { mine, openMine } from '../ucenter/ucenter-helpers'
import { ACCOUNTS, signIn, stop, watchFaults } from './newcomer-helpers'

const HOME = 'pages/home/home'
const MINE = 'pages/ucenter/ucenter'

/** Every tappable of the home tab, by its section: its text and a locator of it. */
async function homeStops(page: Page) {
  const h = home(page)
  // each section's tappables and the part of one that names it
  const sections: [string, string, string | undefined][] = [
    ['tile', '.home-functions .van-grid-item', '.home-functions__name'],
    ['publicity', '.home-publicity__tile', '.home-publicity__name'],
    ['users', '.home-users__item', '.home-users__name'],
    ['centre', '.home-mediation img', undefined],
  ]
  const stops: { name: string; shot: string; at: (p: Page) => ReturnType<typeof h.locator> }[] = []
  for (const [kind, sel, nameSel] of sections) {
    const n = await h.locator(sel).count()
    for (let i = 0; i < n; i++) {
      const el = h.locator(sel).nth(i)
      const label = nameSel ? (await el.locator(nameSel).innerText()).trim() : String(i)
      stops.push({ name: `${kind}-${label}`, shot: `${kind}${i}`, at: () => home(page).locator(sel).nth(i) })
    }
  }
  return stops
}

describe('the newcomer walk', () => {
  const t = useApp(false)

  it.each(ACCOUNTS)('$name: every tile and every "我的" row leads to a page with content', async (account) => {
    const { page } = await t.open()
    const faults = watchFaults(page)
    await signIn(page, account)
    await homeFilled(page)
    // the sign-in's toast gone, the home tab as the newcomer sees it
    await page.locator('.qx-toast').first().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined)
    await screenshot(page, `newcomer-${account.username}-home`)
    const outcomes: Record<string, string> = {}

    for (const s of await homeStops(page)) {
      outcomes[s.name] = (await stop(page, HOME, s.at(page), `newcomer-${account.username}-${s.shot}`)).outcome
      expect(faults.take(), s.name).toEqual([])
    }

    await openMine(page)
    await screenshot(page, `newcomer-${account.username}-mine`)
    const rows = await mine(page).locator('.row-list__row .van-cell__title > span').allInnerTexts()
    expect(rows.length).toBeGreaterThan(5)
    for (const [i, name] of rows.entries()) {
      outcomes['mine-' + name] = (await stop(page, MINE, mine(page).locator('.row-list__row').nth(i), `newcomer-${account.username}-mine${String(i).padStart(2, '0')}`)).outcome
      expect(faults.take(), 'mine-' + name).toEqual([])
      await waitSettled(page)
    }
    // every "我的" row opened a page; a home tile may answer with its dialog, never with nothing
    expect(Object.entries(outcomes).filter(([k, v]) => k.startsWith('mine-') && (v === 'nothing' || v.startsWith('dialog')))).toEqual([])
    expect(Object.entries(outcomes).filter(([, v]) => v === 'nothing')).toEqual([])
    console.log(account.name, outcomes)
  }, 300_000)
})
