import type { ListAsk, PageAsk } from '@/core'
import { $use } from '@/core'
import type { SearchTabsRecord } from '@/components/i-headersearch-tab/types'
import { CustomerApi, type CustomerTagRecord } from '@/api/customers'

export type TagListData = SearchTabsRecord

/** The list header shows its search box only: no tab is chosen. */
export const tagListDefaults = (): TagListData => ({ index: -1, tabsList: [], search: '' })

export const TAG_LIST_PROVIDE = 'mCustomerTagData'

/** The event the tag editor reloads the list with. */
export const TAG_LIST_EVENT = 'mCustomerTagList'

/** The page reads nothing of its own: a short pause and an empty record (the search text stays). */
export const askTagListPage: PageAsk<TagListData> = async () => {
  await $use.promiseTimeout(500)
  return {}
}

/** List loader: the tags, a page at a time, with the search text. */
export const askCustomerTagList: ListAsk<TagListData, CustomerTagRecord> = ({ listParams }, { $pageData }) =>
  CustomerApi.getCustomerTagList({ ...listParams, searchText: $pageData.search })

/** A tag of the platform (`shopId` 0) can be neither renamed nor deleted. */
export function isPlatformTag(tag: Pick<CustomerTagRecord, 'shopId'>): boolean {
  return tag.shopId === 0 || tag.shopId === '0'
}

/** What a tag row shows beside and under its text: the count of its customers and their names. */
export function tagMembers(tag: Pick<CustomerTagRecord, 'customerNames'>): { count: string; names: string } | null {
  const names = Array.isArray(tag.customerNames) ? tag.customerNames : []
  if (names.length === 0) return null
  return { count: ` (${names.length})`, names: names.join('、') }
}

/** The customer picker in tag mode for one tag. */
export function tagModeQuery(tag: CustomerTagRecord): Record<string, unknown> {
  return { name: TAG_LIST_EVENT, type: 2, tagId: tag.id, tag: tag.tag, shopId: tag.shopId }
}
