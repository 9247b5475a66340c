// The catalogue: categories, services ("goods") and packages ("services") of both variants, their
// shelf and featured states, and the lookups the counter and the pickers make. Categories are the
// platform's; services and packages belong to the current store.
import { idOf, pageOf, readJson, shopOf, text, type Ctx, type Register } from '../env'
import { invalid, ok } from '../reply'
import type { State } from '../state'
import type { CustomersData } from '../fixtures/customers'
import { cloudUrl } from './files'
import {
  catalogueFixtures,
  type CatalogueData,
  type PackageLink,
  type PackageRow,
  type PropertyEntry,
  type PropertyRow,
  type ServiceRow,
  type SkuRow,
} from '../fixtures/catalogue'

/**
 * Stored on services and packages as `sourceType`, and also the key that selects a path prefix.
 * `findService` and `findPackage` match it together with the id, so a route of one variant does
 * not reach a row of the other.
 */
type Variant = 1 | 2
type Params = Record<string, unknown>

/**
 * `Record<Variant, …>` makes the compiler demand a prefix for both variants. The prefixes must
 * stay distinct, because the loop in `registerCatalogue` appends the same endings to each.
 */
const GOODS: Record<Variant, string> = { 1: '/services/b/goods', 2: '/services/b/offline-goods' }
const PACKAGES: Record<Variant, string> = { 1: '/services/b/service', 2: '/services/b/offline-service' }
const VARIANTS: Variant[] = [1, 2]

// --- reading bodies -----------------------------------------------------------------------------

/** Any JSON body (the take-off request sends a bare list). */
async function readAny(c: Ctx): Promise<unknown> {
  // Read as text first so that an empty or blank body becomes null instead of a parse error.
  // `readDownIds` and `readUpIds` then refuse null with their own messages.
  const raw = await c.req.text()
  try {
    return raw.trim() ? (JSON.parse(raw) as unknown) : null
  } catch {
    throw invalid('请求参数格式错误')
  }
}

/**
 * The limit is inclusive and counts UTF-16 units: with `max` 20, a length of 20 passes and 21 is
 * refused, and most emoji count as two. The label is worked into the message, so it must read as a
 * field name.
 */
function limitedText(v: unknown, label: string, max: number, required = true): string {
  const s = text(v)
  if (required && !s) throw invalid(`请输入${label}`)
  if (s.length > max) throw invalid(`${label}最多${max}个字`)
  return s
}

/** A whole number ≥ 0 or null (absent, empty, null). */
function optionalCount(v: unknown, label: string): number | null {
  // Null and 0 stay distinct: an empty field is stored as null, a typed 0 as 0. Apart from the
  // empty string, strings are refused, so "3" fails where 3 passes.
  if (v === undefined || v === null || v === '') return null
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw invalid(`${label}格式错误`)
  return v
}

/** Whole fen; a fraction of a fen or a negative amount is refused. */
function fen(v: unknown, label: string): number {
  // 1990 stands for 19.90 and passes; 19.9 and "1990" are refused. `Number.isInteger` also turns
  // away NaN and the infinities.
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) throw invalid(`${label}格式错误`)
  return v
}

/**
 * Strict comparison: true, "1" and a missing field are refused, so every flag has to be sent as
 * the number 0 or 1.
 */
function flag(v: unknown, label: string): number {
  if (v !== 0 && v !== 1) throw invalid(`${label}格式错误`)
  return v
}

/**
 * 2 is on the shelf and 3 is off it, the same values the put-on and take-off routes hand to
 * `setShelf`.
 */
function shelf(v: unknown): number {
  if (v !== 2 && v !== 3) throw invalid('上架状态格式错误')
  return v
}

/** Stored relative addresses from "a,b" (full addresses of this stand-in are taken back to relative). */
function images(v: unknown, max: number): string[] {
  // Empty pieces are dropped before the count, so "a,,b" is two images. The host is ignored when
  // the prefix is cut: any full address with a path of /cloud/static/x.png is stored as /x.png, as
  // is the bare path. Whatever matches neither pattern is stored as sent. Order is kept.
  const list = text(v)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => p.replace(/^https?:\/\/[^/]+\/cloud\/static/, '').replace(/^\/cloud\/static/, ''))
  if (!list.length) throw invalid('请上传图片')
  if (list.length > max) throw invalid(`图片最多${max}张`)
  return list
}

/**
 * Accepts a number or a string of 1 to 16 digits without a leading zero. 0, an empty string and a
 * missing id all fail, which is how `readSkus` recognises an entry that still needs an id.
 */
const isId = (v: unknown) => v !== null && v !== undefined && /^[1-9]\d{0,15}$/.test(String(v))

// --- services -----------------------------------------------------------------------------------

function priceRange(s: ServiceRow): { minPrice: number; maxPrice: number } {
  // Prices of 1990 and 2990 give a range of 1990 to 2990. A service without SKUs needs its own
  // case, since `Math.min()` of nothing is Infinity, which JSON would write as null.
  const prices = s.goodsSkuList.map((k) => k.sellPrice)
  return prices.length ? { minPrice: Math.min(...prices), maxPrice: Math.max(...prices) } : { minPrice: 0, maxPrice: 0 }
}

/**
 * `price` repeats the lowest SKU price. A `categoryId` that matches no category, as on services
 * made by quick collection, gives an empty category title rather than a failure.
 */
export function serviceRow(c: Ctx, data: CatalogueData, s: ServiceRow) {
  const range = priceRange(s)
  const category = data.categories.find((k) => k.id === s.categoryId)
  return {
    id: s.id,
    title: s.title,
    imgList: s.img.map((p) => cloudUrl(c, p)),
    ...range,
    price: range.minPrice,
    tag: s.tag,
    status: s.status,
    auditStatus: s.auditStatus,
    isMainstay: s.isMainstay,
    updateTime: s.updateTime,
    categoryId: s.categoryId,
    categoryTitle: category?.title ?? '',
    upgradeNum: s.upgradeNum,
    // The counter bills store services straight from the list.
    ...(s.sourceType === 2 ? { goodsSkuList: s.goodsSkuList } : {}),
  }
}

/** What the counter's SKU lookups tell of the service besides its SKUs. */
function skuHead(c: Ctx, s: ServiceRow) {
  return { goodsId: s.id, goodsTitle: s.title, imgList: s.img.map((p) => cloudUrl(c, p)), ...priceRange(s), isQuantity: s.isQuantity }
}

/**
 * The destructuring exists to leave fields out: store and variant stay internal, and properties
 * and SKUs are served by the SKU lookups. Images go out as the comma-joined relative paths that
 * `images` reads, so an edit form can post them back unchanged.
 */
function serviceDetail(s: ServiceRow) {
  const { sourceType: _s, shopId: _shop, img, skuPropertyList: _p, goodsSkuList: _g, ...rest } = s
  return { ...rest, img: img.join(',') }
}

/** The category ids a root id stands for (the root and its children). */
function underRoots(data: CatalogueData, roots: string): Set<number> {
  // Pieces that are not whole numbers above 0 are dropped silently: "3, x,0" leaves only 3.
  const ids = new Set(roots.split(',').map((v) => Number(v.trim())).filter((n) => Number.isInteger(n) && n > 0))
  const out = new Set<number>()
  // Goes exactly one level down. For root 1 with children 11 and 12 the result is 1, 11 and 12;
  // for the child 11 it is 11 alone. Children of 11 would not be reached from 1.
  for (const k of data.categories) if (ids.has(k.id) || (k.parentId !== null && ids.has(k.parentId))) out.add(k.id)
  return out
}

/**
 * Filters shared by every list: `status`, `categoryId` (a child, or a root standing for itself and
 * its children; 0 all), `parentCategoryIdList` (roots).
 */
function matchesCategory(data: CatalogueData, categoryIds: number[], params: Params): boolean {
  const chosen = text(params.categoryId)
  // An empty value, "0" and text that is not a number all come out falsy here and filter nothing.
  if (Number(chosen || 0)) {
    const allowed = underRoots(data, chosen)
    // One match is enough. A service passes a single category id, a package those of its linked
    // services; a package with no linked service left passes no category filter.
    if (!categoryIds.some((id) => allowed.has(id))) return false
  }
  // Applied on top of `categoryId`, so a row has to satisfy both. For a package, different linked
  // services may satisfy each.
  const roots = text(params.parentCategoryIdList)
  if (roots) {
    const allowed = underRoots(data, roots)
    if (!categoryIds.some((id) => allowed.has(id))) return false
  }
  return true
}

/**
 * The title is a case-sensitive substring match. Status is compared as text because query values
 * arrive as strings, "2" against the stored 2.
 */
function matchesCommon(row: { title: string; status: number }, params: Params): boolean {
  const title = text(params.title)
  if (title && !row.title.includes(title)) return false
  const status = text(params.status)
  return !status || String(row.status) === status
}

/**
 * Equal times give 0, which is falsy, so the larger id decides. That keeps the order stable across
 * pages when several rows were changed at the same moment.
 */
const newestFirst = <T extends { updateTime: number; id: number }>(a: T, b: T) => b.updateTime - a.updateTime || b.id - a.id

/**
 * `filter` makes a new array, so the in-place `sort` leaves the order of the given rows alone.
 */
function listServices(data: CatalogueData, variant: Variant, params: Params): ServiceRow[] {
  return data.services
    .filter((s) => s.sourceType === variant && matchesCommon(s, params) && matchesCategory(data, [s.categoryId], params))
    .sort(newestFirst)
}

/**
 * Given the store's view, a service of another store is refused just like one that does not exist.
 * The result is the stored row itself, and callers change it in place.
 */
function findService(data: CatalogueData, variant: Variant, id: number): ServiceRow {
  const s = data.services.find((row) => row.id === id && row.sourceType === variant)
  if (!s) throw invalid('服务不存在')
  return s
}

/** Properties and SKUs of a body: new names, values and SKUs get ids, known ones keep theirs. */
function readSkus(state: State, dto: unknown, variant: Variant, old: ServiceRow | undefined): { props: PropertyRow[]; skus: SkuRow[] } {
  const body = (dto ?? {}) as { skuPropertyList?: unknown; goodsSkuList?: unknown }
  const rawProps = Array.isArray(body.skuPropertyList) ? body.skuPropertyList : []
  if (!rawProps.length) throw invalid('请添加规格')
  if (rawProps.length > 3) throw invalid('规格最多3个')
  // Properties are read before SKUs, because the SKUs refer to them and copy the ids settled here.
  const props: PropertyRow[] = rawProps.map((raw) => {
    const p = (raw ?? {}) as { propertyName?: unknown; propertyNameId?: unknown; propertyValue?: unknown }
    const values = Array.isArray(p.propertyValue) ? p.propertyValue : []
    if (!values.length) throw invalid('请输入规格/属性')
    return {
      propertyName: limitedText(p.propertyName, '规格名', 20),
      propertyNameId: isId(p.propertyNameId) ? Number(p.propertyNameId) : state.newId(),
      propertyValue: values.map((raw2) => {
        const v = (raw2 ?? {}) as { value?: unknown; id?: unknown }
        return { value: limitedText(v.value, '属性名', 20), id: isId(v.id) ? Number(v.id) : state.newId() }
      }),
    }
  })
  // SKUs name their property and value by text, as new ones have no id the client could send. If a
  // new property 尺寸 gets id 501 and its value 大 gets 502, a SKU entry with that pair receives 501
  // and 502. A pair missing from the properties is refused.
  const idOfEntry = (name: string, value: string) => {
    const p = props.find((row) => row.propertyName === name)
    const v = p?.propertyValue.find((row) => row.value === value)
    if (!p || !v) throw invalid('SKU与规格不符')
    return { propertyNameId: p.propertyNameId, propertyValueId: v.id }
  }
  const rawSkus = Array.isArray(body.goodsSkuList) ? body.goodsSkuList : []
  if (!rawSkus.length) throw invalid('请填写属性/价格')
  // Empty on an add, so every SKU gets a new id. On an update only ids this service already has
  // are kept. Packages point at SKUs by these ids, so a SKU given a new id would drop out of the
  // packages that picked it.
  const known = new Set((old?.goodsSkuList ?? []).map((k) => k.id))
  const skus = rawSkus.map((raw): SkuRow => {
    const k = (raw ?? {}) as Record<string, unknown>
    const list = Array.isArray(k.propertyList) ? (k.propertyList as Array<Record<string, unknown>>) : []
    const propertyList: PropertyEntry[] = list.map((e) => {
      const name = text(e.propertyName)
      const value = text(e.propertyValue)
      return { propertyName: name, propertyValue: value, ...idOfEntry(name, value) }
    })
    // `propertyArrText` joins the values in the order sent, for example 大/红. Later displays read
    // this text instead of rebuilding it from `propertyList`.
    const sku: SkuRow = {
      id: isId(k.id) && known.has(Number(k.id)) ? Number(k.id) : state.newId(),
      sellPrice: fen(k.sellPrice, '售价'),
      originalPrice: fen(k.originalPrice, '原价'),
      propertyArrText: propertyList.map((e) => e.propertyValue).join('/'),
      propertyList,
    }
    // Variant 1 SKUs carry both fields, with 0 when absent from the body. Variant 2 SKUs get them
    // only if the body sends `extractType`; otherwise the keys are not set at all.
    if (variant === 1 || k.extractType !== undefined) {
      sku.extractType = Number(k.extractType ?? 0)
      sku.extractPrice = Number(k.extractPrice ?? 0)
    }
    return sku
  })
  return { props, skus }
}

/**
 * Returns just the fields a body may set. The omitted ones belong to the caller: an add fills them
 * in, an update leaves them as stored or sets `auditStatus` itself. Any refusal is thrown before
 * the caller has touched the catalogue.
 */
function readService(state: State, data: CatalogueData, variant: Variant, body: Params, old?: ServiceRow): Omit<ServiceRow, 'id' | 'shopId' | 'auditStatus' | 'isMainstay' | 'tag' | 'upgradeNum'> {
  const categoryId = Number(body.categoryId)
  // Only a level 2 category can hold a service; a root is refused even though its id exists.
  if (!data.categories.some((k) => k.id === categoryId && k.level === 2)) throw invalid('请选择服务类目')
  const { props, skus } = readSkus(state, body.skuGoodsDto, variant, old)
  return {
    sourceType: variant,
    title: limitedText(body.title, '服务名称', 20),
    img: images(body.img, 9),
    detail: typeof body.detail === 'string' ? body.detail : '',
    unit: limitedText(body.unit, '销售单位', 10),
    categoryId,
    limitDay: optionalCount(body.limitDay, '下单限制(天数)'),
    limitNumber: optionalCount(body.limitNumber, '下单限制(次数)'),
    maxBuyQuantity: optionalCount(body.maxBuyQuantity, '可购买数量'),
    status: shelf(body.status),
    isCard: flag(body.isCard, '是否可用卡券'),
    isCoupon: flag(body.isCoupon, '是否可用优惠券'),
    isQuantity: flag(body.isQuantity, '是否多选服务属性'),
    isShowGoods: flag(body.isShowGoods, '是否显示在门店页面'),
    notBespoken: flag(body.notBespoken, '免预约'),
    isInvoice: flag(body.isInvoice, '提供发票'),
    updateTime: state.now(),
    skuPropertyList: props,
    goodsSkuList: skus,
  }
}

// --- packages -----------------------------------------------------------------------------------

function linkedServices(data: CatalogueData, p: PackageRow): ServiceRow[] {
  // Links whose service is absent from the given data are skipped, so the result can be shorter
  // than `links`.
  return p.links.map((l) => data.services.find((s) => s.id === l.goodsRelevanceId)).filter((s): s is ServiceRow => !!s)
}

/**
 * Names and prices are looked up in the service at each call, so a package shows later edits of
 * the service. If the service cannot be found, the link stays with empty titles and no SKUs.
 */
function linkRow(data: CatalogueData, p: PackageRow, l: PackageLink) {
  const s = data.services.find((row) => row.id === l.goodsRelevanceId)
  const category = data.categories.find((k) => k.id === s?.categoryId)
  // Picks whose SKU the service no longer has are left out. This filter is what makes the `sku!`
  // assertions below hold.
  const chosen = l.skus.map((pick) => ({ pick, sku: s?.goodsSkuList.find((k) => k.id === pick.skuId) })).filter((e) => e.sku)
  return {
    goodsRelevanceId: l.goodsRelevanceId,
    goodsName: s?.title ?? '',
    title: s?.title ?? '',
    categoryTitle: category?.title ?? '',
    serviceId: p.id,
    maxBuyQuantity: l.maxBuyQuantity,
    serviceRelevanceSkuList: chosen.map(({ pick, sku }) => ({
      id: pick.entryId,
      skuId: pick.skuId,
      propertyArrText: sku!.propertyArrText,
      sellPrice: sku!.sellPrice,
      originalPrice: sku!.originalPrice,
    })),
  }
}

/**
 * A package has one price of its own, not the sum of its services. It is repeated as `price`,
 * `minPrice` and `maxPrice` so that a list can read packages and services by the same fields.
 */
export function packageRow(c: Ctx, data: CatalogueData, p: PackageRow) {
  return {
    id: p.id,
    title: p.title,
    imgList: p.img.map((path) => cloudUrl(c, path)),
    status: p.status,
    auditStatus: p.auditStatus,
    isMainstay: p.isMainstay,
    updateTime: p.updateTime,
    servicePrice: p.servicePrice,
    newServicePrice: p.newServicePrice,
    price: p.servicePrice,
    minPrice: p.servicePrice,
    maxPrice: p.servicePrice,
    serviceRelevanceGoodsVoList: p.links.map((l) => linkRow(data, p, l)),
  }
}

/**
 * Unlike `linkRow`, this returns every SKU of a linked service and marks the picked ones, so that
 * an edit form can offer the rest. With SKUs 7 and 8 and only 7 picked, `choice` is true for 7 and
 * false for 8.
 */
function packageDetail(data: CatalogueData, p: PackageRow) {
  const { sourceType: _s, shopId: _shop, img, links, ...rest } = p
  return {
    ...rest,
    img: img.join(','),
    serviceRelevanceGoodsList: links.map((l) => {
      const s = data.services.find((row) => row.id === l.goodsRelevanceId)
      const picked = new Set(l.skus.map((k) => k.skuId))
      return {
        goodsRelevanceId: l.goodsRelevanceId,
        goodsName: s?.title ?? '',
        maxBuyQuantity: l.maxBuyQuantity,
        serviceRelevanceSkuList: (s?.goodsSkuList ?? []).map((k) => ({ ...k, skuId: k.id, choice: picked.has(k.id) })),
      }
    }),
  }
}

/**
 * Same contract as `findService`: the stored row, or a refusal when the id belongs to the other
 * variant or lies outside the given data.
 */
function findPackage(data: CatalogueData, variant: Variant, id: number): PackageRow {
  const p = data.packages.find((row) => row.id === id && row.sourceType === variant)
  if (!p) throw invalid('套餐不存在')
  return p
}

/**
 * A package can link only services of its own variant that are present in `data`, which the routes
 * pass as the current store's view. At least one service, and one SKU for each, is required.
 */
function readLinks(state: State, data: CatalogueData, variant: Variant, raw: unknown, old?: PackageRow): PackageLink[] {
  const list = Array.isArray(raw) ? raw : []
  if (!list.length) throw invalid('请添加关联服务')
  return list.map((entry) => {
    const e = (entry ?? {}) as Record<string, unknown>
    const s = findService(data, variant, idOf(e.goodsRelevanceId, '关联服务id'))
    const dtos = Array.isArray(e.serviceRelevanceSkuDtoList) ? (e.serviceRelevanceSkuDtoList as Array<Record<string, unknown>>) : []
    if (!dtos.length) throw invalid('至少选择一个sku')
    // The earlier link to the same service, if there is one, so that picks kept in an update keep
    // their `entryId`. If SKU 7 had entry 31 and the body now picks 7 and 8, 7 keeps 31 and 8 gets
    // a new id.
    const before = old?.links.find((l) => l.goodsRelevanceId === s.id)
    const skus = dtos.map((d) => {
      const skuId = Number(d.skuId)
      // Checked against the service just found, so a SKU of another service cannot be picked under
      // this one.
      if (!s.goodsSkuList.some((k) => k.id === skuId)) throw invalid('SKU不存在')
      return { skuId, entryId: before?.skus.find((k) => k.skuId === skuId)?.entryId ?? state.newId() }
    })
    const max = optionalCount(e.maxBuyQuantity, '可购买数')
    return { goodsRelevanceId: s.id, maxBuyQuantity: max, skus, ...(variant === 1 ? { extractType: Number(e.extractType ?? 0), extractPrice: Number(e.extractPrice ?? 0) } : {}) }
  })
}

function readPackage(state: State, data: CatalogueData, variant: Variant, body: Params, old?: PackageRow) {
  const servicePrice = fen(body.servicePrice, '套餐价格')
  // `fen` lets 0 through, but a package must cost at least 1 fen, the 0.01 of the message.
  if (servicePrice < 1) throw invalid('套餐价格不能小于0.01')
  // Only null or a missing field means no such price. An empty string goes on to `fen` and is
  // refused, and 0 is accepted as a price.
  const newServicePrice = body.newServicePrice === null || body.newServicePrice === undefined ? null : fen(body.newServicePrice, '套餐新人价')
  return {
    sourceType: variant,
    title: limitedText(body.title, '套餐标题', 20),
    img: images(body.img, 3),
    detail: typeof body.detail === 'string' ? body.detail : '',
    servicePrice,
    newServicePrice,
    limitDay: optionalCount(body.limitDay, '下单限制(天数)'),
    limitNumber: optionalCount(body.limitNumber, '下单限制(次数)'),
    maxBuyQuantity: optionalCount(body.maxBuyQuantity, '可购买数量'),
    status: shelf(body.status),
    isCoupon: flag(body.isCoupon, '是否可用卡券优惠券'),
    isInvoice: flag(body.isInvoice, '提供发票'),
    notBespoken: flag(body.notBespoken, '免预约'),
    isNightService: flag(body.isNightService, '夜间套餐'),
    updateTime: state.now(),
    links: readLinks(state, data, variant, body.serviceRelevanceGoodsList, old),
  }
}

/**
 * Packages have no category of their own, so the category filter works on those of the linked
 * services. It runs second, sparing that lookup for rows already ruled out by title or status.
 */
function listPackages(data: CatalogueData, variant: Variant, params: Params): PackageRow[] {
  return data.packages
    .filter((p) => p.sourceType === variant && matchesCommon(p, params))
    .filter((p) => matchesCategory(data, linkedServices(data, p).map((s) => s.categoryId), params))
    .sort(newestFirst)
}

// --- shelf and featured, shared by both kinds ----------------------------------------------------

interface Shelved {
  id: number
  /**
   * 2 on the shelf, 3 off it.
   */
  status: number
  isMainstay: number
  updateTime: number
}

/** The take-off body: a JSON list of ids. */
function readDownIds(body: unknown): number[] {
  // An empty list is refused, as it would otherwise be answered as a success that changed nothing.
  if (!Array.isArray(body) || !body.length) throw invalid('请选择要下架的项目')
  return body.map((v) => idOf(v))
}

/** The put-on body: {ids: [...], status: 2}. */
function readUpIds(body: unknown): number[] {
  const b = (body ?? {}) as { ids?: unknown; status?: unknown }
  if (!Array.isArray(b.ids) || !b.ids.length) throw invalid('请选择要上架的项目')
  // The status is only checked here. The route passes its own 2 to `setShelf`.
  if (b.status !== 2) throw invalid('上架状态格式错误')
  return b.ids.map((v) => idOf(v))
}

/**
 * All ids are resolved before any row is written, so the change applies to all or none: with ids
 * 4, 5 and 99, where 99 is missing, 4 and 5 keep their status. `rows` must already be narrowed to
 * the store and variant, and must hold the stored objects.
 */
function setShelf<T extends Shelved>(state: State, rows: T[], ids: number[], status: number, missing: string): void {
  const found = ids.map((id) => rows.find((r) => r.id === id))
  if (found.some((r) => !r)) throw invalid(missing)
  for (const r of found as T[]) {
    r.status = status
    // The new time also moves the row towards the top of lists sorted by `newestFirst`.
    r.updateTime = state.now()
  }
}

/**
 * Handlers fetch the catalogue anew on each request through `data` or `view`. Lookups and edits go
 * through `view`, which confines them to the current store; new rows are pushed to `data()`.
 */
export const registerCatalogue: Register = (app, state) => {
  const data = state.slot<CatalogueData>('catalogue', catalogueFixtures)
  /** The catalogue as the current store sees it; its rows are the stored ones. */
  const view = (c: Ctx): CatalogueData => {
    const shopId = shopOf(c)
    const all = data()
    // The arrays are new but the row objects are shared. Changing a found row therefore changes
    // the stored one, while a push onto these arrays would be lost, which is why the add routes
    // use `data()`. Categories stay unfiltered.
    return { ...all, services: all.services.filter((s) => s.shopId === shopId), packages: all.packages.filter((p) => p.shopId === shopId) }
  }

  app.get('/services/b/goods-category/findAll', (c) => {
    const q = c.req.query()
    // An absent or empty parameter filters nothing. Roots come before their children, each level
    // in its `sort` order; `filter` has already copied the array, so sorting does not disturb the
    // stored one.
    const rows = data()
      .categories.filter((k) => (!q.level || String(k.level) === q.level) && (!q.status || String(k.status) === q.status))
      .sort((a, b) => a.level - b.level || a.sort - b.sort)
    return ok(c, rows, '')
  })

  app.get('/services/b/service-category/findAll', (c) => ok(c, [], ''))

  // Each pass has its own `variant` and `base`, which the handlers capture, so both variants run
  // the same code under different paths.
  for (const variant of VARIANTS) {
    const base = GOODS[variant]
    const own = (c: Ctx) => view(c).services.filter((s) => s.sourceType === variant)
    // Variant 1 answers under an audit path as well as the plain one, with the same handler and
    // the same result. Details and SKU lookups below follow this pattern.
    const listPath = variant === 1 ? [`${base}/listAudit`, `${base}/list`] : [`${base}/list`]
    for (const path of listPath) {
      app.get(path, (c) => {
        const q = c.req.query()
        const rows = listServices(view(c), variant, q).map((s) => serviceRow(c, view(c), s))
        return ok(c, pageOf(rows, q), '')
      })
    }

    const detailPaths = variant === 1 ? [`${base}/detailAudit/:id`, `${base}/detail/:id`] : [`${base}/detail/:id`]
    for (const path of detailPaths) app.get(path, (c) => ok(c, serviceDetail(findService(view(c), variant, idOf(c.req.param('id'), '服务id'))), ''))

    const skuPaths = variant === 1 ? [`${base}/getAuditSkuByGoodsId`, `${base}/getSkuByGoodsId`] : [`${base}/getSkuByGoodsId`]
    for (const path of skuPaths) {
      app.get(path, (c) => {
        const s = findService(view(c), variant, idOf(c.req.query('goodsId'), '服务id'))
        return ok(c, { ...skuHead(c, s), goodsSkuList: s.goodsSkuList, skuPropertyList: s.skuPropertyList }, '')
      })
    }

    // Unlike the single lookup, an id the store does not have is left out instead of refused:
    // "4,99" with only 4 known returns one entry under the key "4".
    app.get(`${base}/getSkuByGoodsIds`, (c) => {
      const ids = text(c.req.query('goodsIds')).split(',').filter(Boolean).map((v) => idOf(v, '服务id'))
      if (!ids.length) throw invalid('请选择服务')
      const out: Record<string, { goodsSkuList: SkuRow[] }> = {}
      for (const id of ids) {
        const s = own(c).find((row) => row.id === id)
        if (s) out[String(id)] = { goodsSkuList: s.goodsSkuList }
      }
      return ok(c, out, '')
    })

    app.post(`${base}/add`, async (c) => {
      const body = await readJson(c)
      // Refusing any other id keeps an edit sent to the wrong path from creating a second copy of
      // the service.
      if (text(body.id) !== '0' && text(body.id) !== '') throw invalid('新增服务的id应为0')
      const fields = readService(state, view(c), variant, body)
      // The platform reviews every service the store offers through it.
      data().services.push({ ...fields, id: state.newId(), shopId: shopOf(c), auditStatus: variant === 1 ? 2 : 0, isMainstay: 0, tag: '', upgradeNum: null })
      return ok(c, null, '新增成功')
    })

    app.post(`${base}/update`, async (c) => {
      const body = await readJson(c)
      const s = findService(view(c), variant, idOf(body.id, '服务id'))
      // The arguments are evaluated before the assignment, so a refused body leaves the row
      // untouched. `id`, `shopId`, `isMainstay`, `tag` and `upgradeNum` survive. An edit puts a
      // variant 1 service back to audit status 2, the value a new one starts with; variant 2 keeps
      // its status.
      Object.assign(s, readService(state, view(c), variant, body, s), variant === 1 ? { auditStatus: 2 } : {})
      return ok(c, null, '修改成功')
    })

    app.post(`${base}/updateStatusPutaway`, async (c) => {
      setShelf(state, own(c), readUpIds(await readAny(c)), 2, '服务不存在')
      return ok(c, null, '上架成功')
    })

    app.post(`${base}/updateStatusOut`, async (c) => {
      setShelf(state, own(c), readDownIds(await readAny(c)), 3, '服务不存在')
      return ok(c, null, '下架成功')
    })

    // A toggle without a body, so sending it twice restores the first state. `updateTime` is left
    // alone, and the row keeps its place in the lists.
    app.post(`${base}/updateIsMainstay/:id`, (c) => {
      const s = findService(view(c), variant, idOf(c.req.param('id'), '服务id'))
      s.isMainstay = s.isMainstay === 1 ? 0 : 1
      return ok(c, null, s.isMainstay ? '已设为主推' : '已取消主推')
    })

    // Packages of the same variant.
    const pbase = PACKAGES[variant]
    const ownPackages = (c: Ctx) => view(c).packages.filter((p) => p.sourceType === variant)
    const pListPaths = variant === 1 ? [`${pbase}/listAudit`, `${pbase}/list`] : [`${pbase}/list`]
    for (const path of pListPaths) {
      app.get(path, (c) => {
        const q = c.req.query()
        return ok(c, pageOf(listPackages(view(c), variant, q).map((p) => packageRow(c, view(c), p)), q), '')
      })
    }
    const pDetailPaths = variant === 1 ? [`${pbase}/detailAudit/:id`, `${pbase}/detail/:id`] : [`${pbase}/detail/:id`]
    for (const path of pDetailPaths) app.get(path, (c) => ok(c, packageDetail(view(c), findPackage(view(c), variant, idOf(c.req.param('id'), '套餐id'))), ''))

    app.post(`${pbase}/add`, async (c) => {
      const body = await readJson(c)
      if (text(body.id) !== '0' && text(body.id) !== '') throw invalid('新增套餐的id应为0')
      const fields = readPackage(state, view(c), variant, body)
      // Pushed to the shared catalogue with the store's id, since the arrays from `view` are
      // copies. As with services, variant 1 starts at audit status 2 and variant 2 at 0.
      data().packages.push({ ...fields, id: state.newId(), shopId: shopOf(c), auditStatus: variant === 1 ? 2 : 0, isMainstay: 0 })
      return ok(c, null, '新增成功')
    })

    app.post(`${pbase}/update`, async (c) => {
      const body = await readJson(c)
      const p = findPackage(view(c), variant, idOf(body.id, '套餐id'))
      // `p` is passed as the old package while its links are still in place, letting `readLinks`
      // carry over the entry ids before the assignment replaces them.
      Object.assign(p, readPackage(state, view(c), variant, body, p), variant === 1 ? { auditStatus: 2 } : {})
      return ok(c, null, '修改成功')
    })

    app.post(`${pbase}/updateStatusPutaway`, async (c) => {
      setShelf(state, ownPackages(c), readUpIds(await readAny(c)), 2, '套餐不存在')
      return ok(c, null, '上架成功')
    })

    app.post(`${pbase}/updateStatusOut`, async (c) => {
      setShelf(state, ownPackages(c), readDownIds(await readAny(c)), 3, '套餐不存在')
      return ok(c, null, '下架成功')
    })

    app.post(`${pbase}/updateIsMainstay/:id`, (c) => {
      const p = findPackage(view(c), variant, idOf(c.req.param('id'), '套餐id'))
      p.isMainstay = p.isMainstay === 1 ? 0 : 1
      return ok(c, null, p.isMainstay ? '已设为主推' : '已取消主推')
    })
  }

  app.get('/services/b/offline-service/getReleSkuByGoodsId', (c) => {
    // This lookup exists for variant 2 alone, hence the fixed 2.
    const p = findPackage(view(c), 2, idOf(c.req.query('serviceId'), '套餐id'))
    const goodsId = idOf(c.req.query('goodsId'), '服务id')
    const l = p.links.find((row) => row.goodsRelevanceId === goodsId)
    const s = view(c).services.find((row) => row.id === goodsId)
    // Both are needed: the package must link the service, and the store must still have it.
    if (!l || !s) throw invalid('该服务不在套餐内')
    // Only the picked SKUs, in the order of the picks. `id` is the package's own entry, while
    // `skuId` is the SKU of the service; picks whose SKU is gone are dropped.
    const goodsSkuList = l.skus
      .map((pick) => ({ pick, sku: s.goodsSkuList.find((k) => k.id === pick.skuId) }))
      .filter((e) => e.sku)
      .map(({ pick, sku }) => ({
        skuId: pick.skuId,
        id: pick.entryId,
        serviceId: p.id,
        propertyArrText: sku!.propertyArrText,
        propertyList: sku!.propertyList,
        sellPrice: sku!.sellPrice,
      }))
    return ok(c, { ...skuHead(c, s), skuPropertyList: s.skuPropertyList, maxBuyQuantity: l.maxBuyQuantity, goodsSkuList }, '')
  })

  // The store services a member card pays for, as its redemption lists them.
  app.get('/services/b/offline-goods/listByCard', (c) => {
    const q = c.req.query()
    const cardId = idOf(q.cardId, '会员卡id')
    const card = state.records<CustomersData>('customers').cards.find((row) => row.cardId === cardId)
    if (!card) throw invalid('会员卡不存在')
    const goods = new Set((card.cardCouponGoodsVos ?? []).map((v) => v.goodsId))
    const sorts = new Set((card.cardCouponGoodsSortVos ?? []).map((v) => v.goodsSortId))
    const all = view(c)
    // Type 1 covers the services the card names; type 3 covers categories, and a category on the
    // card also covers its direct children. With category 1 on the card, a service in category 11
    // whose parent is 1 is covered. Any other type covers nothing.
    const covered = (s: ServiceRow) => {
      if (Number(card.applyType) === 1) return goods.has(s.id)
      if (Number(card.applyType) !== 3) return false
      const category = all.categories.find((k) => k.id === s.categoryId)
      return sorts.has(s.categoryId) || (typeof category?.parentId === 'number' && sorts.has(category.parentId))
    }
    // `status` comes after the spread, so it overrides one in the query and only services on the
    // shelf are listed. The other filters of the query still apply.
    const rows = listServices(all, 2, { ...q, status: '2' }).filter(covered).map((s) => serviceRow(c, all, s))
    return ok(c, pageOf(rows, q), '')
  })

  // Quick collection bills a name the store does not sell yet: it becomes a store service without SKUs.
  app.post('/services/b/offline-goods/addGoodsByCustomer', async (c) => {
    const title = text((await readJson(c)).title).trim()
    if (!title || title.length > 20) throw invalid('请输入服务名称')
    const id = state.newId()
    // Built directly because `readService` would refuse it for lacking an image, a level 2
    // category and SKUs. With status 2 it is on the shelf at once, and `priceRange` reports 0 for
    // it. The new id is the reply's data, so the caller can refer to the service straight away.
    data().services.push({
      id,
      shopId: shopOf(c),
      sourceType: 2,
      title,
      img: [],
      detail: '',
      unit: '次',
      categoryId: 0,
      limitDay: null,
      limitNumber: null,
      maxBuyQuantity: null,
      status: 2,
      auditStatus: 0,
      isMainstay: 0,
      isCard: 0,
      isCoupon: 0,
      isQuantity: 1,
      isShowGoods: 0,
      notBespoken: 0,
      isInvoice: 0,
      tag: '',
      upgradeNum: null,
      updateTime: Date.now(),
      skuPropertyList: [],
      goodsSkuList: [],
    })
    return ok(c, id, '')
  })
}

