// What a tap on a mall advert opens, by the advert's kind: a product, a category's goods or
// an article; any other kind (or no advert at all) opens nothing.
import type { MallAdvert } from '@/api/mall-home'
import { openPage, type PageParams, type RoutePath } from '@/utils/params'

export interface AdvertTarget {
  route: RoutePath
  params: PageParams
}

const TARGETS: Record<string, (a: MallAdvert) => AdvertTarget> = {
  sku: (a) => ({ route: 'subpkg/pages/gmall/product/product', params: { skuuuid: a.skuuuid } }),
  catelog: (a) => ({ route: 'subpkg/pages/gmall/search-list/search-list', params: { catelogUuid: a.cateloguuid } }),
  article: (a) => ({ route: 'subpkg/pages/article/article-detail-simple', params: { aruuid: a.aruuid } }),
}

export function advertTarget(advert: MallAdvert | undefined): AdvertTarget | undefined {
  if (!advert || !Object.hasOwn(TARGETS, advert.kind)) return undefined
  return TARGETS[advert.kind](advert)
}

export function openAdvert(advert: MallAdvert | undefined): void {
  const target = advertTarget(advert)
  if (target) void openPage(target.route, target.params)
}
