/*
 * Runs the router against a fake host that records each navigation as a verb and an address, and
 * that can hold back completion or refuse a call. Most of the cases turn on the navigation lock: a
 * push, replace or relaunch takes it after its name is verified and gives it up when the host
 * reports completion. Tab switches and the 404 page go to the host without it. The fake is shared
 * by all tests and reset before each, while the router is built anew.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHost } from '../testing/mock-host'
import { Router, buildQuery } from './router'
import { routeConfig, page, tabbar } from './routes'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a name imported at the top.
vi.mock('@/host', async () => (await import('../testing/fake-host')).mockHostModule())

const fake = fakeHost()
/**
 * A zero timeout runs after the queued promise callbacks, so a navigation started without await
 * has got as far as it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * A new router per test starts with a free lock and no waiters.
 */
function makeRouter() {
  return new Router({ stores: () => ({}), router: routeConfig, is404: true, isTabbarAdd: true })
}

beforeEach(() => {
  setActivePinia(createPinia())
  fake.calls.splice(0)
  // A single page on the stack is the state in which back() has nowhere to go.
  fake.pages.splice(0, fake.pages.length, { id: 1, route: 'pages/public/first-view/index', query: {}, isTab: false })
  fake.state.holdComplete = false
  fake.state.failNav = false
  fake.host.dialogs.showToast.mockClear()
})

describe('route configuration', () => {
  it('holds the 74 routes and the four tabs in order', () => {
    expect(Object.keys(page)).toHaveLength(74)
    expect(page.mServeEdit).toBe('pages/mine/serve/edit/index')
    expect(page.userLogin).toBe('pages/user/login/index')
    // Names are joined to the host's tab entries by index, so reordering either list would put a
    // name on the wrong tab.
    expect(tabbar.map((t) => [t.name, t.text])).toEqual([
      ['home', '首页'],
      ['operate', '运营'],
      ['book', '通讯录'],
      ['mine', '我'],
    ])
    expect(routeConfig.firstHome).toBe('tabbarHome')
  })
})

describe('query text', () => {
  it.each([
    ['drops empty text, null and absent; keeps 0 and false', { id: 0, type: 1, name: '', x: null, y: undefined, on: false }, '?id=0&type=1&on=false'],
    ['writes a list as key[]= per element', { ids: [1, 2] }, '?ids[]=1&ids[]=2'],
    ['encodes a value holding & and =', { name: 'a&b=c' }, '?name=a%26b%3Dc'],
    ['encodes # ? % and spaces', { q: '#1?x 50%' }, '?q=%231%3Fx%2050%25'],
    ['gives nothing for no pairs', { a: '' }, ''],
    ['gives nothing for a value that is not a record', 'id=1', ''],
    ['gives nothing for a list', [1, 2], ''],
  ])('%s', (_label, params, expected) => {
    expect(buildQuery(params)).toBe(expected)
  })

  it('round-trips "a&b=c" through a decode of each value', () => {
    // Slicing drops the leading "?". Splitting on raw "&" and "=" works because those inside
    // values are encoded; the number 7 comes back as text.
    const text = buildQuery({ name: 'a&b=c', id: 7 }).slice(1)
    const parsed = Object.fromEntries(text.split('&').map((pair) => pair.split('=').map(decodeURIComponent)))
    expect(parsed).toEqual({ name: 'a&b=c', id: '7' })
  })
})

describe('push, replace and relaunch', () => {
  it.each([
    ['ntTo', 'push'],
    ['rtTo', 'replace'],
    ['rlTo', 'relaunch'],
  ] as const)('%s hands the host its address', async (method, verb) => {
    const router = makeRouter()
    await router[method]('sActivityEdit', { id: 0, type: 1, name: '' })
    // The id 0 survives and the empty name is dropped, leaving id=0&type=1.
    expect(fake.calls).toEqual([{ verb, url: '/pages/operate/store-activity/edit/index?id=0&type=1' }])
    expect(router.navigateLock).toBe(false)
  })

  // The router spreads the caller's options first and its own animation keys after them, so 'none'
  // and 1 are overwritten.
  it('ntTo adds the pop-in animation and the router keys win over the caller', async () => {
    const router = makeRouter()
    await router.ntTo('setUp', {}, { animationType: 'none', animationDuration: 1 })
    const options = fake.host.nav.push.mock.calls.at(-1)?.[0]
    expect(options).toMatchObject({ url: '/pages/public/setup/index', animationType: 'pop-in', animationDuration: 300 })
  })

  it('holds the lock until the host reports completion, dropping what comes meanwhile', async () => {
    const router = makeRouter()
    fake.state.holdComplete = true
    void router.ntTo('setUp')
    // Both calls find the lock free, because it is taken only after the awaited verification. The
    // second check, made after that wait, is what drops this one.
    void router.ntTo('logout')
    await flush()
    expect(router.navigateLock).toBe(true)
    void router.rlTo('userLogin')
    // The lock is tested before the name, so while it is held an unknown name opens no 404 page
    // and a tab name switches no tab.
    void router.ntTo('unknownName')
    void router.ntTo('tabbarBook')
    await flush()
    expect(fake.calls.map((c) => c.url)).toEqual(['/pages/public/setup/index'])
    fake.completeAll()
    expect(router.navigateLock).toBe(false)
    await router.ntTo('logout')
    expect(fake.calls.map((c) => c.url)).toEqual(['/pages/public/setup/index', '/pages/public/logout/index'])
  })

  it('a refused navigation clears the lock and shows nothing', async () => {
    const router = makeRouter()
    // The host's refusal is turned into a false result inside the router, so awaiting ntTo does
    // not throw.
    fake.state.failNav = true
    await router.ntTo('setUp')
    expect(router.navigateLock).toBe(false)
    expect(fake.host.dialogs.showToast).not.toHaveBeenCalled()
  })

  it('rlToAfterPending waits for the pending navigation instead of being dropped', async () => {
    const router = makeRouter()
    fake.state.holdComplete = true
    void router.ntTo('setUp')
    await flush()
    const relaunch = router.rlToAfterPending('userLogin')
    // Gives the relaunch a chance to run too early; the list must still hold just the push.
    await flush()
    expect(fake.calls.map((c) => c.verb)).toEqual(['push'])
    fake.state.holdComplete = false
    fake.completeAll()
    await relaunch
    expect(fake.calls.map((c) => [c.verb, c.url])).toEqual([
      ['push', '/pages/public/setup/index'],
      ['relaunch', '/pages/user/login/index'],
    ])
  })
  it('rlToAfterPending tries again when another push takes the lock first', async () => {
    const router = makeRouter()
    fake.state.holdComplete = true
    void router.ntTo('setUp')
    await flush()
    const relaunch = router.rlToAfterPending('userLogin')
    fake.completeAll()
    // Completion has freed the lock and woken the relaunch, but its continuation is still queued.
    // Both then verify their names, logout's check finishes first and takes the lock, and the
    // relaunch gets 'locked' at its second check and loops back to waiting.
    void router.ntTo('logout')
    await flush()
    expect(fake.calls.map((c) => c.verb)).toEqual(['push', 'push'])
    fake.state.holdComplete = false
    fake.completeAll()
    await relaunch
    expect(fake.calls.map((c) => c.verb)).toEqual(['push', 'push', 'relaunch'])
  })
})

describe('redirects', () => {
  it('a tab page becomes a bare tab switch that drops the query and the verb', async () => {
    const router = makeRouter()
    // verifyPage itself makes the tab switch and then rejects, so the push never starts and the
    // query is never built into the address.
    await router.ntTo('tabbarBook', { id: 3 })
    await router.rlTo('tabbarHome', { a: 1 })
    expect(fake.calls).toEqual([
      { verb: 'switchTab', url: '/pages/tabbar/book/index' },
      { verb: 'switchTab', url: '/pages/tabbar/home/index' },
    ])
    expect(router.navigateLock).toBe(false)
  })

  it.each([
    ['a missing name', 'noSuchPage', '/pages/public/404/index?unPage=noSuchPage'],
    ['an empty name', '', '/pages/public/404/index'],
  ])('%s opens the 404 page without taking the lock', async (_label, name, url) => {
    const router = makeRouter()
    // With completion held, a lock taken by mistake would still be set when it is checked below.
    fake.state.holdComplete = true
    await router.ntTo(name)
    expect(fake.calls).toEqual([{ verb: 'push', url }])
    expect(router.navigateLock).toBe(false)
  })

  it('without is404 a missing name toasts "该功能暂未开放"', async () => {
    const router = new Router({ stores: () => ({}), router: routeConfig })
    await router.ntTo('noSuchPage')
    expect(fake.calls).toEqual([])
    expect(fake.toasts()).toEqual(['该功能暂未开放'])
  })

  it('verifyPage rejects with false when it redirects or drops', async () => {
    const router = makeRouter()
    await expect(router.verifyPage('tabbarMine')).rejects.toBe(false)
    // Passing false skips the tab check, so a tab page verifies like any other.
    await expect(router.verifyPage('tabbarMine', false)).resolves.toBeUndefined()
    router.navigateLock = true
    await expect(router.verifyPage('setUp')).rejects.toBe(false)
  })
})

describe('back, home and tab switch', () => {
  it('back on the only page toasts "当前已是最后一页无法继续返回"', async () => {
    const router = makeRouter()
    await router.back()
    expect(fake.toasts()).toEqual(['当前已是最后一页无法继续返回'])
  })

  it('back with pages below goes back without a toast', async () => {
    const router = makeRouter()
    await router.ntTo('setUp')
    await router.back()
    // The fake records the number of pages to go back as the address, here the default of 1.
    expect(fake.calls.at(-1)).toEqual({ verb: 'back', url: '1' })
    expect(fake.toasts()).toEqual([])
  })

  it('home switches to the home tab', async () => {
    const router = makeRouter()
    // home() goes through ntTo, and its route is a tab page, so it ends as a tab switch.
    await router.home()
    expect(fake.calls).toEqual([{ verb: 'switchTab', url: '/pages/tabbar/home/index' }])
  })

  // A failure can arrive through both the fail callback and the result of the call; a flag inside
  // stTo keeps that to one toast. The two toasts expected below come from two separate calls.
  it('stTo toasts "页面错误" once when the switch fails or the name is unknown', async () => {
    const router = makeRouter()
    fake.state.failNav = true
    await router.stTo('tabbarMine')
    await router.stTo('nothing')
    expect(fake.toasts()).toEqual(['页面错误', '页面错误'])
  })

  it('isTabbarPage knows the four tab routes', () => {
    const router = makeRouter()
    // 'x' has no path at all, while setUp has one that is not in the tab list; both give false.
    expect(['tabbarHome', 'tabbarOperate', 'tabbarBook', 'tabbarMine', 'setUp', 'x'].map((n) => router.isTabbarPage(n))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ])
  })
})
