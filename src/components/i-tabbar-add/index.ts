export { default } from './i-tabbar-add.vue'
export { tabbarAddEntries, type TabbarAddEntry } from './entries'
