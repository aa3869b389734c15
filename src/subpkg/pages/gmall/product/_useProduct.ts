// One product page: the shown sku, its seller, the review summary of the sku the page was
// opened with, the favourite state, the count, and the sale-attribute popup.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { checkByMemberuuidAndSkuUuid, collectSkuBySkuUuid, getSkuinfoByskuuuid, getSkuuuidBySelectedSaleAttrs, type SkuInfo } from '@/api/mall-goods'
import { getCommentHaopingBiliBySkuuuid, getCommentTotalCountBySkuuuid, getLatestCommentBySkuuuid, type SkuComment } from '@/api/mall-comments'
import { addToCart } from '@/api/mall-cart'
import { getShangjiaDetailSignalByuuid } from '@/api/registry'
import { newestWins, settle } from '@/composables/usePagedList'
import { dataOk, shopDataOk, shopWriteOk, type ShopReply } from '@/utils/envelope'
import { toast } from '@/platform/ui'
import { msg } from '@/utils/msg'
import { useSpecMarks } from './_specMarks'

export const emptySku = (): SkuInfo => ({ info: {}, imgs: [], defaultImg: {}, saleAttrs: [], desc: {} })

/** The popup's state: absent, open, or closing (for 250 ms, when open and close requests do nothing). */
export type SpecState = 'none' | 'show' | 'hide'
export const SPEC_CLOSE_MS = 250

/** `data` of a reply with code 0 (nothing counts as a value too); undefined for a failure. */
const codeOk = <T>(r: ShopReply<T>) => (r.code === 0 ? { value: r.data } : undefined)

export function useProduct(firstSku: string | undefined) {
  const skuuuid = ref(firstSku ?? '')
  const skuinfo = shallowRef<SkuInfo>(emptySku())
  const seller = shallowRef<{ logo?: string }>({})
  const latest = shallowRef<SkuComment>({})
  const reviewCount = ref(0)
  const goodRate = ref(0)
  const collectFlag = ref(-1)
  const gmnumber = ref(1)
  const specState = ref<SpecState>('none')

  const skuLoads = newestWins()
  const checks = newestWins()

  async function loadSku(id: string): Promise<boolean> {
    const current = skuLoads.take()
    const got = await settle(() => getSkuinfoByskuuuid(id), shopDataOk)
    if (!current() || !got) return false
    const record = { ...emptySku(), ...got, info: got.info ?? {} }
    skuinfo.value = record
    attrMarks.reset(record.saleAttrs)
    const sellerUuid = record.info.sellerUuid
    if (sellerUuid)
      void settle(() => getShangjiaDetailSignalByuuid(sellerUuid), dataOk).then((r) => {
        if (r && current()) seller.value = r
      })
    return true
  }

  async function checkFavourite(): Promise<void> {
    const current = checks.take()
    const got = await settle(() => checkByMemberuuidAndSkuUuid(skuuuid.value), codeOk)
    if (!current() || !got) return
    collectFlag.value = got.value === 1 ? 1 : -1
  }

  const attrMarks = useSpecMarks({
    lookup: (details) => settle(() => getSkuuuidBySelectedSaleAttrs({ details }), (r) => shopDataOk(r)?.selectSkuuuid || undefined),
    // the page's sku changes once the new sku's record has come, so that the favourite,
    // the marks and the buttons always speak of the sku on screen
    async switchTo(id) {
      if (!(await loadSku(id))) return false
      skuuuid.value = id
      void checkFavourite()
      return true
    },
  })

  /** The five first requests, together (none without a sku). */
  function start() {
    const id = skuuuid.value
    if (!id) return
    void loadSku(id)
    void checkFavourite()
    void settle(() => getLatestCommentBySkuuuid(id), shopDataOk).then((r) => r && (latest.value = r))
    void settle(() => getCommentTotalCountBySkuuuid(id), shopDataOk).then((r) => r !== undefined && (reviewCount.value = Number(r) || 0))
    void settle(() => getCommentHaopingBiliBySkuuuid(id), shopDataOk).then((r) => r !== undefined && (goodRate.value = Number(r) || 0))
  }

  let adding = false
  async function collect() {
    if (collectFlag.value === 1) return msg('当前商品已收藏')
    if (adding) return
    adding = true
    try {
      const r = await collectSkuBySkuUuid(skuuuid.value)
      if (!shopWriteOk(r)) return
      msg('收藏成功')
      collectFlag.value = 1
    } finally {
      adding = false
    }
  }

  async function addCart() {
    const id = skuinfo.value.info.uuid
    if (!id) return
    if (shopWriteOk(await addToCart(id, gmnumber.value))) toast({ title: '加入购物车成功', icon: 'none', duration: 800, mask: true })
  }

  let closing: ReturnType<typeof setTimeout> | undefined
  function openSpec() {
    if (specState.value === 'none') specState.value = 'show'
  }
  function closeSpec() {
    if (specState.value !== 'show') return
    specState.value = 'hide'
    closing = setTimeout(() => (specState.value = 'none'), SPEC_CLOSE_MS)
  }
  onBeforeUnmount(() => clearTimeout(closing))

  return { skuuuid, skuinfo, seller, latest, reviewCount, goodRate, collectFlag, gmnumber, specState, attrMarks, start, collect, addCart, openSpec, closeSpec }
}
