import { regFenToYuan } from '@/core/tools/money'
import type { OrderPayInfoRecord } from '@/api/cashier'
import type { PayInfoRow, QrPopupRecord } from './types'

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

const yuan = (fen: unknown) => `${regFenToYuan(fen ?? 0)} 元`

/** The first card of the map with the uses the order takes from it ("洗车卡-2次"); empty without one. */
export function cardUseText(map: OrderPayInfoRecord['useTicketMap']): string {
  const first = map && typeof map === 'object' ? Object.entries(map)[0] : undefined
  return first ? `${first[0]}-${first[1]}次` : ''
}

/**
 * The rows under the payment code. Before the pay information arrives (`info` null) the amounts are
 * 0 and only the card of the opening record shows; the reply's own card name and uses win over it.
 */
export function payInfoRows(info: OrderPayInfoRecord | null, record: QrPopupRecord): PayInfoRow[] {
  const ticketName = given(info?.ticketName) ? info?.ticketName : record.ticketName
  const useNum = given(info?.useNum) ? info?.useNum : record.useNum
  const cardUse = cardUseText(info?.useTicketMap)
  const rows: PayInfoRow[] = []
  if (given(ticketName)) rows.push({ key: 'ticketName', label: '会员卡 : ', value: String(ticketName) })
  if (given(useNum) && Number(useNum) !== 0) rows.push({ key: 'useNum', label: '可用次数 : ', value: String(useNum) })
  rows.push(
    { key: 'userRealMoney', label: '订单应付款 : ', value: yuan(info?.userRealMoney) },
    { key: 'totalMoney', label: '订单总金额 : ', value: yuan(info?.totalMoney) },
    { key: 'balance', label: '使用充值 : ', value: yuan(info?.balance) },
  )
  if (cardUse) rows.push({ key: 'cardUse', label: '使用会员卡 : ', value: cardUse })
  return rows
}
