import { $tool } from '@/core'
import type { AttrConfirmRecord, AttrSelectParam, AttrSkuRow } from './types'

// The popup's choice, apart from its drawing: which SKU is chosen on opening and what "确定" answers.

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Ids match as written: the SKU 7 is the SKU "7". */
export function sameId(a: unknown, b: unknown): boolean {
  return hasValue(a) && hasValue(b) && String(a) === String(b)
}

/** The attribute text of a SKU, "-" when it has none. */
export function attrText(row: AttrSkuRow): string {
  const text = row.propertyArrText
  return text === undefined || text === null || String(text) === '' ? '-' : String(text)
}

/**
 * The chosen ids once the popup opens: with a `selectParam`, only the SKU it names (none when the
 * list lacks it); without one, the choice of the last use stays.
 */
export function choiceOnOpen(list: AttrSkuRow[], selectParam: AttrSelectParam | null | undefined, previous: unknown[]): unknown[] {
  if (selectParam === undefined || selectParam === null) return previous
  const named = list.find((row) => sameId(row.id, selectParam.id))
  return named ? [named.id] : []
}

/** The answer of "确定": copies of the chosen rows of the shown list, in its order, with their texts. */
export function confirmRecord<P extends AttrSelectParam | undefined>(list: AttrSkuRow[], chosen: unknown[], selectParam: P): AttrConfirmRecord<P> {
  const fData = list.filter((row) => chosen.some((id) => sameId(id, row.id))).slice(0, 1).map((row) => $tool.deepClone(row))
  return { fData, vData: fData.map(attrText), selectParam }
}
