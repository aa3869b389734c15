// The sale-attribute marks of the spec popup: a tap marks one value of its attribute, the
// lookup of the sku the marked values make up runs, and only the newest lookup's answer
// counts. A sku found switches the page to it (whose own marks then come in); no sku, or a
// failed lookup, puts the marks back to the shown sku's, so that "已选" always names the
// sku that the buttons act on.
import { computed, shallowRef } from 'vue'
import { newestWins } from '@/composables/usePagedList'
import type { SaleAttr, SaleAttrValue } from '@/api/mall-goods'

/** The chosen values of every attribute, in attribute order and value order. */
export function chosenValues(attrs: readonly SaleAttr[]): SaleAttrValue[] {
  return attrs.flatMap((a) => (a.attrValues ?? []).filter((v) => v.selected))
}

/** The attributes with `value` chosen in attribute `index` alone (a value is known by its `skuUuids`). */
export function markValue(attrs: readonly SaleAttr[], index: number, value: SaleAttrValue): SaleAttr[] {
  return attrs.map((a, i) => (i === index ? { ...a, attrValues: a.attrValues.map((v) => ({ ...v, selected: v.skuUuids === value.skuUuids })) } : a))
}

export interface SpecMarksDeps {
  /** asks for the sku of the chosen values' JSON text; its uuid, or nothing */
  lookup(details: string): Promise<string | undefined>
  /** switches the page to a sku; false when its record did not come */
  switchTo(skuUuid: string): Promise<boolean>
}

export function useSpecMarks(deps: SpecMarksDeps) {
  /** the shown sku's attributes, as the server marked them */
  let shown: SaleAttr[] = []
  const marks = shallowRef<SaleAttr[]>([])
  const chosen = computed(() => chosenValues(marks.value))
  const lookups = newestWins()

  /** The shown sku changed: its marks are the popup's. */
  function reset(attrs: SaleAttr[] | undefined) {
    shown = attrs ?? []
    marks.value = shown
  }

  async function choose(index: number, value: SaleAttrValue): Promise<void> {
    marks.value = markValue(marks.value, index, value)
    const current = lookups.take()
    let found: string | undefined
    try {
      found = await deps.lookup(JSON.stringify(chosenValues(marks.value)))
    } catch {
      found = undefined
    }
    if (!current()) return
    if (found && (await deps.switchTo(found))) return
    if (current()) marks.value = shown
  }

  return { marks, chosen, reset, choose }
}
