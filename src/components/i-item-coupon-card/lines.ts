import { $tool } from '@/core'
import { getLabelItem } from '@/core/labels'
import { fenText } from '../i-item-serve-goods/price'
import { codeOf, type TicketRow } from '../i-item-coupon'
import type { CardFigure, CardLine, CouponCardButton, LinePart } from './types'

const text = (value: unknown): string => codeOf(value)
const orZero = (value: unknown): string => text(value) || '0'
const orDash = (value: unknown): string => text(value) || '-'
const one = (value: string): LinePart[] => [{ text: value }]
const isCard = (type: unknown) => codeOf(type) === '1' || codeOf(type) === '2'
const isCoupon = (type: unknown) => codeOf(type) === '3'

/** The covered services, " , " between them, upgrades in red; "-" when there are none. */
function goodsParts(row: TicketRow): LinePart[] {
  const goods = Array.isArray(row.cardCouponGoodsVos) ? row.cardCouponGoodsVos : []
  if (!goods.length) return one('-')
  return goods.flatMap((entry, index) => {
    const name: LinePart = { text: text(entry?.goodsName), red: codeOf(entry?.isUpgrade) === '1' }
    return index ? [{ text: ' , ' }, name] : [name]
  })
}

function hasTime(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && value !== 0 && value !== '0'
}

function cardTemplateLines(row: TicketRow, type: unknown): CardLine[] {
  const lines: CardLine[] = [
    { label: '类型', parts: one(getLabelItem('busTicketType', type).name) },
    { label: '名称', parts: one(text(row.name)) },
    { label: '购买后有效期', parts: one(`${text(row.validity)}天`) },
    { label: '可用次数', parts: one(`${text(row.useNum)}次`) },
    { label: '可用服务', parts: goodsParts(row) },
    { label: '发行量', parts: one(orZero(row.num)) },
  ]
  if (codeOf(row.isSell) === '1') lines.push({ label: '售价', parts: one(`${fenText(row.sellPrice)}元 / 张`) })
  return lines
}

function couponLines(row: TicketRow): CardLine[] {
  const lines: CardLine[] = [
    { label: '优惠券来源', parts: one(getLabelItem('busTicketType', 3).name) },
    { label: '券名称', parts: one(orDash(row.name)) },
  ]
  if (hasTime(row.startTime) && hasTime(row.endTime)) {
    lines.push({
      label: '使用时间',
      parts: [
        { text: `${$tool.formatDate(row.startTime, 'Y-m-d H:i:s')} 起`, block: true },
        { text: `${$tool.formatDate(row.endTime, 'Y-m-d H:i:s')} 止`, block: true },
      ],
    })
  }
  lines.push(
    { label: '优惠券类型', parts: one(getLabelItem('couponType', row.type).name || '-') },
    { label: '使用规则', parts: one(orDash(row.rule)) },
    { label: '发行量', parts: one(orZero(row.num)) },
    { label: '可配置数量', parts: one(orZero(row.surplusNum)) },
  )
  return lines
}

/** The lines of a card row by its layout: 1 or 2 card templates, 3 coupons; none otherwise. */
export function cardLines(row: TicketRow, type: unknown): CardLine[] {
  if (isCard(type)) return cardTemplateLines(row, type)
  if (isCoupon(type)) return couponLines(row)
  return []
}

/** The folded figures of a row by its layout; missing figures show 0 (amounts in yuan, "0%"). */
export function cardFigures(row: TicketRow, type: unknown): CardFigure[] {
  const count = (label: string, value: unknown): CardFigure => ({ label, value: orZero(value) })
  const money = (label: string, value: unknown): CardFigure => ({ label, value: fenText(value) })
  const rate: CardFigure = { label: '使用率', value: text(row.useRate) || '0%' }
  if (codeOf(type) === '2') {
    return [count('剩余张数', row.surplusNum), count('销售卡数', row.getNum), money('销售金额', row.payAmount), money('可提现金额', row.shopAmount), rate]
  }
  if (!isCard(type) && !isCoupon(type)) return []
  const figures = [count('剩余张数', row.surplusNum), count('领取张数', row.getNum), count('已使用张数', row.usedNum), money('支付金额', row.payAmount), rate]
  if (codeOf(row.applyType) === '1') figures.push(count('购买服务数', row.useGoodsNum))
  return figures
}

/** The buttons a row shows: "销售" (22) only while on sale, "结束" (13) only while running. */
export function shownButtons(buttons: readonly CouponCardButton[] | null | undefined, row: TicketRow, isButton: boolean): CouponCardButton[] {
  if (!isButton || !Array.isArray(buttons)) return []
  return buttons.filter((button) => {
    const action = codeOf(button.type)
    if (action === '22') return codeOf(row.isSell) === '1'
    if (action === '13') return codeOf(row.timeState) === '1'
    return true
  })
}
