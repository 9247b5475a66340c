// What a screen needs to open the service picker (`optServe`) or the package picker (`optPackage`)
// and to read their answer.
//
// - Open either with `$go.ntTo(name, query)` (or `openOptServe` / `openOptPackage` below).
// - The picker answers once, on the bus event named by the query's `emitKey`, right before it goes
//   back; without `emitKey` it goes back answering nothing. It keeps no listener: the caller
//   listens on its own event (e.g. the package editor on "updateOptServeData") and stops listening
//   with its own handler.
// - Every opening starts with nothing picked.
import { $go } from '@/core'
import type { CashierGoodsRecord, CashierPackageRecord } from '@/api/cashier'
import type { SkuRecord } from '@/api/catalogue'

/** Route names of the two pickers. */
export const OPT_SERVE_ROUTE = 'optServe'
export const OPT_PACKAGE_ROUTE = 'optPackage'

/** The query of both pickers, as a caller passes it (a page query arrives as texts). */
export interface OptPickerQuery {
  /** The bus event the answer goes out on; without it nothing is answered. */
  emitKey?: string
  /** The variant: 1 platform, 2 store. It chooses the list request (and the SKU request). */
  type?: 1 | 2 | '1' | '2'
  /** 1 for a single choice; anything else, or nothing, for a multiple choice. */
  isRadio?: number | string
  /** Passed as 0 by every caller; not read. */
  id?: number | string
}

/** A SKU of a picked service: every SKU of the service is answered, each chosen. */
export type OptServeSku = SkuRecord & { choice: true }

/** One picked service: its list row with all its SKUs. */
export type OptServeAnswerEntry = CashierGoodsRecord & { serviceRelevanceSkuList: OptServeSku[] }

/**
 * Payload of `optServe`: the picked services in the order of picking. A service whose SKU lookup
 * gave no SKU list is left out, so the list may be shorter than the pick, or empty.
 */
export type OptServeAnswer = OptServeAnswerEntry[]

/** Payload of `optPackage`: copies of the picked package rows in the order of picking. */
export type OptPackageAnswer = CashierPackageRecord[]

export function openOptServe(query: OptPickerQuery): Promise<void> {
  return $go.ntTo(OPT_SERVE_ROUTE, query)
}

export function openOptPackage(query: OptPickerQuery): Promise<void> {
  return $go.ntTo(OPT_PACKAGE_ROUTE, query)
}
