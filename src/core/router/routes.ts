import { hostConfig, routeTable, UPGRADE_PAGE_PATH } from '@/pages'
/** Route configuration: route names to page paths, the tab list and the home route. */

/** One entry of the tab list. */
export interface TabEntryRecord {
  /** The tab's name; name + "Reset" is its reset event. */
  name: 'home' | 'operate' | 'book' | 'mine'
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  /** Needs a token. */
  isLogin: boolean
  /** Not open yet. */
  isUnopen: boolean
}

export { UPGRADE_PAGE_PATH }

/**
 * Route name → page path (without a leading "/"): the 74 routes and the upgrade page. The table is
 * kept once, as data beside the host's page list, which declares the same pages.
 */
export const page: Readonly<Record<string, string>> = routeTable

export type RouteName = string

const TAB_NAMES: TabEntryRecord['name'][] = ['home', 'operate', 'book', 'mine']

/** The tab list: the host's tab bar entries (paths, texts, icons) with their names, all open. */
export const tabbar: TabEntryRecord[] = hostConfig.tabBar.list.map((entry, i) => ({
  name: TAB_NAMES[i],
  pagePath: entry.pagePath,
  text: entry.text,
  iconPath: entry.iconPath.replace(/^\//, ''),
  selectedIconPath: entry.selectedIconPath.replace(/^\//, ''),
  isLogin: false,
  isUnopen: false,
}))

export interface RouteConfig {
  /** Route name of the home page. */
  firstHome: string
  page: Readonly<Record<string, string>>
  tabbar: TabEntryRecord[]
}

export const routeConfig: RouteConfig = { firstHome: 'tabbarHome', page, tabbar }
