// The mall's goods on the shop server: a sku's record, the sku that chosen sale-attribute
// values make up, the goods of a category, and the user's favourites.
import { requestGMForm } from '@/utils/requestGMForm'

/** One value of a sale attribute; sent back to the server as it came (any further fields too). */
export interface SaleAttrValue {
  attrValue: string
  /** true for the values that make up the sku the record describes */
  selected: boolean
  /** the server's text naming the skus that carry this value: the value's key within its attribute */
  skuUuids: string
  [k: string]: unknown
}

export interface SaleAttr {
  attrName: string
  attrValues: SaleAttrValue[]
}

/** One purchasable variant of a product. */
export interface SkuInfo {
  info: { uuid?: string; skuName?: string; price?: string; sellerUuid?: string; sellerName?: string; [k: string]: unknown }
  /** the carousel's images, in order */
  imgs: { realpath: string }[]
  /** a complete address of the main image */
  defaultImg: { imgUrl?: string }
  saleAttrs: SaleAttr[]
  /** the description as HTML */
  desc: { decript?: string }
  /** 0 = out of stock */
  kucun?: number
  xiaoliang?: number
  integration?: number
}

/** A row of the search and category goods lists. */
export interface SkuListRow {
  uuid: string
  realpath: string
  skuName: string
  price: string
  sellerName: string
}

/** A row of the favourites list. */
export interface FavouriteRow {
  skuUuid: string
  /** a complete image address */
  skuDefaultImg: string
  spuName: string
  skuPrice: string
}

export const getSkuinfoByskuuuid = (skuuuid: string) => requestGMForm<SkuInfo>({ url: '/gmpms/app/api/skuinfo/byskuuuid', data: { skuuuid } })

/** `details`: the plain JSON text of the chosen values, in attribute order. */
export const getSkuuuidBySelectedSaleAttrs = (data: { details: string }) =>
  requestGMForm<{ selectSkuuuid?: string }>({ url: '/gmpms/app/api/skuuuid/byseleted/saleattrs', method: 'POST', data })

/** data 1: the product of this sku is among the user's favourites. */
export const checkByMemberuuidAndSkuUuid = (skuUuid: string) => requestGMForm<number>({ url: '/gmums/app/auth/collect/spu/check/exist/bySkuUuid', data: { skuUuid } })

export const collectSkuBySkuUuid = (skuUuid: string) => requestGMForm({ url: '/gmums/app/auth/collect/spu/add/bySkuUuid', data: { skuUuid } })

export const getCollectDetaiList = () => requestGMForm<FavouriteRow[]>({ url: '/gmums/app/auth/collect/spu/detail/list' })

export const getSkuDetailListByCatelogUuid = (catelogUuid: string, pageNo: number, pageSize: number) =>
  requestGMForm<SkuListRow[]>({ url: '/gmpms/app/api/sku/detail/page/list/byCateloguuid', data: { catelogUuid, pageNo, pageSize } })

export const getSearchDetailListByCatelogUuid = (catelogUuid: string, pageNo: number, pageSize: number) =>
  requestGMForm<SkuListRow[]>({ url: '/gmpms/app/api/search/detail/page/list/byCateloguuid', data: { catelogUuid, pageNo, pageSize } })

export const getSpuinfoByspuUuid = (spuUuid: string) => requestGMForm({ url: '/gmpms/app/api/spu/detail/signal/byuuid', data: { spuUuid } })
