import { $tool } from '@/core'
import type { ServiceBody, SkuPropertyRecord, SourceType } from '@/api/catalogue'
import { joinUploadPaths } from '@/unit/components/c-upload/upload-list'
import { checkPrice, type EditSku } from './sku'

/** A switch of the switch block as it reads back. */
export interface SwitchValue {
  id: string | number
  val: boolean
}

export interface ServeBodyInput {
  /** The `id` page parameter as received. */
  id: unknown
  variant: SourceType
  /** The form's model values; `detail` already sanitised. */
  values: Record<string, unknown>
  switches: SwitchValue[]
}

export const PRICES_MISSING = '请填写属性/价格'

/** A limit field: the typed number, 0 once cleared, null when never filled. */
export function limitValue(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) ? number : null
}

/** A form value as text; empty when absent. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Reads the switch block: `on` for the shelf switch, `flag` (1 or 0) for the others. */
export function switchReader(switches: SwitchValue[]): { on: (key: string) => boolean; flag: (key: string) => 0 | 1 } {
  const on = (key: string) => switches.some((entry) => entry.id === key && entry.val === true)
  return { on, flag: (key) => (on(key) ? 1 : 0) }
}

/**
 * The add and update body of a service, or the reason it cannot be sent. Prices go to whole fen;
 * platform SKUs also carry the commission fields.
 */
export function buildServeBody(input: ServeBodyInput): { body: ServiceBody } | { error: string } {
  const { values, variant } = input
  const skus = (Array.isArray(values.attr) ? values.attr : []) as EditSku[]
  if (!skus.length || skus.some((sku) => checkPrice(sku.originalPrice) !== true || checkPrice(sku.sellPrice) !== true)) {
    return { error: PRICES_MISSING }
  }
  const goodsSkuList = skus.map((sku) => ({
    ...sku,
    originalPrice: $tool.regYuanToFen(sku.originalPrice),
    sellPrice: $tool.regYuanToFen(sku.sellPrice),
    ...(variant === 1 ? { extractType: 0, extractPrice: 10 } : {}),
  }))
  const { on, flag } = switchReader(input.switches)
  const category = Array.isArray(values.categoryId) ? (values.categoryId[0] as { id?: string | number } | undefined) : undefined
  return {
    body: {
      id: text(input.id) || '0',
      title: text(values.title),
      unit: text(values.unit),
      detail: text(values.detail),
      limitDay: limitValue(values.limitDay),
      limitNumber: limitValue(values.limitNumber),
      maxBuyQuantity: limitValue(values.maxBuyQuantity),
      skuGoodsDto: { skuPropertyList: (Array.isArray(values.spec) ? values.spec : []) as SkuPropertyRecord[], goodsSkuList },
      categoryId: category?.id ?? '',
      img: joinUploadPaths(values.img),
      status: on('status') ? 2 : 3,
      isCard: flag('isCard'),
      isCoupon: flag('isCoupon'),
      isQuantity: flag('isQuantity'),
      isShowGoods: flag('isShowGoods'),
      notBespoken: flag('notBespoken'),
      isInvoice: flag('isInvoice'),
    },
  }
}
