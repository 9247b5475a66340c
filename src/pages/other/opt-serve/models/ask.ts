// The service picker: its requests per variant, its list loader and its answer.
import { $tool, type ReplyRecord } from '@/core'
import { CashierApi, type CashierGoodsRecord } from '@/api/cashier'
import { ServeApi, type SkuMapRecord } from '@/api/catalogue'
import type { OptServeAnswer } from './opt'
import { OPT_SERVE_DATA, optListAsk, type OptAskSet, type OptAskSets, type OptPickerConfig } from './picker'

type ServeAskSet = OptAskSet<CashierGoodsRecord, SkuMapRecord>

/** Platform (1) and store (2) services with their SKU lookups. */
export const optServeAskSet: OptAskSets<CashierGoodsRecord, SkuMapRecord> = {
  1: { list: (q) => CashierApi.getGoodsList(q), sku: (q) => ServeApi.getServeSkuMulti(q) },
  2: { list: (q) => CashierApi.getOfflineGoodsList(q), sku: (q) => ServeApi.getServeSkuOfflineMulti(q) },
}

export const askOptServeList = optListAsk(optServeAskSet)

/**
 * The answer from the SKU lookup: each picked service in order, with every SKU of its entry marked
 * chosen; a service without an entry, or whose entry holds no SKU list, is left out.
 */
export function optServeAnswerOf(picked: CashierGoodsRecord[], skus: SkuMapRecord | null | undefined): OptServeAnswer {
  const answer: OptServeAnswer = []
  for (const row of picked) {
    const list = skus?.[String(row.id)]?.goodsSkuList
    if (!Array.isArray(list)) continue
    answer.push({ ...$tool.deepClone(row), serviceRelevanceSkuList: list.map((sku) => ({ ...$tool.deepClone(sku), choice: true as const })) })
  }
  return answer
}

/** Asks the SKUs of the picked services (masked, its message toasted) and builds the answer. */
export async function actOptServeAnswer(picked: CashierGoodsRecord[], askSet: ServeAskSet): Promise<OptServeAnswer> {
  if (!askSet.sku) return []
  const reply: ReplyRecord<SkuMapRecord> = await askSet.sku({ goodsIds: picked.map((row) => String(row.id)).join(',') })
  return optServeAnswerOf(picked, reply.data)
}

export const optServePicker: OptPickerConfig<CashierGoodsRecord> = {
  title: '关联服务',
  provideKey: OPT_SERVE_DATA,
  placeholder: '搜索服务',
  checkedTitle: '已选的服务',
  askSets: optServeAskSet,
  askList: askOptServeList,
  answer: (picked, askSet) => actOptServeAnswer(picked, askSet as ServeAskSet),
}
