export interface TabbarAddEntry {
  icon: string
  background: string
  foreground: string
  title: string
  subtitle: string
  route: string
}

/** The counter actions of the quick-add popup; each needs the billing right. */
export const tabbarAddEntries: TabbarAddEntry[] = [
  { icon: 'shoukuandanguanli', background: '#FFDB9C', foreground: '#FFAF22', title: '收银开单', subtitle: '新员工也能快速上手', route: 'sCashierList' },
  { icon: 'shouyin', background: '#FEC7CC', foreground: '#F96673', title: '快速收款', subtitle: '30s完成收款', route: 'sCollectForm' },
]
