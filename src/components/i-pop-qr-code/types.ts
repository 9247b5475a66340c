import type { PayOrderRecord } from '@/api/cashier'
import type { QrPopupRecord } from '@/unit/components/c-pop-qr-code'

export type { PayOrderRecord, QrPopupRecord }

/** Called with true once the watched order is paid, at most once an opening. */
export type PaidHandler = (paid: true) => unknown

export interface PopPayCodeExpose {
  /** Shows the code of `record` and watches `order` until it is paid or the popup closes. */
  open(record: QrPopupRecord, order: PayOrderRecord, onPaid?: PaidHandler): void
  close(): void
}

/** One row under the code: a label and its value. */
export interface PayInfoRow {
  key: string
  label: string
  value: string
}
