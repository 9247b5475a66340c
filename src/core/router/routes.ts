import { routeTable, UPGRADE_PAGE_PATH } from '@/pages'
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

export const tabbar: TabEntryRecord[] = [
  {
    name: 'home',
    pagePath: 'pages/tabbar/home/index',
    text: '首页',
    iconPath: 'static/tabbarIcon/tabbar1.png',
    selectedIconPath: 'static/tabbarIcon/tabbar1.on.png',
    isLogin: false,
    isUnopen: false,
  },
  {
    name: 'operate',
    pagePath: 'pages/tabbar/operate/index',
    text: '运营',
    iconPath: 'static/tabbarIcon/tabbar2.png',
    selectedIconPath: 'static/tabbarIcon/tabbar2.on.png',
    isLogin: false,
    isUnopen: false,
  },
  {
    name: 'book',
    pagePath: 'pages/tabbar/book/index',
    text: '通讯录',
    iconPath: 'static/tabbarIcon/tabbar3.png',
    selectedIconPath: 'static/tabbarIcon/tabbar3.on.png',
    isLogin: false,
    isUnopen: false,
  },
  {
    name: 'mine',
    pagePath: 'pages/tabbar/mine/index',
    text: '我',
    iconPath: 'static/tabbarIcon/tabbar4.png',
    selectedIconPath: 'static/tabbarIcon/tabbar4.on.png',
    isLogin: false,
    isUnopen: false,
  },
]

export interface RouteConfig {
  /** Route name of the home page. */
  firstHome: string
  page: Readonly<Record<string, string>>
  tabbar: TabEntryRecord[]
}

export const routeConfig: RouteConfig = { firstHome: 'tabbarHome', page, tabbar }
