import { CashierApi, type Id, type ServiceSkuDataRecord } from '@/api/cashier'
import type { SkuKind } from '@/components/i-sku-serve-popup'
import type { SkuPopupExpose, SkuSource } from './provide'

/**
 * Looks up the SKUs of a service (kind 1) or of a package slot (kind 2) and opens the SKU popup with
 * them. A failed lookup opens nothing: the lookup shows its own mask and message.
 */
export async function openCashierSkuPopup(popup: SkuPopupExpose | null, row: SkuSource, kind: SkuKind): Promise<void> {
  let data: ServiceSkuDataRecord
  try {
    data =
      kind === 1
        ? (await CashierApi.actOfflineGoodsSku({ goodsId: row.id as Id })).data
        : (await CashierApi.actOfflineServiceSku({ serviceId: row.serviceId as Id, goodsId: row.goodsRelevanceId as Id })).data
  } catch {
    return
  }
  if (data) popup?.open(data, kind)
}
