/** The confirm gate: a value, a function answering one, or a pending result of either. */
export type ModalGate = () => unknown

export interface ModalExpose {
  open(): void
  close(): void
}
