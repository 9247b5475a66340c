export { default } from './c-tabs.vue'
export type { TabItemRecord, TabsStyleRecord } from './types'
