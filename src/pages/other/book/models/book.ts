import type { Ref } from 'vue'
import { $config, $tool, $use, type ListPageRecord, type PageStatus, type ReplyRecord } from '@/core'
import type { PageAskContext } from '@/core/page'
import type { SearchTabRecord } from '@/components/i-headersearch-tab'
import { imageSource } from '@/unit/components/c-image/types'
import { CustomerApi, type CustomerCarVoRecord, type CustomerRowRecord, type InsuranceItemRecord } from '@/api/customers'

/** The picture of a customer without a car logo. */
export const DEFAULT_USER_IMAGE = '/static/images/z.svg'

/** The provide key of the customer lists' parts (picker, address book, profile completion). */
export const BOOK_INDEX_DATA = 'bookIndexData'

/** What a customer list page hands its rows. */
export interface BookIndexProvide {
  /** The insurance popup, once mounted. */
  detailsRef: Ref<{ open: (list?: InsuranceItemRecord[] | null) => void } | null>
}

export interface BookPageData {
  [key: string]: unknown
  tabsList: SearchTabRecord[]
  index: number
  search: string
}

export const bookDefaults = (): BookPageData => ({ tabsList: [], index: 0, search: '' })

/** Tag mode: `type` 2, as a number or a text. */
export function isTagMode(type: unknown): boolean {
  return type !== null && type !== undefined && type !== '' && Number(type) === 2
}

/** A tag of the platform ("0" or 0) keeps its text. */
export function isSystemTag(shopId: unknown): boolean {
  return shopId === 0 || shopId === '0'
}

/** The head picture of a customer row: the car's brand logo after the image prefix, else the default picture. */
export function bookUserImage(car: CustomerCarVoRecord | null | undefined, uploadBase: string = $config.uploadBase): string {
  return car?.carBrandLogo ? imageSource(car.carBrandLogo, true, uploadBase) : DEFAULT_USER_IMAGE
}

export interface CustomerLine {
  label: string
  value: string
  /** A tap opens the car's insurance items. */
  insurance?: boolean
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0
const yuan = (fen: unknown) => `￥${$tool.regFenToYuan(fen ?? 0)}`

/** The label-value lines of a customer row, in their order; car lines only when the value is there. */
export function customerLines(row: CustomerRowRecord): CustomerLine[] {
  const car = row.customerCarVo ?? {}
  const lines: CustomerLine[] = []
  if (isSet(car.plateNumber)) lines.push({ label: '车牌号', value: String(car.plateNumber) })
  lines.push({ label: '核销订单次数', value: String(row.hxNum ?? 0) })
  lines.push({ label: '线下消费次数', value: String(row.offlineFinshNum ?? 0) })
  lines.push({ label: '顾客消费金额', value: yuan(row.consumeAmount) })
  lines.push({ label: '充值余额', value: yuan(row.balance) })
  if (isSet(car.lastKeepTime)) lines.push({ label: '最近保养时间', value: $tool.formatDate(car.lastKeepTime, 'Y-m-d H:i:s') })
  if (isSet(car.insuranceTime)) lines.push({ label: '保险到期时间', value: $tool.formatDate(car.insuranceTime, 'Y-m-d H:i:s'), insurance: true })
  if (isSet(car.insuranceCompany)) lines.push({ label: '投保公司', value: String(car.insuranceCompany), insurance: true })
  return lines
}

export const TAG_EMPTY_MESSAGE = '请输入标签'
export const TAG_MAX_LENGTH = 20

export type RenameCheck = { send: false; message?: string } | { send: true; tag: string }

/**
 * What "修改" does with the box's text: trimmed, never empty, nothing when it is the saved text. The
 * box itself takes at most `TAG_MAX_LENGTH` characters.
 */
export function checkRename(text: string, saved: string): RenameCheck {
  const tag = text.trim()
  if (!tag) return { send: false, message: TAG_EMPTY_MESSAGE }
  if (tag === saved.trim()) return { send: false }
  return { send: true, tag }
}

/** The one tab of the picker: the store's customers. */
export function customersTab(): SearchTabRecord {
  return { id: 0, name: '我的顾客', ask: (params) => CustomerApi.getCustomerList(params) }
}

/** Page loader: a short pause, then the tab and every key of the query. */
export async function askBookPage({ $ }: PageAskContext<BookPageData>): Promise<Partial<BookPageData>> {
  await $use.promiseTimeout(500)
  return { tabsList: [customersTab()], ...$.pageParam }
}

/** List loader: the shown tab's list with the paging, the search text and the query's tag. */
export function askBookList(
  { listParams }: { listParams: Record<string, number> },
  { $, $pageData }: { $: PageStatus; $pageData: BookPageData },
): Promise<ReplyRecord<ListPageRecord<CustomerRowRecord>> | undefined> {
  const tab = $pageData.tabsList[$pageData.index]
  if (!tab?.ask) return Promise.resolve(undefined)
  return tab.ask({ ...listParams, searchText: $pageData.search, tagId: $.pageParam.tagId }) as Promise<ReplyRecord<ListPageRecord<CustomerRowRecord>>>
}
