import { $tool, $use, checkYuan, yuanToFen, type ReplyRecord } from '@/core'
import type { PageStatus } from '@/core/page'
import {
  PackageApi,
  type Id,
  type PackageBody,
  type PackageDetailRecord,
  type PackageGoodsBody,
  type PackageGoodsRecord,
  type SkuRecord,
  type SourceType,
} from '@/api/catalogue'
import type { FormColumnRecord } from '@/unit/components/c-form/types'
import { yuanRule } from '@/unit/components/c-form/rules'
import type { PowerSwitchColumn } from '@/components/i-power-switch'
import type { OptServeAnswerEntry } from '@/pages/other/opt-serve/models/opt'
import { joinUploadPaths } from '@/unit/components/c-upload/upload-list'
import type { ServeEditData } from '@/pages/mine/serve/edit/models/ask'
import { readServeQuery } from '@/pages/mine/serve/edit/models/ask'
import { limitValue, switchReader, text, type SwitchValue } from '@/pages/mine/serve/edit/models/body'
import { limitAndDetailColumns, switchesOf } from '@/pages/mine/serve/edit/models/columns'

/** One SKU of a linked service as the editor holds it: `id` the SKU's id, `name` its label. */
export interface LinkedSku extends Partial<SkuRecord> {
  id: Id
  name: string
}

/**
 * One linked service of the package inside the form. Picked services also carry the other fields
 * of the picker's row (images, prices), which the row shows.
 */
export interface LinkedService {
  id: Id
  title?: string
  /** How many of the service the package holds; empty for no limit. */
  maxBuyQuantity: number | null
  /** Every SKU of the service. */
  serviceRelevanceSkuList: LinkedSku[]
  /** The SKUs the package includes. */
  optSkuIds: Array<{ id: Id }>
  [field: string]: unknown
}

/** One service as the service picker answers it: its row with all its SKUs marked chosen. */
export type PickedService = Pick<OptServeAnswerEntry, 'id'> & { serviceRelevanceSkuList: SkuRecord[]; [field: string]: unknown }

/** The requests of each variant: detail, add and update (the last two show nothing of their own). */
export const packageAskSet: Record<
  SourceType,
  {
    des: (id: Id) => Promise<ReplyRecord<PackageDetailRecord>>
    add: (body: PackageBody) => Promise<unknown>
    edit: (body: PackageBody) => Promise<unknown>
  }
> = {
  1: { des: PackageApi.getPackageDetailAudit, add: PackageApi.actPackageAdd, edit: PackageApi.actPackageEdit },
  2: { des: PackageApi.getPackageDetailOffline, add: PackageApi.actPackageAddOffline, edit: PackageApi.actPackageEditOffline },
}

export function packageEditDefaults(): ServeEditData {
  return {
    formData: {
      id: 0,
      img: null,
      title: null,
      serviceList: null,
      servicePrice: null,
      newServicePrice: null,
      limitDay: null,
      limitNumber: null,
      maxBuyQuantity: null,
      detail: null,
    },
    formStart: false,
    mainColumnsData: [],
    powerColumnsData: [],
  }
}

export const PRICE_EMPTY = '请输入套餐价格'
export const PRICE_LOW = '套餐价格不能小于0.01'
/** A typed newcomer price with more than two decimals (the field itself is not required). */
export const NEW_PRICE_INVALID = '套餐新人价最多两位小数'

/** The editor's ten fields. */
export function packageColumns(): FormColumnRecord[] {
  return [
    { label: '套餐图片', prop: 'img', type: 'UPLOAD', required: true, comProp: { multiple: true, maxCount: 3 } },
    { label: '套餐标题', prop: 'title', type: 'INPUT', required: true, clear: true, inputPropBind: { maxLength: 20 } },
    { label: '关联服务', prop: 'serviceList', type: 'SLOTLI', required: true },
    {
      label: '套餐价格',
      prop: 'servicePrice',
      type: 'INPUT',
      inputType: 'number',
      required: true,
      clear: true,
      placeholder: '请输入套餐价格',
      rules: yuanRule({ emptyMessage: PRICE_EMPTY, minMessage: PRICE_LOW, min: '0.01' }),
    },
    { label: '套餐新人价', prop: 'newServicePrice', type: 'INPUT', inputType: 'number', clear: true, placeholder: '请输入套餐新人价' },
    ...limitAndDetailColumns(),
  ]
}

const POWER: Array<[key: string, name: string]> = [
  ['status', '是否上架'],
  ['isCoupon', '是否可用卡券优惠券'],
  ['isInvoice', '提供发票'],
  ['notBespoken', '免预约'],
  ['isNightService', '夜间套餐'],
]

/** The switches of a new package, every one off; a new list at every call. */
export function packagePowerList(): PowerSwitchColumn[] {
  return POWER.map(([id, name]) => ({ id, name, val: false }))
}

/** A linked service of a loaded package, in the form's shape. */
export function linkedOfDetail(goods: PackageGoodsRecord): LinkedService {
  const skus = Array.isArray(goods.serviceRelevanceSkuList) ? goods.serviceRelevanceSkuList : []
  return {
    ...goods,
    id: goods.goodsRelevanceId,
    title: goods.goodsName,
    maxBuyQuantity: goods.maxBuyQuantity ?? null,
    optSkuIds: skus.filter((sku) => sku.choice === true).map((sku) => ({ id: sku.skuId as Id })),
    serviceRelevanceSkuList: skus.map((sku) => ({ ...sku, name: sku.propertyArrText, id: sku.skuId as Id })),
  }
}

/** Fen as a yuan number for the form; empty and 0 stay empty. */
function yuanOf(fen: unknown): number | null {
  return fen === null || fen === undefined || fen === '' || Number(fen) === 0 ? null : ($tool.regFenToYuan(fen, false) as number)
}

/** The starting values of a loaded package. */
export function packageFormValues(id: Id, detail: PackageDetailRecord): Record<string, unknown> {
  const linked = (Array.isArray(detail.serviceRelevanceGoodsList) ? detail.serviceRelevanceGoodsList : []).map(linkedOfDetail)
  const html = detail.detail ?? ''
  return {
    id,
    img: detail.img ?? null,
    title: detail.title ?? null,
    detail: { fData: html, vData: html },
    serviceList: { fData: linked, vData: linked },
    limitDay: detail.limitDay ?? null,
    limitNumber: detail.limitNumber ?? null,
    maxBuyQuantity: detail.maxBuyQuantity ?? null,
    servicePrice: yuanOf(detail.servicePrice),
    newServicePrice: yuanOf(detail.newServicePrice),
  }
}

/** The columns, and for an existing package its values and switches, after the editor's pause. */
export async function askPackageForm({ $ }: { $: PageStatus }): Promise<Partial<ServeEditData>> {
  const query = readServeQuery($.pageParam)
  if (!query) throw { code: 404, message: '' }
  await $use.promiseTimeout(500)
  const result: Partial<ServeEditData> = { formStart: true, mainColumnsData: packageColumns(), powerColumnsData: packagePowerList() }
  if (query.id !== '0') {
    const detail = (await packageAskSet[query.type].des(query.id)).data ?? { id: query.id }
    result.formData = packageFormValues(query.id, detail)
    result.powerColumnsData = switchesOf(packagePowerList(), detail)
  }
  return result
}

/**
 * The picker's answer joined to the linked services: a service already linked keeps its SKU choice
 * and quantity; new ones come after, in the picker's order, with every SKU chosen and no quantity.
 */
export function mergePicked(current: LinkedService[], picked: PickedService[]): LinkedService[] {
  const fresh = picked.map((service): LinkedService => {
    const skus = Array.isArray(service.serviceRelevanceSkuList) ? service.serviceRelevanceSkuList : []
    return {
      ...service,
      // The picker's row may carry the service's own purchase limit: a new link starts without one.
      maxBuyQuantity: null,
      optSkuIds: skus.filter((sku) => sku.choice === true).map((sku) => ({ id: sku.id as Id })),
      serviceRelevanceSkuList: skus.map((sku) => ({ ...sku, id: sku.id as Id, name: sku.propertyArrText })),
    }
  })
  const seen = new Set<string>()
  return [...current, ...fresh].filter((service) => {
    const key = String(service.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The quantity typed into "可购买数": empty stays empty, else a whole number of at least 1. */
export function readQuantity(text: unknown): { value: number | null } | { error: string } {
  const typed = text === null || text === undefined ? '' : String(text).trim()
  if (typed === '') return { value: null }
  if (!/^-?\d+$/.test(typed)) return { error: '请输入整数' }
  const value = Number(typed)
  return value >= 1 ? { value } : { error: '可购买数不能小于1' }
}

export interface PackageBodyInput {
  /** The `id` page parameter as received. */
  id: string
  variant: SourceType
  /** The form's model values; `detail` already cleaned. */
  values: Record<string, unknown>
  switches: SwitchValue[]
}

/** A package price in whole fen; empty and 0 are sent as null. */
function fenOf(yuan: unknown): number | null {
  if (yuan === null || yuan === undefined || String(yuan).trim() === '' || Number(yuan) === 0) return null
  return yuanToFen(String(yuan).trim())
}

/** The linked services as the body sends them: the chosen SKUs once each, in the order chosen. */
export function goodsBody(list: LinkedService[], variant: SourceType): PackageGoodsBody[] {
  return list.map((service) => {
    const ids = [...new Set(service.optSkuIds.map((entry) => String(entry.id)))]
    const skus = ids
      .map((id) => service.serviceRelevanceSkuList.find((sku) => String(sku.id) === id))
      .filter((sku): sku is LinkedSku => !!sku)
      .map((sku) => ({ originalPrice: sku.originalPrice ?? null, sellPrice: sku.sellPrice ?? null, skuId: sku.id }))
    return {
      goodsRelevanceId: service.id,
      maxBuyQuantity: service.maxBuyQuantity ?? null,
      serviceRelevanceSkuDtoList: skus,
      ...(variant === 1 ? { extractType: 0, extractPrice: 10 } : {}),
    }
  })
}

/** The add and update body of a package, or the reason it cannot be sent. */
export function buildPackageBody(input: PackageBodyInput): { body: PackageBody } | { error: string } {
  const { values, variant } = input
  const typedNew = text(values.newServicePrice).trim()
  // Typed, the newcomer price follows the money rule (no minimum: 0 means none); never a fraction of a fen.
  if (typedNew !== '' && checkYuan(typedNew, { emptyMessage: NEW_PRICE_INVALID }) !== true) return { error: NEW_PRICE_INVALID }
  if (checkYuan(values.servicePrice, { emptyMessage: PRICE_EMPTY, minMessage: PRICE_LOW }) !== true) return { error: PRICE_LOW }
  const { on, flag } = switchReader(input.switches)
  return {
    body: {
      id: input.id,
      title: text(values.title),
      detail: text(values.detail),
      limitDay: limitValue(values.limitDay),
      limitNumber: limitValue(values.limitNumber),
      maxBuyQuantity: limitValue(values.maxBuyQuantity),
      servicePrice: fenOf(values.servicePrice),
      newServicePrice: fenOf(typedNew),
      serviceRelevanceGoodsList: goodsBody((Array.isArray(values.serviceList) ? values.serviceList : []) as LinkedService[], variant),
      img: joinUploadPaths(values.img),
      status: on('status') ? 2 : 3,
      isCoupon: flag('isCoupon'),
      isInvoice: flag('isInvoice'),
      notBespoken: flag('notBespoken'),
      isNightService: flag('isNightService'),
    },
  }
}
