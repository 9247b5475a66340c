import type { FormColumnRecord } from '@/unit/components/c-form/types'

/** An entry of a choice list; the caller's own fields travel along unchanged. */
export interface ChoiceEntry {
  id: unknown
  name?: string
  [key: string]: unknown
}

/** The extra icon of each row: `CIcon` props plus its handler. */
export interface OthersIconRecord {
  vname?: string
  cname?: string
  size?: number | string
  color?: string
  fn?: (entry: ChoiceEntry, index: number, formColumns: FormColumnRecord[]) => void
  [key: string]: unknown
}
