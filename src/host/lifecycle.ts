import { getCurrentInstance, inject, onBeforeUnmount, ref, shallowRef, type InjectionKey } from 'vue'
import type { PageContext } from './types'
import type { HookFn, HookName, PageRecord } from './stack'

/** What a page view provides to everything rendered inside it. */
export interface PageScope {
  ctx: PageContext
  hooks: Map<HookName, Set<HookFn>>
  /** True once onLoad has been called for the page. */
  isLoaded(): boolean
}

export const PAGE_SCOPE: InjectionKey<PageScope> = Symbol('host-page')

export function scopeOf(rec: PageRecord): PageScope {
  return { ctx: rec.ctx, hooks: rec.hooks, isLoaded: () => rec.loaded }
}

// Outside any page (a component rendered on its own, in a unit test) hooks are never called.
const detached: PageContext = {
  instance: { id: 0, route: '', query: {}, isTab: false },
  scrollEl: shallowRef(null),
  isActive: ref(false),
  style: {},
  routeName: '',
}

function register(name: HookName, fn: HookFn): void {
  const scope = getCurrentInstance() ? inject(PAGE_SCOPE, null) : null
  if (!scope) return
  let set = scope.hooks.get(name)
  if (!set) scope.hooks.set(name, (set = new Set()))
  // Wrapped, so that the same function registered twice is called twice, like two listeners.
  const own: HookFn = (arg) => fn(arg)
  set.add(own)
  // A component that comes after the page has loaded still hears onLoad, with the page's query.
  if (name === 'load' && scope.isLoaded()) fn(scope.ctx.instance.query)
  // Unload is the page's last word; the hooks of a component go with it otherwise.
  if (name !== 'unload') onBeforeUnmount(() => set.delete(own))
}

export const onLoad = (fn: (query: Record<string, string>) => void): void => register('load', fn as HookFn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn as HookFn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
/** Return true to keep the page (the back key is then used up). */
export const onBackPress = (fn: (e: { from: string }) => boolean | void): void => register('backPress', fn as HookFn)

/** The page the calling component is rendered in. */
export function usePage(): PageContext {
  const scope = getCurrentInstance() ? inject(PAGE_SCOPE, null) : null
  return scope?.ctx ?? detached
}
