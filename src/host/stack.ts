import { markRaw, ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import type { BackOptions, Callbacks, HostConfig, HostError, HostNavigation, NavigateOptions, PageContext, PageEntry, PageInstance, PageStyle } from './types'
import { parseUrl, pageUrl } from './query'
import { recorder, type NavLogEntry } from './recorder'
import { joined } from './joined'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pageScroll' | 'reachBottom' | 'backPress'
export type HookFn = (arg?: unknown) => unknown

/** One opened page: what the stack keeps of it while it lives. */
export interface PageRecord {
  readonly id: number
  readonly entry: PageEntry
  readonly component: Component
  readonly instance: PageInstance
  readonly style: PageStyle
  readonly ctx: PageContext
  readonly title: Ref<string>
  readonly active: Ref<boolean>
  /** Drawn now: the top page, and the page under it while the top pops in or is transparent. */
  readonly visible: Ref<boolean>
  /** Pop-in under way (ms), null once settled. */
  readonly entering: Ref<number | null>
  readonly scrollEl: ShallowRef<HTMLElement | null>
  readonly hooks: Map<HookName, Set<HookFn>>
  loaded: boolean
  unloaded: boolean
  /** Called by the page view once the page component is mounted. */
  markMounted(): void
  readonly mounted: Promise<void>
}

export interface NavigatorDeps {
  config: HostConfig
  /** The declared page of a path, or undefined. */
  resolve(path: string): PageEntry | undefined
  /** The component of a page (its screen, or the placeholder). */
  load(entry: PageEntry): Promise<Component>
  stackLimit?: number
  /** Called after every change of the stack (the address bar follows it). */
  onChange?(): void
}

export const STACK_LIMIT = 10
const DEFAULT_POP_IN = 300

class NavFailure extends Error {}

function failure(errMsg: string): NavFailure {
  return new NavFailure(errMsg)
}

function wait(ms: number): Promise<void> {
  return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve()
}

export function createNavigator(deps: NavigatorDeps) {
  const limit = deps.stackLimit ?? STACK_LIMIT
  const tabPaths = new Set(deps.config.tabBar.list.map((t) => t.pagePath.replace(/^\//, '')))
  /** The navigation stack, bottom first; a tab page can only be at the bottom. */
  const stack = shallowReactive<PageRecord[]>([])
  /** Tab pages that have been opened; they live until a relaunch. */
  const tabs = new Map<string, PageRecord>()
  /** What is drawn: living tab pages out of the stack first (hidden), then the stack. */
  const rendered = shallowReactive<PageRecord[]>([])
  const ui = shallowReactive({ tabBarHidden: false })
  let seq = 0
  let queue: Promise<unknown> = Promise.resolve()
  /** Changes asked for and not yet reported. */
  let pending = 0
  let idleWaiters: Array<() => void> = []

  const top = (): PageRecord | undefined => stack[stack.length - 1]

  function sync(): void {
    const t = top()
    const below = stack[stack.length - 2]
    const seeThrough = !!t && (t.entering.value !== null || !!t.style.transparent)
    const list = [...[...tabs.values()].filter((r) => !stack.includes(r)), ...stack]
    for (const r of list) r.visible.value = r === t || (seeThrough && r === below)
    rendered.splice(0, rendered.length, ...list)
  }

  function createRecord(entry: PageEntry, query: Record<string, string>, component: Component): PageRecord {
    const style: PageStyle = { ...deps.config.globalStyle, ...entry.style }
    let markMounted = (): void => {}
    const mounted = new Promise<void>((r) => (markMounted = r))
    const instance: PageInstance = Object.freeze({ id: ++seq, route: entry.path, query: Object.freeze({ ...query }), isTab: tabPaths.has(entry.path) })
    const active = ref(false)
    const scrollEl = shallowRef<HTMLElement | null>(null)
    const rec: PageRecord = {
      id: instance.id,
      entry,
      component: markRaw(component),
      instance,
      style,
      ctx: { instance, scrollEl, isActive: active, style, routeName: entry.name ?? entry.path },
      title: ref(style.navigationBarTitleText ?? ''),
      active,
      visible: ref(false),
      entering: ref<number | null>(null),
      scrollEl,
      hooks: new Map(),
      loaded: false,
      unloaded: false,
      markMounted: () => markMounted(),
      mounted,
    }
    return markRaw(rec)
  }

  function fire(rec: PageRecord, name: HookName, arg?: unknown): unknown[] {
    const out: unknown[] = []
    for (const fn of [...(rec.hooks.get(name) ?? [])]) {
      try {
        out.push(fn(arg))
      } catch (err) {
        console.error(`[host] ${name} of ${rec.entry.path} failed`, err)
      }
    }
    return out
  }

  function show(rec: PageRecord): void {
    rec.active.value = true
    fire(rec, 'show')
  }

  function hide(rec: PageRecord): void {
    if (!rec.active.value) return
    rec.active.value = false
    fire(rec, 'hide')
  }

  function unload(rec: PageRecord): void {
    if (rec.unloaded) return
    rec.active.value = false
    rec.unloaded = true
    fire(rec, 'unload')
    const i = stack.indexOf(rec)
    if (i >= 0) stack.splice(i, 1)
    if (rec.instance.isTab) tabs.delete(rec.entry.path)
  }

  async function open(rec: PageRecord): Promise<void> {
    sync()
    await rec.mounted
    rec.loaded = true
    fire(rec, 'load', rec.instance.query)
    show(rec)
    fire(rec, 'ready')
  }

  function target(url: string, verb: string, wantTab: boolean): { entry: PageEntry; query: Record<string, string> } {
    const { path, query } = parseUrl(String(url ?? ''))
    const entry = deps.resolve(path)
    if (!entry) throw failure(`${verb}:fail page "${path}" is not found`)
    const isTab = tabPaths.has(entry.path)
    if (wantTab && !isTab) throw failure(`${verb}:fail can not switch to a page that is not a tab page`)
    if (!wantTab && isTab) throw failure(`${verb}:fail can not ${verb} a tabbar page`)
    return { entry, query }
  }

  async function loadComponent(entry: PageEntry, verb: string): Promise<Component> {
    try {
      return await deps.load(entry)
    } catch (err) {
      throw failure(`${verb}:fail ${err instanceof Error ? err.message : 'page failed to load'}`)
    }
  }

  /**
   * Runs one change of the stack after the ones before it, then reports it: `success`/`fail` and
   * `complete` once the change has happened. With callbacks given the promise always resolves (the
   * callbacks carry the outcome); without, it rejects on failure.
   */
  function run(op: NavLogEntry['op'], url: string, options: Callbacks<{ errMsg: string }>, work: () => Promise<void>): Promise<void> {
    const verb = { push: 'navigateTo', replace: 'redirectTo', relaunch: 'reLaunch', switchTab: 'switchTab', back: 'navigateBack' }[op]
    joined.shieldTaps()
    pending++
    const job = queue.then(async () => {
      let error: HostError | null = null
      try {
        await work()
      } catch (err) {
        error = { errMsg: err instanceof NavFailure ? err.message : `${verb}:fail ${String(err)}` }
        if (!(err instanceof NavFailure)) console.error(err)
      }
      sync()
      deps.onChange?.()
      recorder.logNav({ op, url, outcome: error ? 'fail' : 'success', errMsg: error?.errMsg ?? `${verb}:ok` })
      const callbacks = !!(options.success || options.fail || options.complete)
      try {
        if (error) {
          options.fail?.(error)
          options.complete?.(error)
          if (!callbacks) throw error
        } else {
          const res = { errMsg: `${verb}:ok` }
          options.success?.(res)
          options.complete?.(res)
        }
      } finally {
        settleOne()
      }
    })
    queue = job.catch(() => undefined)
    return job
  }

  async function push(options: NavigateOptions): Promise<void> {
    const { entry, query } = target(options.url, 'navigateTo', false)
    if (stack.length >= limit) throw failure('navigateTo:fail page limit exceeded')
    const component = await loadComponent(entry, 'navigateTo')
    const rec = createRecord(entry, query, component)
    const duration = options.animationType === 'none' ? 0 : (options.animationDuration ?? DEFAULT_POP_IN)
    rec.entering.value = duration
    const prev = top()
    stack.push(rec)
    sync()
    await rec.mounted
    if (prev) hide(prev)
    await open(rec)
    await wait(duration)
    rec.entering.value = null
  }

  async function replace(options: NavigateOptions): Promise<void> {
    const { entry, query } = target(options.url, 'redirectTo', false)
    const component = await loadComponent(entry, 'redirectTo')
    const old = top()
    if (old) {
      if (old.instance.isTab) {
        // A tab page lives on out of the stack.
        hide(old)
        stack.pop()
      } else unload(old)
    }
    const rec = createRecord(entry, query, component)
    stack.push(rec)
    await open(rec)
  }

  async function relaunch(options: NavigateOptions): Promise<void> {
    const { entry, query } = target(options.url, 'reLaunch', false)
    const component = await loadComponent(entry, 'reLaunch')
    closeAll()
    const rec = createRecord(entry, query, component)
    stack.push(rec)
    await open(rec)
  }

  function closeAll(): void {
    for (const r of [...stack].reverse()) unload(r)
    for (const r of [...tabs.values()]) unload(r)
    sync()
  }

  async function switchTab(options: NavigateOptions): Promise<void> {
    const { entry } = target(options.url, 'switchTab', true)
    const shown = top()
    if (shown && shown.entry.path === entry.path) return
    let rec = tabs.get(entry.path)
    const component = rec ? rec.component : await loadComponent(entry, 'switchTab')
    for (const r of [...stack].reverse()) {
      if (r.instance.isTab) {
        hide(r)
        stack.splice(stack.indexOf(r), 1)
      } else unload(r)
    }
    if (rec) {
      stack.push(rec)
      sync()
      show(rec)
      return
    }
    rec = createRecord(entry, {}, component)
    tabs.set(entry.path, rec)
    stack.push(rec)
    await open(rec)
  }

  async function back(delta: number): Promise<void> {
    if (stack.length <= 1) throw failure('navigateBack:fail cannot navigate back at first page')
    const n = Math.max(1, Math.min(Math.floor(delta) || 1, stack.length - 1))
    for (let i = 0; i < n; i++) unload(top() as PageRecord)
    sync()
    const revealed = top()
    if (revealed) show(revealed)
  }

  function settleOne(): void {
    if (--pending > 0) return
    const waiters = idleWaiters
    idleWaiters = []
    waiters.forEach((resolve) => resolve())
  }

  const nav: HostNavigation = {
    stackLimit: limit,
    push: (o) => run('push', o.url, o, () => push(o)),
    replace: (o) => run('replace', o.url, o, () => replace(o)),
    relaunch: (o) => run('relaunch', o.url, o, () => relaunch(o)),
    switchTab: (o) => run('switchTab', o.url, o, () => switchTab(o)),
    back: (o: BackOptions = {}) => run('back', '', o, () => back(o.delta ?? 1)),
    getCurrentPages: () => stack.map((r) => r.instance),
    setNavigationBarTitle({ title }) {
      const t = top()
      if (t) t.title.value = String(title ?? '')
    },
    hideTabBar() {
      ui.tabBarHidden = true
    },
    showTabBar() {
      ui.tabBarHidden = false
    },
    pageScrollTo({ scrollTop, duration }) {
      top()?.scrollEl.value?.scrollTo({ top: scrollTop, behavior: duration ? 'smooth' : 'auto' })
    },
  }

  return {
    nav,
    stack,
    rendered,
    ui,
    top,
    fire,
    isTabPath: (path: string) => tabPaths.has(path),
    /** True while a change of the stack is asked for and not yet reported. */
    busy: () => pending > 0,
    /** Resolves once every change asked for so far has been reported. */
    idle: (): Promise<void> => (pending > 0 ? new Promise((resolve) => idleWaiters.push(resolve)) : Promise.resolve()),
    /**
     * The phone's back key: asks the shown page (onBackPress) first, then steps back. On a root or
     * tab page it does nothing. True when the key was used.
     */
    backButton(): boolean {
      const t = top()
      if (!t) return false
      if (fire(t, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return true
      if (stack.length <= 1) return false
      void nav.back({ delta: 1, fail: () => undefined })
      return true
    },
    /** Ends the app: every page unloads and nothing is shown. */
    closeAll,
    /** The address of the shown page with its query. */
    currentUrl(): string {
      const t = top()
      return t ? pageUrl(t.entry.path, t.instance.query) : ''
    },
  }
}

export type Navigator = ReturnType<typeof createNavigator>
