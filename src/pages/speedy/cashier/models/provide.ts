import { inject, type Ref } from 'vue'
import type { PageStatus } from '@/core/page'
import type { CashierPackageRecord, ServiceSkuDataRecord } from '@/api/cashier'
import type { PackageGoodsRowRecord } from '@/api/catalogue'
import type { SkuKind } from '@/components/i-sku-serve-popup'
import type { CashierListData, CashierRow } from './cashier'

/** What the SKU opener needs of the SKU popup. */
export interface SkuPopupExpose {
  open(data: ServiceSkuDataRecord, kind: SkuKind): void
  close(): void
}

/** A row of the list (kind 1) or a slot of a package (kind 2). */
export type SkuSource = CashierRow | PackageGoodsRowRecord

export type SkuOpener = (row: SkuSource, kind: SkuKind) => Promise<void>

export interface PackagePopupExpose {
  open(options: { items: CashierPackageRecord; openPopup: SkuOpener; skuServeRef: SkuPopupExpose | null }): void
  setSku(slot: Record<string, unknown>): void
  close(): void
}

/** What the page hands its list body ("sCashierListData"). */
export interface CashierListProvide {
  $: PageStatus
  $pageData: CashierListData
  $ListData: CashierRow[]
  skuServeRef: Ref<SkuPopupExpose | null>
  skuPackageRef: Ref<PackagePopupExpose | null>
  openCashierSkuPopup: SkuOpener
}

export const CASHIER_LIST_KEY = 'sCashierListData'

export function useCashierList(): CashierListProvide {
  const given = inject<CashierListProvide>(CASHIER_LIST_KEY)
  if (!given) throw new Error('the cashier list body needs its page')
  return given
}
