import { $use, type ListAsk, type PageAsk } from '@/core'
import type { SearchTabRecord } from '@/components/i-headersearch-tab'
import { CustomerApi, type CustomerRowRecord } from '@/api/customers'

/** Page data of profile completion; the list header writes into it. */
export interface PerfectData {
  [key: string]: unknown
  tabsList: SearchTabRecord[]
  index: number
  search: string
}

export const perfectDefaults = (): PerfectData => ({ tabsList: [], index: 0, search: '' })

/** The tabs by profile state: `id` is the `isComplete` sent. */
const perfectTabs = (): SearchTabRecord[] => [
  { id: 0, name: '待完善' },
  { id: 1, name: '已完善' },
]

/** Page loader: a short pause, then the two tabs. */
export const askPerfectPage: PageAsk<PerfectData> = async () => {
  await $use.promiseTimeout(500)
  return { tabsList: perfectTabs() }
}

/** List loader: the customers of the shown tab's profile state, by search text (with the loading mask). */
export const askPerfectList: ListAsk<PerfectData, CustomerRowRecord> = ({ listParams }, { $pageData }) =>
  CustomerApi.getCustomeList({ ...listParams, searchText: $pageData.search, isComplete: Number($pageData.tabsList[$pageData.index]?.id ?? 0) })
