import type { ChoiceEntry } from '@/unit/components/c-radio/types'

/** The answer of "确定": the picked entries (empty when none) and the text made of them. */
export interface ChoiceConfirmRecord {
  data: ChoiceEntry[] | ''
  handleData: unknown
}

export interface ChoiceExpose {
  open: () => void
  close: () => void
}
