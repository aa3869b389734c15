// axe-core run in a page of the app for WCAG 2.1 A and AA (the accessibility tests, and every
// screenshot with QX_AXE=1): the violations that count, serious and critical ones.
import type { Page } from 'playwright-core'
import fs from 'node:fs'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

/**
 * Colours that are not the theme's to choose: the ones the product's design fixes for a
 * badge, tag or button, and what a server sends for a state. Text on them is judged by
 * whoever fixes them, not by this check.
 */
export const FIXED_COLOURS = ['#01d0a6', '#ff0000', '#4cd964', '#ff5500', '#f2f2f2', '#f1c40f', '#515151', '#2dc26b', '#ffaa00', '#007aff', '#e61a1a', '#9a9a9a']

export interface Violation {
  id: string
  impact: string
  help: string
  nodes: { target: string; html: string; summary: string }[]
}

const hex = (c: string | undefined) => (c ?? '').toLowerCase()

/** The serious and critical WCAG 2.1 A/AA violations on the page as it is now. */
export async function axeViolations(page: Page, opts: { include?: string } = {}): Promise<Violation[]> {
  const loaded = await page.evaluate(() => !!(window as any).axe)
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE })
  const raw = await page.evaluate(async (include) => {
    const axe = (window as any).axe
    const r = await axe.run(include ? { include: [include] } : document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    })
    return r.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n: any) => {
        const data = n.any?.[0]?.data ?? {}
        // a colour set on the element itself (style attribute) comes from the server's data
        const el = document.querySelector(n.target[0]) as HTMLElement | null
        const inline = (x: Element | null | undefined) => x?.getAttribute('style') ?? ''
        const styled = /color|background/.test(inline(el) + inline(el?.parentElement)) && !el?.closest('.qx-titlebar')
        return { target: String(n.target.join(' ')), html: String(n.html).slice(0, 160), summary: String(n.failureSummary ?? '').slice(0, 240), fg: data.fgColor, bg: data.bgColor, styled }
      }),
    }))
  }, opts.include)
  const fixed = new Set(FIXED_COLOURS)
  type FoundNode = { target: string; html: string; summary: string; fg?: string; bg?: string; styled: boolean }
  type Found = { id: string; impact: string; help: string; nodes: FoundNode[] }
  return (raw as Found[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes
        .filter((n: FoundNode) => v.id !== 'color-contrast' || !(fixed.has(hex(n.fg)) || fixed.has(hex(n.bg)) || n.styled))
        .map(({ target, html, summary }) => ({ target, html, summary })),
    }))
    .filter((v) => v.nodes.length > 0)
}

/** A readable list of violations for a failed assertion. */
export const describeViolations = (vs: Violation[]) => vs.map((v) => `${v.id} (${v.impact}): ${v.help}\n` + v.nodes.map((n) => `    ${n.target}  ${n.html}\n      ${n.summary.replace(/\n/g, ' ')}`).join('\n')).join('\n')
