export { default } from './i-headersearch-tab.vue'
export type { SearchTabRecord, SearchTabsRecord } from './types'
