import type { PickedTicket } from './types'

const idOf = (row: PickedTicket): string | null => (row?.id === null || row?.id === undefined ? null : String(row.id))

/** One row per `id`, the first occurrence winning; rows keep the order of their first appearance. */
export function uniqueById(rows: PickedTicket[]): PickedTicket[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    const id = idOf(row)
    if (id === null) return true
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/**
 * The list after the picker's answer: the picked row after a copy of the list (after nothing when
 * the screen deletes by itself, so that a new pick replaces the old one), a row picked before
 * keeping its place and data. Null when the answer holds no row.
 */
export function mergeAnswer(list: PickedTicket[] | null | undefined, answer: unknown, replaces: boolean): PickedTicket[] | null {
  const picked = answer !== null && typeof answer === 'object' ? (answer as { fData?: unknown }).fData : undefined
  if (picked === null || typeof picked !== 'object' || Array.isArray(picked)) return null
  const start = replaces ? [] : [...(list ?? [])]
  return uniqueById([...start, picked as PickedTicket])
}

/** A copy of the list without the row at `index`. */
export function removeRow(list: PickedTicket[] | null | undefined, index: number): PickedTicket[] {
  return (list ?? []).filter((_row, i) => i !== index)
}
