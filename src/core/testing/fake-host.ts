/*
 * Builds an in-memory host from vitest mocks whose state a test can read and steer. Push, replace,
 * relaunch and switchTab share one ending, which changes the page stack and reports back at once,
 * or queues both until completeAll while state.holdComplete is set. The mocks and the returned
 * arrays share one closure, so a test sees what the code under test did. mockHostModule pairs the
 * host with its fake, to serve as the module behind the host import.
 */
import { vi } from 'vitest'
import type { Host, NavigateOptions, PageInstance, RequestOptions, RequestSuccess, UploadOptions, UploadSuccess } from '@/host/types'

/**
 * A stand-in for the host in unit tests of the core: navigation keeps a page stack and can hold
 * its completion reports back, dialogs and the bus record what they were asked, storage is a Map.
 */
export function createFakeHost() {
  // Ids run on from nextId and are not reused, so a page relaunched at the same route can still be
  // told apart from the old one.
  const pages: PageInstance[] = [{ id: 1, route: 'pages/public/first-view/index', query: {}, isTab: false }]
  let nextId = 2
  const held: Array<() => void> = []
  const state = {
    /** Completion reports wait for `completeAll()`. */
    holdComplete: false,
    /** Navigations fail (full stack). */
    failNav: false,
    /** Modal answer. */
    modalConfirm: true,
  }
  const calls: Array<{ verb: string; url: string }> = []
  const events: string[] = []
  const store = new Map<string, unknown>()

  // The stack change sits inside run, so while reports are held getCurrentPages still shows the
  // old stack. apply comes before success, so a success callback already sees the new page; a
  // failure leaves the stack as it was.
  const finish = (options: NavigateOptions, ok: boolean, apply: () => void) => {
    const run = () => {
      if (ok) {
        apply()
        options.success?.({ errMsg: 'ok' })
      } else options.fail?.({ errMsg: 'fail' })
      options.complete?.({ errMsg: ok ? 'ok' : 'fail' })
    }
    if (state.holdComplete) held.push(run)
    else run()
    // The promise does not wait for held reports: with holdComplete set it can resolve while the
    // stack is unchanged and complete has not been called.
    return ok ? Promise.resolve() : Promise.reject({ errMsg: 'fail' })
  }
  // Drops one leading slash and the query, so /pages/a/index?id=3 becomes pages/a/index. The query
  // survives only in the url kept in calls.
  const route = (url: string) => url.replace(/^\//, '').split('?')[0]
  const verb = (name: string, apply: (url: string) => void) =>
    vi.fn((options: NavigateOptions) => {
      // Recorded before the outcome is known, so failed and held navigations are listed too.
      calls.push({ verb: name, url: options.url })
      // failNav is read at the call, not at delivery, so changing it later does not alter a report
      // already held.
      return finish(options, !state.failNav, () => apply(options.url))
    })

  // storage.set keeps a JSON copy, so later changes to the caller's object do not reach the store,
  // and fields that are undefined drop out.
  const host = {
    nav: {
      push: verb('push', (url) => pages.push({ id: nextId++, route: route(url), query: {}, isTab: false })),
      replace: verb('replace', (url) => pages.splice(-1, 1, { id: nextId++, route: route(url), query: {}, isTab: false })),
      relaunch: verb('relaunch', (url) => pages.splice(0, pages.length, { id: nextId++, route: route(url), query: {}, isTab: false })),
      switchTab: verb('switchTab', (url) => pages.splice(0, pages.length, { id: nextId++, route: route(url), query: {}, isTab: true })),
      back: vi.fn((options: { delta?: number; fail?: (e: { errMsg: string }) => void } = {}) => {
        const delta = options.delta ?? 1
        calls.push({ verb: 'back', url: String(delta) })
        // The first page cannot be popped: with three pages a delta of 2 leaves one, and a delta
        // of 3 fails. Going back bypasses finish, so holdComplete and failNav do not affect it.
        if (pages.length <= delta) {
          options.fail?.({ errMsg: 'back:fail' })
          return Promise.reject({ errMsg: 'back:fail' })
        }
        pages.splice(-delta, delta)
        return Promise.resolve()
      }),
      getCurrentPages: vi.fn(() => pages.slice()),
      stackLimit: 10,
      setNavigationBarTitle: vi.fn(),
      hideTabBar: vi.fn(),
      showTabBar: vi.fn(),
      pageScrollTo: vi.fn(),
    },
    dialogs: {
      showToast: vi.fn(),
      hideToast: vi.fn(),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      showModal: vi.fn(() => Promise.resolve({ confirm: state.modalConfirm, cancel: !state.modalConfirm })),
      showActionSheet: vi.fn(),
    },
    bus: {
      emit: vi.fn((name: string) => void events.push(name)),
      on: vi.fn(),
      once: vi.fn(),
      off: vi.fn(),
    },
    storage: {
      get: vi.fn(<T>(key: string) => store.get(key) as T | undefined),
      set: vi.fn((key: string, value: unknown) => void store.set(key, JSON.parse(JSON.stringify(value)))),
      remove: vi.fn((key: string) => void store.delete(key)),
      keys: vi.fn(() => [...store.keys()]),
    },
    network: {
      origin: 'http://app.test',
      request: vi.fn<(options: RequestOptions) => Promise<RequestSuccess>>(() =>
        Promise.resolve({ statusCode: 200, data: { code: '000000', data: null, message: '' }, header: {} }),
      ),
      uploadFile: vi.fn<(options: UploadOptions) => Promise<UploadSuccess>>(() =>
        Promise.resolve({ statusCode: 200, data: '{"code":"000000","data":"a.png","message":""}' }),
      ),
      getNetworkType: vi.fn(() => Promise.resolve({ networkType: 'wifi' })),
      onNetworkStatusChange: vi.fn(),
      offNetworkStatusChange: vi.fn(),
    },
    device: {
      getSystemInfo: vi.fn(() => ({
        osName: 'android',
        platform: 'android',
        statusBarHeight: 20,
        screenWidth: 375,
        screenHeight: 812,
        windowWidth: 375,
        windowHeight: 812,
        safeAreaInsets: { top: 20, bottom: 34, left: 0, right: 0 },
        pixelRatio: 2,
      })),
      rpx2px: vi.fn((rpx: number) => (rpx * 375) / 750),
      getRect: vi.fn(() => null),
      scrollIntoView: vi.fn(),
    },
    app: {
      requestPermission: vi.fn(() => Promise.resolve(1)),
      checkPermission: vi.fn(() => Promise.resolve(true)),
      openAppSettings: vi.fn(),
    },
  }

  return {
    host: host as typeof host & Partial<Host>,
    pages,
    calls,
    events,
    store,
    state,
    /** Delivers the held completion reports. */
    completeAll(): void {
      // splice(0) empties the queue before the reports run, so a navigation started from a
      // callback is held for the next call if holdComplete is still set.
      held.splice(0).forEach((run) => run())
    },
    /** Toast texts in order. */
    toasts(): string[] {
      return host.dialogs.showToast.mock.calls.map(([options]) => (options as { title: string }).title)
    },
  }
}

export type FakeHost = ReturnType<typeof createFakeHost>

/** The module shape that replaces `@/host` in a test file. */
export function mockHostModule() {
  // Both fields must come from the same createFakeHost call, or a test would inspect a fake that
  // the code under test does not use.
  const fake = createFakeHost()
  return { host: fake.host, __fake: fake }
}
