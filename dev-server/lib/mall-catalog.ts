// The demo mall's goods, shared by every mall feature of the shop server: the sellers, the
// category tree (three levels), the products with their sale attributes and the skus (one
// per combination of attribute values), each with stock, sales, points and pictures.
// Money is kept in integer cents; the server writes it as text with two decimals.
import type { FileStore } from './files'
import { goodsSvg, putSvg } from './pictures'

export interface Seller {
  uuid: string
  name: string
  /** picture id of the seller's logo on the image host */
  logo: string
}

export interface Category {
  uuid: string
  name: string
  level: 1 | 2 | 3
  parentUuid: string
  /** picture id of its icon */
  icon: string
}

export interface CatalogSku {
  uuid: string
  spuUuid: string
  skuName: string
  cents: number
  /** the price as the server writes it: "59.90" */
  price: string
  kucun: number
  xiaoliang: number
  integration: number
  sellerUuid: string
  catelogUuid: string
  /** picture ids of the sku's images, the first is its main picture */
  imgs: string[]
  /** attribute name → this sku's value, in the product's attribute order */
  attrs: [string, string][]
}

export interface CatalogSpu {
  uuid: string
  name: string
  catelogUuid: string
  sellerUuid: string
  /** the product's sale attributes and their values, in display order */
  attrs: { name: string; values: string[] }[]
  skus: CatalogSku[]
  /** the description as HTML */
  decript: string
}

export const money = (cents: number): string => (cents / 100).toFixed(2)

export const SELLERS: Seller[] = [
  { uuid: 'mall-seller-1', name: '幸福里便民超市', logo: 'mall-seller-1-logo' },
  { uuid: 'mall-seller-2', name: '社区鲜果铺', logo: 'mall-seller-2-logo' },
  { uuid: 'mall-seller-3', name: '邻家日用百货', logo: 'mall-seller-3-logo' },
]

const TREE: [string, [string, string[]][]][] = [
  ['生鲜果蔬', [['新鲜水果', ['苹果', '柑橘', '葡萄']], ['时令蔬菜', ['叶菜', '根茎', '菌菇']]]],
  ['粮油副食', [['米面杂粮', ['大米', '面粉', '杂粮']], ['食用油', ['花生油', '菜籽油', '橄榄油']]]],
  ['日用百货', [['清洁用品', ['洗衣液', '纸巾', '垃圾袋']], ['厨房用品', ['锅具', '刀具', '保鲜盒']]]],
  ['家居家电', [['小家电', ['电饭煲', '电水壶', '吸尘器']], ['照明', ['台灯', '灯泡', '夜灯']]]],
  ['母婴用品', [['婴儿护理', ['湿巾', '纸尿裤', '洗护']], ['儿童玩具', ['积木', '绘本', '拼图']]]],
  ['便民服务', [['家政服务', ['保洁', '保姆', '月嫂']], ['维修服务', ['水电', '家电', '开锁']]]],
]

function buildTree(): Category[] {
  const out: Category[] = []
  TREE.forEach(([n1, seconds], i) => {
    const u1 = `cat-${i + 1}`
    out.push({ uuid: u1, name: n1, level: 1, parentUuid: '', icon: `${u1}-icon` })
    seconds.forEach(([n2, thirds], j) => {
      const u2 = `${u1}-${j + 1}`
      out.push({ uuid: u2, name: n2, level: 2, parentUuid: u1, icon: `${u2}-icon` })
      thirds.forEach((n3, k) => {
        const u3 = `${u2}-${k + 1}`
        out.push({ uuid: u3, name: n3, level: 3, parentUuid: u2, icon: `${u3}-icon` })
      })
    })
  })
  return out
}

export const CATEGORIES: Category[] = buildTree()

/** [name, third-level category, seller, base price in cents, attributes] */
const PRODUCTS: [string, string, number, number, { name: string; values: string[] }[]][] = [
  ['红富士苹果', 'cat-1-1-1', 1, 2990, [{ name: '规格', values: ['2.5kg', '5kg'] }, { name: '果径', values: ['75mm', '85mm'] }]],
  ['赣南脐橙', 'cat-1-1-2', 2, 3980, [{ name: '规格', values: ['3kg', '5kg'] }]],
  ['阳光玫瑰葡萄', 'cat-1-1-3', 2, 4590, [{ name: '规格', values: ['1kg', '2kg'] }]],
  ['有机小白菜', 'cat-1-2-1', 2, 690, [{ name: '规格', values: ['500g'] }]],
  ['东北大米', 'cat-2-1-1', 1, 5990, [{ name: '规格', values: ['5kg', '10kg'] }]],
  ['高筋面粉', 'cat-2-1-2', 1, 2450, [{ name: '规格', values: ['2.5kg'] }]],
  ['压榨花生油', 'cat-2-2-1', 1, 8990, [{ name: '规格', values: ['1.8L', '5L'] }]],
  ['薰衣草洗衣液', 'cat-3-1-1', 3, 3590, [{ name: '规格', values: ['2kg', '3kg'] }, { name: '香型', values: ['薰衣草', '清新'] }]],
  ['抽纸 24 包', 'cat-3-1-2', 3, 4290, [{ name: '规格', values: ['24包'] }]],
  ['不粘炒锅', 'cat-3-2-1', 3, 12900, [{ name: '尺寸', values: ['30cm', '32cm'] }]],
  ['智能电饭煲', 'cat-4-1-1', 3, 29900, [{ name: '容量', values: ['3L', '4L'] }, { name: '颜色', values: ['白色', '灰色'] }]],
  ['护眼台灯', 'cat-4-2-1', 3, 15900, [{ name: '颜色', values: ['白色', '黑色'] }]],
  ['婴儿湿巾', 'cat-5-1-1', 1, 1990, [{ name: '规格', values: ['80抽×3包'] }]],
  ['益智积木', 'cat-5-2-1', 3, 9900, [{ name: '颗粒', values: ['120粒', '300粒'] }]],
  ['家庭保洁 2 小时', 'cat-6-1-1', 1, 8800, [{ name: '时长', values: ['2小时', '4小时'] }]],
  ['家电清洗', 'cat-6-2-2', 1, 6800, [{ name: '类型', values: ['空调', '油烟机'] }]],
  // colour × size; not every combination is made (no blue in L)
  ['纯棉短袖T恤', 'cat-3-1-3', 3, 5900, [{ name: '颜色', values: ['白色', '黑色', '蓝色'] }, { name: '尺码', values: ['M', 'L'] }]],
  // no sale attributes at all
  ['社区便民洗车券', 'cat-6-2-1', 1, 2500, []],
]

/** Combinations of a product that are not made: "spu-N" → its "value/value" texts. */
const NOT_MADE: Record<string, string[]> = { 'spu-17': ['蓝色/L'] }

function combos(attrs: { name: string; values: string[] }[]): [string, string][][] {
  return attrs.reduce<[string, string][][]>((acc, a) => acc.flatMap((c) => a.values.map((v) => [...c, [a.name, v] as [string, string]])), [[]])
}

function buildSpus(): CatalogSpu[] {
  return PRODUCTS.map(([name, cat, seller, base, attrs], i) => {
    const spuUuid = `spu-${i + 1}`
    const made = combos(attrs).filter((c) => !NOT_MADE[spuUuid]?.includes(c.map(([, v]) => v).join('/')))
    const skus = made.map((c, j): CatalogSku => {
      const cents = base + j * Math.round(base * 0.35)
      const uuid = `sku-${i + 1}-${j + 1}`
      return {
        uuid,
        spuUuid,
        skuName: c.length ? `${name} ${c.map(([, v]) => v).join(' ')}` : name,
        cents,
        price: money(cents),
        kucun: (i + j) % 7 === 6 ? 0 : 20 + ((i * 7 + j * 3) % 80),
        xiaoliang: 30 + ((i * 37 + j * 11) % 900),
        integration: Math.floor(cents / 1000),
        sellerUuid: SELLERS[seller - 1].uuid,
        catelogUuid: cat,
        imgs: [1, 2, 3].map((k) => `${uuid}-img-${k}`),
        attrs: c,
      }
    })
    const decript = descriptionTemplate(name, spuUuid, attrs)
    return { uuid: spuUuid, name, catelogUuid: cat, sellerUuid: SELLERS[seller - 1].uuid, attrs, skus, decript }
  })
}

/** Written in place of the image host's address in a description (see `descriptionHtml`). */
export const IMG_BASE_MARK = '{{img}}'

/** The pictures drawn for a product's description. */
export const descriptionPictures = (spuUuid: string) => [1, 2].map((k) => `${spuUuid}-desc-${k}`)

function descriptionTemplate(name: string, spuUuid: string, attrs: { name: string; values: string[] }[]): string {
  const pic = (id: string) => `<p><img src="${IMG_BASE_MARK}/pub/morva/mapi/img?id=${id}&w=750" alt="${name}"></p>`
  const [first, second] = descriptionPictures(spuUuid)
  const attrRows = attrs.map((a) => `<li>${a.name}：${a.values.join('、')}</li>`).join('')
  // codes do not break: the table is wider than a phone and scrolls sideways
  const cols = ['执行标准', '商品条码', '生产许可证', '产地', '保质期', '储存方式', '配送范围', '售后']
  const vals = ['GB/T-19630-2019', '6901234567892', 'SC10611010500123', '本地直供', '见包装', '阴凉干燥处', '本小区及周边三公里', '七天无理由']
  return [
    `<p><a href="#spec">查看规格参数 ↓</a></p>`,
    `<p><strong>${name}</strong>：社区商户直供，当日下单次日送达。</p>`,
    pic(first),
    `<p>售后无忧，支持七天无理由退换。</p>`,
    `<table><tr>${cols.map((c) => `<th>${c}</th>`).join('')}</tr><tr>${vals.map((v) => `<td>${v}</td>`).join('')}</tr></table>`,
    pic(second),
    `<h3 id="spec">规格参数</h3>`,
    `<ul>${attrRows || '<li>单一规格</li>'}<li>商户：社区认证商家</li></ul>`,
  ].join('')
}

/** A product's description with its pictures on the given image host. */
export const descriptionHtml = (spu: CatalogSpu, imgDomain: string): string => spu.decript.split(IMG_BASE_MARK).join(imgDomain)

export const SPUS: CatalogSpu[] = buildSpus()
export const SKUS: CatalogSku[] = SPUS.flatMap((s) => s.skus)

const skuIndex = new Map(SKUS.map((s) => [s.uuid, s]))
export const skuById = (uuid: string): CatalogSku | undefined => skuIndex.get(uuid)
export const spuOf = (sku: CatalogSku): CatalogSpu => SPUS.find((s) => s.uuid === sku.spuUuid)!
export const sellerById = (uuid: string): Seller | undefined => SELLERS.find((s) => s.uuid === uuid)

/** Draws every goods, category and seller picture into the file store (call on reset). */
export function drawCatalogPictures(files: FileStore): void {
  for (const sku of SKUS) sku.imgs.forEach((id, k) => putSvg(files, id, goodsSvg(id, k === 0 ? spuOf(sku).name : sku.attrs.map(([, v]) => v).join(' ') || spuOf(sku).name)))
  for (const c of CATEGORIES) putSvg(files, c.icon, goodsSvg(c.icon, c.name, 120))
  for (const s of SELLERS) putSvg(files, s.logo, goodsSvg(s.logo, s.name.slice(0, 4), 160))
  for (const spu of SPUS) descriptionPictures(spu.uuid).forEach((id, k) => putSvg(files, id, goodsSvg(id, k ? '品质保障' : spu.name, 750)))
}

/** The main server's registry record of a merchant (its logo a complete address on the image host). */
export function sellerRecord(seller: Seller, imgDomain: string): Record<string, unknown> {
  return { uuid: seller.uuid, name: seller.name, logo: `${imgDomain}/pub/morva/mapi/img?id=${seller.logo}&w=160&h=160` }
}

/** One sale-attribute value as the shop server sends it with a sku. */
export interface CatalogSaleAttrValue {
  attrValue: string
  selected: boolean
  /** the skus of the product that carry this value, joined by "," */
  skuUuids: string
  attrUuid: string
}

/** A sku's sale attributes: every value of its product, marked where the sku has it. */
export function saleAttrsOf(sku: CatalogSku): { attrName: string; attrValues: CatalogSaleAttrValue[] }[] {
  const spu = spuOf(sku)
  return spu.attrs.map((a, i) => ({
    attrName: a.name,
    attrValues: a.values.map((v) => ({
      attrValue: v,
      selected: sku.attrs[i]?.[1] === v,
      skuUuids: spu.skus.filter((s) => s.attrs[i]?.[1] === v).map((s) => s.uuid).join(','),
      attrUuid: `${spu.uuid}-attr-${i + 1}`,
    })),
  }))
}

/** The one sku that every given value carries (by their `skuUuids`), if there is one. */
export function skuOfValues(values: { skuUuids?: unknown }[]): CatalogSku | undefined {
  if (!values.length) return undefined
  const sets = values.map((v) => new Set(String(v.skuUuids ?? '').split(',').filter(Boolean)))
  const common = [...sets[0]].filter((id) => sets.every((s) => s.has(id)))
  return common.length === 1 ? skuById(common[0]) : undefined
}

/** Skus of a category at any level (a category's own and those of the categories under it). */
export const skusInCategory = (catelogUuid: string): CatalogSku[] =>
  SKUS.filter((s) => s.catelogUuid === catelogUuid || s.catelogUuid.startsWith(catelogUuid + '-'))
