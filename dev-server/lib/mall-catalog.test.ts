// @vitest-environment node
// The demo goods: every sku found again from its own marked values, a combination that is
// not made finding none, and the skus the other mall features refer to staying put.
import { describe, it, expect } from 'vitest'
import { SKUS, saleAttrsOf, skuById, skuOfValues, skusInCategory, descriptionHtml, spuOf } from './mall-catalog'

describe('the demo catalogue', () => {
  it('has forty skus, the ids others seed with, one without attributes and some out of stock', () => {
    expect(SKUS).toHaveLength(40)
    // The lookup map behind skuById keeps only the last sku of a repeated uuid, so a duplicate
    // would vanish there silently.
    expect(new Set(SKUS.map((s) => s.uuid)).size).toBe(40)
    expect([skuById('sku-1-1')?.skuName, skuById('sku-16-2')?.skuName]).toEqual(['红富士苹果 2.5kg 75mm', '家电清洗 油烟机'])
    expect(SKUS.filter((s) => !s.attrs.length).map((s) => s.uuid)).toEqual(['sku-18-1'])
    // Stock is 0 where the product and sku indexes add up to 6 modulo 7, as for sku-7-1.
    expect(SKUS.some((s) => s.kucun === 0)).toBe(true)
  })

  it('finds every sku from the values marked on its own record', () => {
    // A sku without attributes has no values to look up, and skuOfValues answers undefined for an
    // empty list.
    for (const sku of SKUS.filter((s) => s.attrs.length)) {
      const chosen = saleAttrsOf(sku).flatMap((a) => a.attrValues.filter((v) => v.selected))
      expect(chosen).toHaveLength(sku.attrs.length)
      // The lookup intersects the skuUuids of the values: 2.5kg lists sku-1-1 and sku-1-2, 75mm
      // lists sku-1-1 and sku-1-3, leaving sku-1-1.
      expect(skuOfValues(chosen)?.uuid).toBe(sku.uuid)
    }
  })

  it('finds nothing for a combination that is not made, or for no values', () => {
    const attrs = saleAttrsOf(skuById('sku-17-1')!)
    const value = (i: number, text: string) => attrs[i].attrValues.find((v) => v.attrValue === text)!
    expect(skuOfValues([value(0, '蓝色'), value(1, 'M')])?.uuid).toBe('sku-17-5')
    // 蓝色 lists only sku-17-5 and L lists sku-17-2 and sku-17-4, so nothing is common.
    expect(skuOfValues([value(0, '蓝色'), value(1, 'L')])).toBeUndefined()
    expect(skuOfValues([])).toBeUndefined()
  })

  it("lists a category's goods at every level, and none of a category with a like-named id", () => {
    // Products 8, 9, 10 and 17 give 4 + 1 + 2 + 5 skus.
    expect(skusInCategory('cat-3').length).toBe(12)
    expect(skusInCategory('cat-3-1-1').map((s) => s.uuid)).toEqual(['sku-8-1', 'sku-8-2', 'sku-8-3', 'sku-8-4'])
    expect(skusInCategory('cat-3-1-')).toEqual([])
  })

  it('puts the image host into the description', () => {
    const html = descriptionHtml(spuOf(skuById('sku-1-1')!), 'http://img.test')
    expect(html).toContain('src="http://img.test/pub/morva/mapi/img?id=spu-1-desc-1&w=750"')
    // The dot matches no line break, so this also needs the description to stay on one line.
    expect(html).toMatch(/<a href="#spec">.*<table>.*<h3 id="spec">/)
  })
})
