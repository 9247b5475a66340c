import { host } from '@/host'
import type { NavigateOptions } from '@/host/types'
import { $tool } from '../tools/tool'
import { object } from '../tools/checks'
import type { RouteConfig } from './routes'

/** Platform options a caller may add to a navigation; the router's own keys win. */
export type NavOptions = Partial<Omit<NavigateOptions, 'url'>>

export interface RouterOptions<S = unknown> {
  /** The user store accessor. */
  stores: () => S
  router: RouteConfig
  is404?: boolean
  isTabbarAdd?: boolean
}

/**
 * The query text of a route: empty texts, null and absent values dropped, 0 and false kept, a list
 * as one `key[]=` pair per element. Values are URL-encoded (the host decodes them once), so a value
 * such as "a&b=c" arrives whole.
 */
export function buildQuery(params: unknown): string {
  if (!object(params)) return ''
  const pairs: string[] = []
  const enc = (value: unknown) => encodeURIComponent(String(value))
  for (const [key, value] of Object.entries(params)) {
    if (value === '' || value === null || value === undefined) continue
    if (Array.isArray(value)) value.forEach((item) => pairs.push(`${key}[]=${enc(item)}`))
    else pairs.push(`${key}=${enc(value)}`)
  }
  return pairs.length ? `?${pairs.join('&')}` : ''
}

type Verb = 'push' | 'replace' | 'relaunch'

/** Moves between screens by route name. */
export class Router<S = unknown> {
  readonly $routeJs: RouteConfig
  readonly is404: boolean
  readonly isTabbarAdd: boolean
  /** Set from the hand-over of a push, replace or relaunch until the platform reports it complete. */
  navigateLock = false
  private readonly stores: () => S
  private idleWaiters: Array<() => void> = []
  private lockSeq = 0

  constructor(options: RouterOptions<S>) {
    this.stores = options.stores
    this.$routeJs = options.router
    this.is404 = Boolean(options.is404) && '404' in options.router.page
    this.isTabbarAdd = Boolean(options.isTabbarAdd)
  }

  /** The user store, resolved when asked. */
  get store(): S {
    return this.stores()
  }

  /** "/" + page path + query text of a route. */
  routeUrl(name: string, query?: unknown): string {
    return `/${this.$routeJs.page[name]}${buildQuery(query)}`
  }

  /** True when the route's page is one of the tab pages. */
  isTabbarPage(name: string): boolean {
    const path = this.pathOf(name)
    return path !== undefined && this.$routeJs.tabbar.some((tab) => tab.pagePath === path)
  }

  /**
   * Resolves when the navigation may go on; rejects with false when it was dropped (lock) or
   * redirected (404 page, tab switch).
   */
  verifyPage(name: string, isTab = true): Promise<void> {
    if (this.navigateLock) return Promise.reject(false)
    if (!name || this.pathOf(name) === undefined) {
      if (this.is404) void this.call('push', { url: this.routeUrl('404', { unPage: name }) })
      else $tool.msg('该功能暂未开放')
      return Promise.reject(false)
    }
    if (isTab && this.isTabbarPage(name)) {
      void this.call('switchTab', { url: `/${this.pathOf(name)}` })
      return Promise.reject(false)
    }
    return Promise.resolve()
  }

  /** Pushes the named page with the pop-in animation of 300 ms. */
  async ntTo(name: string, query?: unknown, options: NavOptions = {}): Promise<void> {
    await this.navigate('push', name, query, { ...options, animationType: 'pop-in', animationDuration: 300 })
  }

  /** Replaces the current page. */
  async rtTo(name: string, query?: unknown, options: NavOptions = {}): Promise<void> {
    await this.navigate('replace', name, query, options)
  }

  /** Relaunches the stack with only the named page. */
  async rlTo(name: string, query?: unknown, options: NavOptions = {}): Promise<void> {
    await this.navigate('relaunch', name, query, options)
  }

  /**
   * Relaunches once any pending navigation has completed, so the relaunch is never dropped by the
   * lock (sign-out must always reach the sign-in page).
   */
  async rlToAfterPending(name: string, query?: unknown, options: NavOptions = {}): Promise<void> {
    for (;;) {
      await this.whenIdle()
      if ((await this.navigate('relaunch', name, query, options)) !== 'locked') return
    }
  }

  /** Resolves once no push, replace or relaunch is under way. */
  whenIdle(): Promise<void> {
    if (!this.navigateLock) return Promise.resolve()
    return new Promise((resolve) => this.idleWaiters.push(resolve))
  }

  /** Switches to a tab page without any check; a failure toasts "页面错误". */
  stTo(name: string, options: NavOptions = {}): Promise<void> {
    const path = this.pathOf(name)
    if (path === undefined) {
      $tool.msg('页面错误')
      return Promise.resolve()
    }
    let failed = false
    const fail = () => {
      if (failed) return
      failed = true
      $tool.msg('页面错误')
    }
    return this.call('switchTab', { ...options, url: `/${path}`, fail }).then((ok) => {
      if (!ok) fail()
    })
  }

  /** Goes back; with nothing to go back to it toasts "当前已是最后一页无法继续返回". */
  back(delta = 1, options: NavOptions = {}): Promise<void> {
    let failed = false
    const fail = () => {
      if (failed) return
      failed = true
      $tool.msg('当前已是最后一页无法继续返回')
    }
    // Nothing below the only page: no call to the host, just the message.
    if (host.nav.getCurrentPages().length <= 1) {
      fail()
      return Promise.resolve()
    }
    return host.nav.back({ ...options, delta, fail }).catch(fail)
  }

  /** Pushes the home route (a tab switch here), or the fallback when there is none. */
  home(fallback = '404', query?: unknown, options: NavOptions = {}): Promise<void> {
    return this.ntTo(this.$routeJs.firstHome || fallback, query, options)
  }

  private pathOf(name: string): string | undefined {
    const { page } = this.$routeJs
    return Object.prototype.hasOwnProperty.call(page, name) ? page[name] : undefined
  }

  private async navigate(verb: Verb, name: string, query: unknown, options: NavOptions): Promise<'handed' | 'locked' | 'redirected'> {
    if (this.navigateLock) return 'locked'
    try {
      await this.verifyPage(name)
    } catch {
      return this.navigateLock ? 'locked' : 'redirected'
    }
    // Checked again: another navigation may have taken the lock while this one was being verified.
    if (this.navigateLock) return 'locked'
    this.navigateLock = true
    const seq = ++this.lockSeq
    const release = () => {
      if (seq !== this.lockSeq || !this.navigateLock) return
      this.navigateLock = false
      const waiters = this.idleWaiters
      this.idleWaiters = []
      waiters.forEach((resolve) => resolve())
    }
    // A refused navigation (full stack) clears the lock through the same report and shows nothing.
    await this.call(verb, { ...options, url: this.routeUrl(name, query), complete: release })
    return 'handed'
  }

  /** Calls the host; resolves whether the call succeeded and never rejects. */
  private call(verb: Verb | 'switchTab', options: NavigateOptions): Promise<boolean> {
    try {
      return host.nav[verb](options).then(
        () => true,
        () => false,
      )
    } catch {
      return Promise.resolve(false)
    }
  }
}
