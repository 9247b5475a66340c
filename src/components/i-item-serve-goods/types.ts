import type { PricedItem } from './price'

/** A service in the services list; amounts in fen. */
export interface ServeGoodsItem extends PricedItem {
  img?: string
  name?: string
  /** Tags joined by ",". */
  tag?: string
  [key: string]: unknown
}
