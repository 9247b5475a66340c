/** Texts for one opening, plus any further property of the kit dialog (such as `height`). */
export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  [vModalProp: string]: unknown
}

export type ModalCallback = (data: unknown) => unknown

export interface ModalExpose {
  open(data?: unknown, options?: ModalOptions, onConfirm?: ModalCallback, onCancel?: ModalCallback): void
  close(): void
}

export const MODAL_COLORS = {
  confirmBg: 'var(--pages-color, #fb8558)',
  confirmText: '#fff',
  cancelBg: '#fff',
  cancelText: 'var(--pages-color, #fb8558)',
} as const
