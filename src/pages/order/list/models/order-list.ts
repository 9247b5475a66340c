import { $tool, type ListPageRecord, type ReplyRecord } from '@/core'
import { CommonApi } from '@/core/api/common'
import { $label, looselyEqual } from '@/core/labels'
import type { PageAskContext } from '@/core/page'
import { OrderApi, type Id, type OrderListQuery, type OrderRecord } from '@/api/cashier'
import { buildFilterParams, initFilterValues, type FilterEntryRecord, type FilterValuesRecord } from '@/components/i-filter'
import { dateValue } from '@/components/i-filter/filter-values'
import type { SearchTabsRecord } from '@/components/i-headersearch-tab'

/** The page data of the order list. */
export interface OrderListData extends SearchTabsRecord {
  filterData: FilterEntryRecord[]
  filterVal: FilterValuesRecord
  /** Server time read when the page loaded. */
  timeStamp: number | null
  /** `orderStatus` of the last successful list request; empty text when none was sent. */
  orderStatus: string | null
  /** Merge: the chosen customer. */
  customerIdList: Id | null
  /** Merge: the ticked orders' ids in tick order; null hides the tick boxes. */
  customerList: Id[] | null
  /** Query keys handed on to every list request. */
  needPara: string[]
}

export function orderListDefaults(): OrderListData {
  return {
    tabsList: [],
    index: 0,
    search: '',
    filterData: [],
    filterVal: {},
    timeStamp: null,
    orderStatus: null,
    customerIdList: null,
    customerList: [],
    needPara: ['userIdList', 'cardRecordId', 'ticketId', 'ticketType'],
  }
}

/** The filter panel's entries, in panel order. */
export function orderListFilter(): FilterEntryRecord[] {
  const range = (title: string, key: string): FilterEntryRecord => ({ title, type: 'date', key, keyStart: `begin${key}`, keyEnd: `end${key}` })
  return [
    { title: '订单类型', type: 'radio', key: 'orderType', value: () => [...$label.orderType], defaultVal: 0 },
    range('创建时间', 'CreateTime'),
    { title: '订单状态', type: 'checkbox', key: 'orderStatus', value: () => [...$label.orderStatus], defaultVal: [] },
    range('完成时间', 'FinishTime'),
    range('支付时间', 'PayOverTime'),
    range('核销时间', 'HxTime'),
  ]
}

/** The query keys that retitle the page, with their titles. */
const TITLES: Record<string, string> = { userIdList: '顾客订单明细', cardRecordId: '会员卡使用记录', ticketId: '销售记录' }

const DATE_PRESETS = ['FinishTime', 'PayOverTime', 'HxTime']

const given = (value: unknown) => value !== undefined && value !== null && String(value) !== ''

/** Positions in the status filter of the query's known status ids, in the query's order. */
export function presetStatuses(value: unknown): number[] {
  const ids = String(value ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
  const positions = ids.map((id) => $label.orderStatus.findIndex((entry) => looselyEqual(entry.id, id))).filter((pos) => pos >= 0)
  return [...new Set(positions)]
}

/** What the query presets: the first tab, filter values and the title (`null` keeps the page's). */
export function applyPresets(query: Record<string, unknown>, filterData: FilterEntryRecord[], filterVal: FilterValuesRecord, serverTime: number, tabs: number) {
  let index: number | null = null
  let title: string | null = null
  const today = $tool.formatDate(serverTime, 'Y-m-d')
  for (const key of Object.keys(query)) {
    const value = query[key]
    if (key === 'currentType') {
      const n = Number(value)
      if (given(value) && Number.isInteger(n) && n >= 0 && n < tabs) index = n
    } else if (DATE_PRESETS.includes(key) && looselyEqual(value, 1)) {
      const entry = filterData.find((e) => e.key === key)
      if (entry) filterVal[key] = dateValue(entry, today, today)
    } else if (key === 'orderStatus') {
      filterVal.orderStatus = presetStatuses(value)
    } else if (TITLES[key] && given(value)) {
      title = TITLES[key]
    }
  }
  return { index, title }
}

/** The page loader: server time, tabs, the filter and what the query presets. */
export async function askOrderListPage({ $ }: PageAskContext<OrderListData>): Promise<Partial<OrderListData>> {
  const timeStamp = Number((await CommonApi.getTimeStamp()).data)
  const filterData = orderListFilter()
  const filterVal = initFilterValues(filterData)
  const tabsList = $label.sourceType.map((tab) => ({ ...tab }))
  const { index, title } = applyPresets($.pageParam, filterData, filterVal, timeStamp, tabsList.length)
  if (title) $.handlePageTitle(title)
  return { tabsList, timeStamp, filterData, filterVal, ...(index === null ? {} : { index }) }
}

/** The shown tab's id: 1 platform, 2 store. */
export const shownTab = (data: OrderListData): number => Number(data.tabsList[data.index]?.id ?? 1)

/** Merge mode: the last list asked for unpaid orders alone, on the store tab. */
export const isMergeMode = (data: OrderListData): boolean => data.orderStatus === '1' && shownTab(data) === 2

/** The parameters of one list page. */
export function orderListParams(data: OrderListData, query: Record<string, unknown>, paging: Record<string, number>): OrderListQuery {
  const params: OrderListQuery = {
    searchText: data.search,
    platformType: shownTab(data),
    ...(paging as { pageNum: number; pageSize: number }),
    ...buildFilterParams(data.filterData, data.filterVal),
  }
  for (const key of data.needPara) if (given(query[key])) params[key] = query[key]
  if (!given(query.userIdList) && given(query.customerIdList)) params.customerIdList = query.customerIdList as Id
  return params
}

/**
 * The merge decision before a list request: only unpaid orders on the store tab keep the chosen
 * customer (and then ask only for that customer's cashier orders and direct collections); any other
 * request ends the merge. Every reload from page 1 clears the ticks, which named rows of the list
 * it replaces.
 */
export function mergeDecision(data: OrderListData, params: OrderListQuery): void {
  if (params.orderStatus === '1' && shownTab(data) === 2) {
    if (data.customerIdList !== null) {
      params.customerIdList = data.customerIdList
      params.orderSource = '1,4'
    }
    if (params.pageNum === 1 && data.customerList !== null) data.customerList = []
    return
  }
  data.customerList = null
  data.customerIdList = null
}

export async function askOrderList(
  { listParams }: { listParams: Record<string, number> },
  { $, $pageData }: PageAskContext<OrderListData>,
): Promise<ReplyRecord<ListPageRecord<OrderRecord>>> {
  const params = orderListParams($pageData, $.pageParam, listParams)
  mergeDecision($pageData, params)
  const reply = await OrderApi.getOrderList(params)
  $pageData.orderStatus = typeof params.orderStatus === 'string' ? params.orderStatus : ''
  return reply
}
