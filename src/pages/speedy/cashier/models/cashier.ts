import type { ListPageRecord, ReplyRecord } from '@/core'
import { $label } from '@/core/labels'
import { ServeApi, type ServiceCategoryRecord } from '@/api/catalogue'
import { CashierApi, type CashierGoodsRecord, type CashierListQuery, type CashierPackageRecord } from '@/api/cashier'
import { buildFilterParams, initFilterValues, type FilterEntryRecord, type FilterOption, type FilterValuesRecord } from '@/components/i-filter'
import type { SearchTabRecord, SearchTabsRecord } from '@/components/i-headersearch-tab'
import type { CashierGoodsItem } from '@/components/i-item-cashier-goods'

/** A row of either tab. */
export type CashierRow = CashierGoodsRecord | CashierPackageRecord

/** The page data: the list header's record, the category filter and the page's query. */
export interface CashierListData extends SearchTabsRecord {
  filterData: FilterEntryRecord[]
  filterVal: FilterValuesRecord
  plateNumber: string | null
  customerId?: string
  appointmentRecordId?: string
}

export function cashierListDefaults(): CashierListData {
  return { tabsList: [], index: 0, search: '', filterData: [], filterVal: {}, plateNumber: null }
}

/**
 * The two levels of the category filter: "全部" first, then every root with its children. A
 * category whose parent is not a root (missing from the reply, or itself a child) is left out.
 */
export function categoryTree(categories: ServiceCategoryRecord[]): FilterOption[] {
  const roots: FilterOption[] = []
  const byLevel = [...categories].sort((a, b) => Number(a.level) - Number(b.level))
  for (const category of byLevel) {
    if (category.parentId === null || category.parentId === undefined) {
      roots.push({ id: category.id, name: category.title, child: [] })
    } else {
      roots.find((root) => root.id === category.parentId)?.child?.push({ id: category.id, name: category.title })
    }
  }
  return [{ id: 0, name: '全部', child: [] }, ...roots]
}

export function categoryFilter(tree: FilterOption[]): FilterEntryRecord[] {
  return [
    { title: '一级服务类目', type: 'radio', key: 'categoryId1', value: () => tree, defaultVal: 0 },
    { title: '二级服务类目', type: 'radio', key: 'categoryId2', value: 0, parent: 'categoryId1', defaultVal: null },
  ]
}

const tabAsks: Record<number, SearchTabRecord['ask']> = {
  1: (query) => CashierApi.getOfflineGoodsList(query as CashierListQuery),
  2: (query) => CashierApi.getOfflineServiceList(query as CashierListQuery),
}

/** The page loader: the tabs, the category filter back at "全部", and the page's query. */
export async function askCashierPage(context: { $: { pageParam: Record<string, unknown> } }): Promise<Partial<CashierListData>> {
  const reply = await ServeApi.getServeFindAll({ orderBy: 'sort' })
  const filterData = categoryFilter(categoryTree(Array.isArray(reply.data) ? reply.data : []))
  return {
    tabsList: $label.kindType.map((tab) => ({ ...tab, ask: tabAsks[tab.id] })),
    filterData,
    filterVal: initFilterValues(filterData),
    ...(context.$.pageParam as Partial<CashierListData>),
  }
}

/** The list query: paging, the search text, on the shelf only, and the deepest chosen category. */
export function cashierListParams(data: CashierListData, listParams: Record<string, number>): CashierListQuery {
  const filter = buildFilterParams(data.filterData, data.filterVal)
  const first = Number(filter.categoryId1 ?? 0)
  const second = Number(filter.categoryId2 ?? 0)
  const query: CashierListQuery = { pageNum: 1, pageSize: 20, ...listParams, title: data.search, status: 2 }
  if (first > 0) query.categoryId = second > 0 ? second : first
  return query
}

export function askCashierList(
  params: { listParams: Record<string, number> },
  context: { $pageData: CashierListData },
): Promise<ReplyRecord<ListPageRecord<CashierRow>>> {
  const tab = context.$pageData.tabsList[context.$pageData.index]
  if (!tab?.ask) return Promise.reject({ code: '', message: '' })
  return tab.ask(cashierListParams(context.$pageData, params.listParams)) as Promise<ReplyRecord<ListPageRecord<CashierRow>>>
}

/** What a row's goods card shows. */
export function cashierGoodsItem(row: CashierRow): CashierGoodsItem {
  return { title: row.title, imgList: row.imgList, minPrice: row.minPrice ?? 0, maxPrice: row.maxPrice ?? 0, price: row.price ?? '', upgradeNum: (row.upgradeNum as number | null | undefined) ?? undefined }
}
