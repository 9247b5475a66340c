export { $config, defaultAskConfig, emptyTypes, emptyDefault, emptyAllCode, askCodeStatus } from './config'
export type { AskConfig, AskContext, AskResponse, AskCodeStatus } from './config'
export { $http, HttpClient } from './http'
export type { BehaviourOptions, RequestOptions, UploadOptions, UploadResult, UploadProgress } from './http'
export { $go, Router, buildQuery, routeConfig, routes, tabbar } from './router'
export type { NavOptions, RouteConfig, RouteName, TabEntryRecord } from './router'
export { $tool, checkYuan, yuanValidator, yuanToFen } from './tools'
export type { Tool, YuanRuleOptions } from './tools'
// The dictionaries are imported from './labels' (`@/core/labels`) by the screens that use them, so
// that they stay out of the first load.
export type { LabelItemRecord, LabelName } from './labels'
export { $use } from './use'
export { pageCreate } from './page'
export type {
  PageStatus,
  PageStateCode,
  PageScrollerInstance,
  PageScrollerHolder,
  PageAsk,
  ListAsk,
  PageCreateOptions,
} from './page'
export { useUserStore } from './store/user'
export type { UserStore } from './store/user'
export * from './types'
export * as env from './env'
export { $mix } from './mix'
export type { Mix } from './mix'
