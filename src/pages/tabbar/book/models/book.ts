import { $go, $use, type ListAsk, type PageAsk } from '@/core'
import { STORE_H5_BASE, TAG_ID_INCOMPLETE, TAG_ID_NO_ORDER } from '@/core/env'
import type { SearchTabRecord } from '@/components/i-headersearch-tab'
import type { ActionItemRecord } from '@/unit/components/c-action-sheet'
import { CustomerApi, type CustomerRowRecord, type Id, type StaffRecord } from '@/api/customers'
import { customersTab } from '@/pages/other/book/models/book'

/** A row of the address book: a customer on the first tab, a colleague on the second. */
export type BookRow = CustomerRowRecord | StaffRecord

/** Page data of the address book; the list header writes into it. */
export interface BookTabData {
  [key: string]: unknown
  tabsList: SearchTabRecord[]
  index: number
  search: string
  /** The quick filter's tag; none lists every customer. */
  tagId: string | null
}

export const bookTabDefaults = (): BookTabData => ({ tabsList: [], index: 0, search: '', tagId: null })

/** The tab ids: the store's customers, the store's staff. */
export const CUSTOMERS_TAB = 0
export const COLLEAGUES_TAB = 1

export interface BookTagFilter {
  name: string
  tagId: string | null
}

/** The quick filters of the customers tab; a setting left empty filters nothing. */
export const bookTagFilters = (): BookTagFilter[] => [
  { name: '全部', tagId: null },
  { name: '信息未完善', tagId: TAG_ID_INCOMPLETE || null },
  { name: '未开单顾客', tagId: TAG_ID_NO_ORDER || null },
]

export const INVITE_TITLE = '邀请顾客'

/** The add sheet; "创建新员工" takes taps only with the staff right. */
export function bookAddActions(isShopUser: boolean): ActionItemRecord[] {
  return [
    { id: 2, name: INVITE_TITLE },
    { id: 0, name: '创建顾客', path: 'mCustomerInfoEdit', para: { id: 'null' } },
    { id: 1, name: '创建新员工', path: 'mStaffEdit', para: { id: 0 }, disabled: !isShopUser },
  ]
}

/** What the invitation QR code holds: the store's H5 site with the store id. */
export function inviteCode(shopId: Id | null | undefined, base: string = STORE_H5_BASE): string {
  return `${base}/h5?id=${encodeURIComponent(String(shopId ?? ''))}`
}

/** The store manager's row is never unbound nor edited here. */
export const MANAGER_ROLE_ID = '10001'

/** Whether a colleague row offers "解除关联" and "编辑". */
export function clerkHasButtons(row: StaffRecord, isShopUser: boolean): boolean {
  return isShopUser && String(row.roleId ?? '') !== MANAGER_ROLE_ID
}

export const UNBIND_CONTENT = '如您确认解除该员工，则该员工无法登录QuilletAPP参与您名下门店的管理；如您手误操作解除关联则需重新添加创建该员工信息。'

/** The finished orders of a customer: "待评论" and "已完成". */
export const FINISHED_ORDER_STATUS = '3,6'

/** The three buttons of a customer row: orders, cards, profile. */
export function openCustomerRow(row: CustomerRowRecord, type: number): void {
  if (type === 0) void $go.ntTo('orderList', { userIdList: row.userId, customerIdList: row.id, orderStatus: FINISHED_ORDER_STATUS })
  else if (type === 1) void $go.ntTo('mCustomerCardList', { customerId: row.id })
  else void $go.ntTo('mCustomerInfoEdit', { id: row.id })
}

function bookTabs(): SearchTabRecord[] {
  return [customersTab(), { id: COLLEAGUES_TAB, name: '我的同事', ask: (params) => CustomerApi.getClerkList(params) }]
}

/** Page loader: a short pause, then the two tabs. */
export const askBookPage: PageAsk<BookTabData> = async () => {
  await $use.promiseTimeout(500)
  return { tabsList: bookTabs() }
}

/** List loader: the shown tab's list by search text and the quick filter's tag (on both tabs). */
export const askBookList: ListAsk<BookTabData, BookRow> = async ({ listParams }, { $pageData }) => {
  const tab = $pageData.tabsList[$pageData.index]
  if (!tab?.ask) return undefined
  return (await tab.ask({ ...listParams, searchText: $pageData.search, tagId: $pageData.tagId })) as Awaited<ReturnType<ListAsk<BookTabData, BookRow>>>
}
