import { useUserStore } from '../store/user'
import { bindRouter } from '../tools/sizes'
import { Router } from './router'
import { routeConfig } from './routes'

/** The app's one router. The store is resolved when first needed, never at load. */
export const $go = new Router({ stores: () => useUserStore(), router: routeConfig, is404: true, isTabbarAdd: true })
bindRouter(() => $go)

export { Router, buildQuery } from './router'
export type { NavOptions, RouterOptions } from './router'
export { routeConfig, page as routes, tabbar, UPGRADE_PAGE_PATH } from './routes'
export type { RouteConfig, RouteName, TabEntryRecord } from './routes'
