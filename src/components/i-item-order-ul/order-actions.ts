import { useTemplateRef } from 'vue'
import { $go } from '@/core'
import { OrderApi, payLink, type OrderRecord } from '@/api/cashier'
import { confirmOfflinePay, type PopPayCodeExpose } from '@/components/i-pop-qr-code'
import type { ModalExpose } from '@/unit/components/c-modal'
import { confirmText, type OrderActionCode, type OrderCouponQuery } from '../i-item-order-li/order-view'

/** What an order's actions need of the screen that shows the order. */
export interface OrderActionContext {
  modal: ModalExpose | null
  payCode: PopPayCodeExpose | null
  /** After a take, a verification or a confirmed payment. */
  refresh: () => unknown
  /** The query of coupon sending, as the card or the details build it. */
  couponQuery: (order: OrderRecord) => OrderCouponQuery
}

/**
 * Asks the action's question and, on "确认", sends the request once: the dialog stays open while it
 * runs and closes whatever the outcome. The request shows its own success or failure toast; only a
 * success refreshes.
 */
function confirmThen(ctx: OrderActionContext, content: string, request: () => Promise<unknown>): void {
  const modal = ctx.modal
  if (!modal) return
  let sent = false
  modal.open({}, { title: '提示', content, confirmText: '确认', cancelText: '取消' }, async () => {
    if (sent) return
    sent = true
    let done = false
    try {
      await request()
      done = true
    } catch {
      // The request has shown the failure's message; the order stays as it was.
    } finally {
      modal.close()
    }
    if (done) await ctx.refresh()
  })
}

/** Runs one of an order's actions. */
export function runOrderAction(code: OrderActionCode, order: OrderRecord, ctx: OrderActionContext): void {
  const id = order.id
  switch (code) {
    case 0:
      void $go.ntTo('orderDetails', { id })
      return
    case 1:
      return confirmThen(ctx, confirmText(1, order), () => OrderApi.actTakeOrder(id))
    case 4:
      return confirmThen(ctx, confirmText(4, order), () => OrderApi.actHxOrderId(id))
    case 5:
      return confirmThen(ctx, confirmText(5, order), () => OrderApi.actConfirmOrder(id))
    case 3:
      void $go.ntTo('orderCoupon', { ...ctx.couponQuery(order) })
      return
    case 2:
      // No paid handler: once paid the popup closes with its own toast and the screen stays as it is.
      ctx.payCode?.open(
        { title: '快速收款', code: payLink(order.code, id, order.shopId) },
        {
          orderId: id,
          code: order.code,
          confirm: () => void confirmOfflinePay(ctx.modal, { code: order.code, request: () => OrderApi.actConfirmOrder(id), after: ctx.refresh }),
        },
      )
  }
}

/**
 * The action runner of an order screen, over the dialog and payment code it owns: its template
 * holds `<c-modal ref="modal" />` and `<i-pop-qr-code ref="payCode" />`.
 */
export function useOrderActions(refresh: () => unknown, couponQuery: (order: OrderRecord) => OrderCouponQuery) {
  const modal = useTemplateRef<ModalExpose>('modal')
  const payCode = useTemplateRef<PopPayCodeExpose>('payCode')
  const context: OrderActionContext = {
    get modal() {
      return modal.value
    },
    get payCode() {
      return payCode.value
    },
    refresh,
    couponQuery,
  }
  return { run: (code: OrderActionCode, order: OrderRecord) => runOrderAction(code, order, context) }
}
