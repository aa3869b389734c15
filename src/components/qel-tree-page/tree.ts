// A tree as flat entries in display order, and the expand and collapse of one entry. Each
// entry remembers its own expanded state (`open`), so that collapsing an ancestor and
// expanding it again brings back the descendants as they were (unless every level folds).
import { objectRows, textField } from '@/utils/envelope'

export interface TreeEntry<N = Record<string, unknown>> {
  id: string
  /** the label: the node's `rangeKey` field */
  name: string
  /** the node as the server gave it */
  source: N
  /** depth, 0 at the top */
  rank: number
  /** on screen */
  show: boolean
  /** has no sub-nodes */
  lastRank: boolean
  /** its sub-nodes are on screen */
  showChild: boolean
  /** expanded by the user (kept while an ancestor is collapsed) */
  open: boolean
  /** 1: the entry may be reported */
  clickflag: number
}

/** The key under which a node nests its sub-nodes. */
export const CHILDREN_KEY = 'children'

/** The entries of a tree: the top level shown, every entry collapsed. Nodes that are not objects are left out. */
export function flattenTree<N extends object = Record<string, unknown>>(range: unknown, rangeKey = 'title'): TreeEntry<N>[] {
  const out: TreeEntry<N>[] = []
  const walk = (nodes: unknown, rank: number) => {
    for (const node of objectRows<Record<string, unknown>>(nodes)) {
      const kids = objectRows(node[CHILDREN_KEY])
      out.push({
        id: textField(node.id) ?? '',
        name: textField(node[rangeKey]) ?? '',
        source: node as N,
        rank,
        show: rank === 0,
        lastRank: kids.length === 0,
        showChild: false,
        open: false,
        clickflag: Number(node.clickflag) === 1 ? 1 : 0,
      })
      walk(kids, rank + 1)
    }
  }
  walk(range, 0)
  return out
}

/**
 * Expands or collapses the entry at `index` (in place). Collapsing hides every descendant;
 * with `foldAll` the descendants are collapsed too, else each keeps its own state and shows
 * again as it was when the entry is expanded.
 */
export function toggleEntry(entries: TreeEntry<any>[], index: number, foldAll = false): void {
  const e = entries[index]
  if (!e || e.lastRank) return
  const expand = !e.showChild
  e.open = expand
  e.showChild = expand
  // whether the entry of each depth above the current descendant shows its sub-nodes
  const through: boolean[] = []
  through[e.rank] = expand
  for (let j = index + 1; j < entries.length && entries[j].rank > e.rank; j++) {
    const d = entries[j]
    if (!expand) {
      d.show = false
      d.showChild = false
      if (foldAll) d.open = false
      continue
    }
    d.show = through[d.rank - 1] === true
    d.showChild = d.show && d.open && !d.lastRank
    through[d.rank] = d.showChild
  }
}

/** Whether an entry can be reported: `clickflag` 1, and with `selectParent` off only an entry without sub-nodes. */
export const reportable = (e: TreeEntry<any>, selectParent: boolean): boolean => e.clickflag === 1 && (selectParent || e.lastRank)
