export { default } from './i-filter.vue'
export { initFilterValues, buildFilterParams, resetFilterValues, entryOptions } from './filter-values'
export type * from './types'
