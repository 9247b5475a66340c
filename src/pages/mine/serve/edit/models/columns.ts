import { $tool, type ReplyRecord } from '@/core'
import { ServeApi, type Id, type ServiceBody, type ServiceDetailRecord, type SkuSetRecord, type SourceType } from '@/api/catalogue'
import type { FormColumnRecord, FormValueRecord } from '@/unit/components/c-form/types'
import type { PowerSwitchColumn } from '@/components/i-power-switch'
import { looselyEqual } from '@/core/labels'
import { attrTexts, specDisplay, type EditSku } from './sku'

/** A second-level category as the category field offers it: "洗车/精洗". */
export interface CategoryOption {
  id: number
  name: string
}

/** The requests of each variant: detail, SKUs, add and update. */
export const serveAskSet: Record<
  SourceType,
  {
    des: (id: Id) => Promise<ReplyRecord<ServiceDetailRecord>>
    sku: (query: { goodsId: Id }) => Promise<ReplyRecord<SkuSetRecord>>
    add: (body: ServiceBody) => Promise<unknown>
    edit: (body: ServiceBody) => Promise<unknown>
  }
> = {
  1: { des: ServeApi.getServeDetailAudit, sku: ServeApi.getServeSkuAudit, add: ServeApi.actServeAdd, edit: ServeApi.actServeEdit },
  2: { des: ServeApi.getServeDetailOffline, sku: ServeApi.getServeSkuOffline, add: ServeApi.actServeAddOffline, edit: ServeApi.actServeEditOffline },
}

/** The order limits and the purchasable quantity: at most five digits, whole numbers only. */
const limitInput = { maxLength: 5, isInteger: true }

/** The editor's eleven fields, the category choice over the given options. */
export function serveColumns(options: CategoryOption[]): FormColumnRecord[] {
  return [
    { label: '服务图片', prop: 'img', type: 'UPLOAD', required: true, comProp: { multiple: true, maxCount: 9 } },
    { label: '服务名称', prop: 'title', type: 'INPUT', required: true, clear: true, inputPropBind: { maxLength: 20 } },
    { label: '服务类目', prop: 'categoryId', type: 'CHOICE', required: true, comProp: { list: options, choiceType: 'RADIO' } },
    { label: '销售单位', prop: 'unit', type: 'INPUT', required: true, clear: true, inputPropBind: { maxLength: 10 } },
    { label: '规格名称', prop: 'spec', type: 'SLOTLI', required: true },
    { label: '属性/价格', prop: 'attr', type: 'SLOTLI', required: true, hide: true },
    ...limitAndDetailColumns(),
  ]
}

/** The last five fields of both catalogue editors: the order limits, the switches, the description. */
export function limitAndDetailColumns(): FormColumnRecord[] {
  return [
    { label: '下单限制(天数)', prop: 'limitDay', type: 'INPUT', inputType: 'number', clear: true, inputPropBind: limitInput },
    { label: '下单限制(次数)', prop: 'limitNumber', type: 'INPUT', inputType: 'number', clear: true, inputPropBind: limitInput },
    { label: '可购买数量', prop: 'maxBuyQuantity', type: 'INPUT', inputType: 'number', clear: true, inputPropBind: limitInput },
    { label: '权限', prop: 'power', type: 'SLOT' },
    { label: '服务详情', prop: 'detail', type: 'SLOTLI' },
  ]
}

const POWER: Array<[key: string, name: string]> = [
  ['status', '是否上架在Quillet'],
  ['isCard', '是否可用卡券'],
  ['isCoupon', '是否可用优惠券'],
  ['isQuantity', '是否多选服务属性'],
  ['isShowGoods', '是否显示在门店页面'],
  ['notBespoken', '免预约'],
  ['isInvoice', '提供发票'],
]

/** The switches of a new service, every one on; a new list at every call. */
export function servePowerList(): PowerSwitchColumn[] {
  return POWER.map(([id, name]) => ({ id, name, val: true }))
}

/** The switches of a loaded item: the shelf switch on at status 2, the others on at 1. */
export function switchesOf(list: PowerSwitchColumn[], detail: Record<string, unknown>): PowerSwitchColumn[] {
  return list.map((entry) => ({ ...entry, val: looselyEqual(detail[String(entry.id)], entry.id === 'status' ? 2 : 1) }))
}

/** The switches of a loaded service. */
export function powerOfDetail(detail: ServiceDetailRecord): PowerSwitchColumn[] {
  return switchesOf(servePowerList(), detail)
}

function pair<T>(fData: T, vData: unknown): FormValueRecord {
  return { fData, vData }
}

/** The starting values of a loaded service; SKU prices become yuan numbers. */
export function serveFormValues(id: Id, detail: ServiceDetailRecord, skus: SkuSetRecord): Record<string, unknown> {
  const specs = Array.isArray(skus.skuPropertyList) ? skus.skuPropertyList : []
  const list: EditSku[] = (Array.isArray(skus.goodsSkuList) ? skus.goodsSkuList : []).map((sku) => ({
    ...sku,
    originalPrice: $tool.regFenToYuan(sku.originalPrice, false) as number,
    sellPrice: $tool.regFenToYuan(sku.sellPrice, false) as number,
  }))
  return {
    id,
    img: detail.img ?? '',
    title: detail.title ?? null,
    unit: detail.unit ?? null,
    limitDay: detail.limitDay ?? null,
    limitNumber: detail.limitNumber ?? null,
    maxBuyQuantity: detail.maxBuyQuantity ?? null,
    detail: pair(detail.detail ?? '', detail.detail ?? ''),
    categoryId: detail.categoryId === null || detail.categoryId === undefined ? [] : [{ id: detail.categoryId }],
    spec: pair(specs, specDisplay(specs)),
    attr: pair(list, attrTexts(list)),
  }
}
