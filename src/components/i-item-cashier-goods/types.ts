import type { PricedItem } from '../i-item-serve-goods/price'

/** A service or package wherever one is picked or billed; amounts in fen. */
export interface CashierGoodsItem extends PricedItem {
  imgList?: string[]
  title?: string
  /** How many uses of a member card it can take. */
  upgradeNum?: number | string
  plateNumber?: string
  /** 1 adds a down chevron to the plate. */
  voucherType?: number
  [key: string]: unknown
}
