import { $tool } from '@/core'
import type { ModalExpose } from '@/unit/components/c-modal'

export interface OfflineConfirmation {
  /** The order number shown in the question ("-" without one). */
  code?: string | null
  /** The confirmation request: `actConfirmOrder(id)`, or `batchFinishPay` with the merge body. */
  request: () => Promise<unknown>
  /** What the opener does once the server has confirmed: reload, refresh, nothing. */
  after?: () => unknown
  /** Toast the failure's message: for a request that reports nothing itself (`batchFinishPay`). */
  showFailure?: boolean
}

/**
 * "线下收款" of every payment code: asks "该订单<code>，是否确认收款？" and on "确认" sends the request
 * once (further taps are ignored while it runs), closes the dialog whatever the outcome, and then,
 * on success only, runs the opener's next step. Answers whether the payment was confirmed.
 */
export function confirmOfflinePay(modal: ModalExpose | null | undefined, o: OfflineConfirmation): Promise<boolean> {
  return new Promise((settle) => {
    if (!modal) return settle(false)
    let sent = false
    const confirm = async () => {
      if (sent) return
      sent = true
      let confirmed = false
      try {
        await o.request()
        confirmed = true
      } catch (err) {
        if (o.showFailure) $tool.msg((err as { message?: string } | null)?.message || '错误')
      } finally {
        modal.close()
      }
      if (confirmed) await o.after?.()
      settle(confirmed)
    }
    const cancel = () => {
      modal.close()
      settle(false)
    }
    modal.open({}, { title: '提示', content: `该订单${o.code || '-'}，是否确认收款？`, confirmText: '确认', cancelText: '取消' }, confirm, cancel)
  })
}
