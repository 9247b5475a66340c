import type { TabItemRecord } from '@/unit/components/c-tabs'

/** A tab of a list page: a dictionary entry plus the request that lists its rows. */
export interface SearchTabRecord extends TabItemRecord {
  /** Resolves with the list envelope for one parameter record (search, paging and filter). */
  ask?: (params: Record<string, unknown>) => Promise<unknown>
}

/** The list header's data; on list pages the page data itself, written in place. */
export interface SearchTabsRecord {
  /** The selected tab; -1 for none. */
  index: number
  search: string
  tabsList: SearchTabRecord[]
  [extra: string]: unknown
}
