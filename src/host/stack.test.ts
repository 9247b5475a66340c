/*
 * Mounts a navigator's pages and checks which hooks a navigation fires, in what order, and what is
 * left on the stack and on screen. Stub screens write their hook calls into one shared log, and
 * the harness draws the navigator's records through PageView. A navigation waits for its page to
 * mount, so the harness has to be mounted first. The usual run is start(), a navigation that is
 * not awaited, settle(), then the asserts.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageView from './PageView.vue'
import { createNavigator, type Navigator } from './stack'
import { onBackPress, onHide, onLoad, onPageScroll, onReachBottom, onReady, onShow, onUnload } from './lifecycle'
import type { HostConfig, PageEntry } from './types'

/**
 * The tab bar list, not the path name, makes tab/one and tab/two tab pages. The object is shared
 * by the tests, so one that adds a page has to take it out again.
 */
const config: HostConfig = {
  name: 'test',
  pages: ['p/a', 'p/b', 'p/c', 'tab/one', 'tab/two'].map((path) => ({ path, name: path, style: { navigationStyle: 'custom' } })),
  globalStyle: {},
  tabBar: {
    color: '',
    selectedColor: '',
    borderStyle: '',
    backgroundColor: '',
    height: '',
    fontSize: '',
    iconWidth: '',
    spacing: '',
    list: [
      { pagePath: 'tab/one', text: '1', iconPath: '', selectedIconPath: '' },
      { pagePath: 'tab/two', text: '2', iconPath: '', selectedIconPath: '' },
    ],
  },
}

let log: string[] = []

/** A child component that hears its page's hooks through the page it sits in. */
const Child = defineComponent({
  props: { owner: { type: String, required: true } },
  setup(props) {
    onShow(() => log.push(`${props.owner}.child:show`))
    return () => h('i')
  },
})

function screen(name: string): Component {
  return defineComponent({
    setup() {
      // Lives in the component instance, so a count that survives a navigation proves that the
      // page was not mounted anew.
      const taps = ref(0)
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () =>
        h('div', { class: 'screen', 'data-name': name }, [
          h('button', { onClick: () => taps.value++ }, String(taps.value)),
          name === 'p/c' ? h(Child, { owner: name }) : null,
        ])
    },
  })
}

/**
 * Kept across tests. A component put in under a path takes the place of the stub screen, and must
 * be deleted afterwards or later tests would open it.
 */
const screens = new Map<string, Component>()
let navigator: Navigator
let wrapper: VueWrapper

/**
 * Reading rendered inside the render function redraws the pages when the stack changes. The record
 * id as key keeps a page's element and state while its position in the list moves.
 */
function harness(n: Navigator): Component {
  return defineComponent({
    setup: () => () => h('div', n.rendered.map((rec, i) => h(PageView, { key: rec.id, record: rec, depth: i, canGoBack: n.stack.length > 1, onBack: () => n.backButton() }))),
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  log = []
  navigator = createNavigator({
    config,
    resolve: (path) => config.pages.find((p) => p.path === path),
    load: async (entry: PageEntry) => {
      if (!screens.has(entry.path)) screens.set(entry.path, screen(entry.path))
      return screens.get(entry.path) as Component
    },
    stackLimit: 4,
  })
  wrapper = mount(harness(navigator))
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/** Lets every pending change finish (mounts, the 300 ms pop-in). */
const settle = () => vi.advanceTimersByTimeAsync(1000)
const paths = () => navigator.nav.getCurrentPages().map((p) => p.route)
const shown = () => wrapper.findAll('.host-page--shown').map((w) => w.attributes('data-page'))

/**
 * Relaunch leaves the page alone on the stack. Its own load, show and ready are dropped with the
 * log, so a test sees just what it causes.
 */
async function start(url = '/p/a'): Promise<void> {
  void navigator.nav.relaunch({ url })
  await settle()
  log = []
}

describe('page stack: lifecycle', () => {
  it('opens with load, show, ready; covers with hide; back unloads and shows the one below', async () => {
    await start()
    // Not awaited: the promise waits for the 300 ms pop-in, which passes when settle() moves the
    // fake clock. The encoded %26 and %3D must stay part of the value, giving t as a&b=c.
    void navigator.nav.push({ url: '/p/b?x=1&t=a%26b%3Dc' })
    await settle()
    // push waits for the new page to mount before it hides the old one, and fires load, show and
    // ready after that.
    expect(log).toEqual(['p/a:hide', 'p/b:load{"x":"1","t":"a&b=c"}', 'p/b:show', 'p/b:ready'])
    log = []
    void navigator.nav.back()
    await settle()
    // p/b gets no hide, since unload clears its active flag without firing that hook, and p/a gets
    // no second load because it stayed mounted.
    expect(log).toEqual(['p/b:unload', 'p/a:show'])
    expect(paths()).toEqual(['p/a'])
  })

  it('a component inside the page hears the page hooks too, and leaves with it', async () => {
    await start()
    void navigator.nav.push({ url: '/p/c' })
    await settle()
    expect(log).toContain('p/c.child:show')
  })

  it('replace unloads the shown page before the new one loads', async () => {
    await start()
    void navigator.nav.replace({ url: '/p/b' })
    await settle()
    // Unlike push, replace unloads the old page before the new record is made, so p/a gets no hide
    // and its unload precedes p/b:load.
    expect(log).toEqual(['p/a:unload', 'p/b:load', 'p/b:show', 'p/b:ready'])
    expect(paths()).toEqual(['p/b'])
  })
})

describe('page stack: completion', () => {
  it('reports a push only after the page is mounted and its 300 ms pop-in ended', async () => {
    await start()
    const complete = vi.fn()
    void navigator.nav.push({ url: '/p/b', complete })
    // Loading and mounting take no fake time, so the 300 ms timer is 1 ms short here: the page is
    // there but the push is not reported.
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.find('[data-page="p/b"] .screen').exists()).toBe(true)
    expect(complete).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(complete).toHaveBeenCalledWith({ errMsg: 'navigateTo:ok' })
    // Under the popping page a stays drawn; once it settled only b is.
    expect(shown()).toEqual(['p/b'])
  })

  it('fails past the stack limit, calling fail and complete, and leaves the stack as it was', async () => {
    await start()
    // With stackLimit 4, p/a and these three fill the stack. They run one after another, 3 times
    // 300 = 900 ms, which still fits in the 1000 ms of settle().
    for (const p of ['b', 'c', 'b']) void navigator.nav.push({ url: `/p/${p}` })
    await settle()
    const fail = vi.fn()
    const complete = vi.fn()
    void navigator.nav.push({ url: '/p/c', fail, complete })
    await settle()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateTo:fail page limit exceeded' })
    expect(complete).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['p/a', 'p/b', 'p/c', 'p/b'])
  })

  it.each([
    ['push', '/tab/one', 'navigateTo:fail can not navigateTo a tabbar page'],
    ['replace', '/tab/one', 'redirectTo:fail can not redirectTo a tabbar page'],
    ['relaunch', '/tab/two', 'reLaunch:fail can not reLaunch a tabbar page'],
    ['push', '/p/none', 'navigateTo:fail page "p/none" is not found'],
    ['switchTab', '/p/b', 'switchTab:fail can not switch to a page that is not a tab page'],
  ] as const)('%s towards %s fails', async (verb, url, errMsg) => {
    await start()
    const fail = vi.fn()
    void navigator.nav[verb]({ url, fail })
    await settle()
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(paths()).toEqual(['p/a'])
    // The target is checked before a page is hidden or unloaded, so a refused navigation fires no
    // hook.
    expect(log).toEqual([])
  })

  it('rejects the promise only when no callback was given', async () => {
    await start()
    await expect(navigator.nav.push({ url: '/tab/one' })).rejects.toEqual({ errMsg: 'navigateTo:fail can not navigateTo a tabbar page' })
    await expect(navigator.nav.push({ url: '/tab/one', fail: () => undefined })).resolves.toBeUndefined()
  })
})

describe('page stack: back', () => {
  it('fails on the only page and clamps a long delta to the bottom page', async () => {
    await start()
    const fail = vi.fn()
    void navigator.nav.back({ fail })
    await settle()
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateBack:fail cannot navigate back at first page' })
    void navigator.nav.push({ url: '/p/b' })
    void navigator.nav.push({ url: '/p/c' })
    await settle()
    log = []
    // Three pages leave at most two steps, so 5 becomes min(5, 3 - 1) = 2. p/b is unloaded without
    // being shown on the way.
    void navigator.nav.back({ delta: 5 })
    await settle()
    expect(log).toEqual(['p/c:unload', 'p/b:unload', 'p/a:show'])
  })

  it('keeps a covered page mounted with its state and its own scroll position', async () => {
    await start()
    const a = wrapper.get('[data-page="p/a"]')
    await a.get('button').trigger('click')
    ;(a.element as HTMLElement).scrollTop = 120
    void navigator.nav.push({ url: '/p/b' })
    await settle()
    expect(shown()).toEqual(['p/b'])
    void navigator.nav.back()
    await settle()
    const again = wrapper.get('[data-page="p/a"]')
    // The very same element must come back: the covered page stays in rendered and merely turns
    // invisible. A new mount would read 0 taps.
    expect(again.element).toBe(a.element)
    expect(again.get('button').text()).toBe('1')
    expect((again.element as HTMLElement).scrollTop).toBe(120)
  })

  it('the back key asks the page first and does nothing on a root page', async () => {
    await start()
    expect(navigator.backButton()).toBe(false)
    void navigator.nav.push({ url: '/p/b' })
    await settle()
    expect(navigator.backButton()).toBe(true)
    await settle()
    expect(paths()).toEqual(['p/a'])
  })
})

describe('page stack: tabs', () => {
  it('a tab switch closes every non-tab page; tab pages stay alive until a relaunch', async () => {
    await start()
    void navigator.nav.push({ url: '/p/b' })
    await settle()
    log = []
    void navigator.nav.switchTab({ url: '/tab/one?ignored=1' })
    await settle()
    // Pages close from the top down, and the query of the url is dropped, since switchTab makes
    // its record with an empty one.
    expect(log).toEqual(['p/b:unload', 'p/a:unload', 'tab/one:load', 'tab/one:show', 'tab/one:ready'])
    await wrapper.get('[data-page="tab/one"] button').trigger('click')

    log = []
    void navigator.nav.switchTab({ url: '/tab/two' })
    await settle()
    void navigator.nav.push({ url: '/p/b' })
    await settle()
    void navigator.nav.switchTab({ url: '/tab/one' })
    await settle()
    // tab/two:hide appears once: the push of p/b had already hidden it, and hide() returns early
    // for an inactive page. tab/one gets show without load, because its record is still in tabs.
    expect(log).toEqual(['tab/one:hide', 'tab/two:load', 'tab/two:show', 'tab/two:ready', 'tab/two:hide', 'p/b:load', 'p/b:show', 'p/b:ready', 'p/b:unload', 'tab/one:show'])
    expect(wrapper.get('[data-page="tab/one"] button').text()).toBe('1')
    expect(paths()).toEqual(['tab/one'])

    log = []
    void navigator.nav.relaunch({ url: '/p/a' })
    await settle()
    expect(log.slice(0, 2).sort()).toEqual(['tab/one:unload', 'tab/two:unload'])
    expect(wrapper.find('[data-page="tab/one"]').exists()).toBe(false)
  })

  it('switching to the shown tab changes nothing', async () => {
    await start('/p/a')
    void navigator.nav.switchTab({ url: '/tab/one' })
    await settle()
    log = []
    const success = vi.fn()
    void navigator.nav.switchTab({ url: '/tab/one', success })
    await settle()
    expect(success).toHaveBeenCalled()
    expect(log).toEqual([])
  })
})

describe('page stack: back press', () => {
  it('a page that answers true keeps the back key for itself', async () => {
    const Keeper = defineComponent({
      setup() {
        onBackPress(() => true)
        return () => h('div')
      },
    })
    screens.set('p/b', Keeper)
    await start()
    void navigator.nav.push({ url: '/p/b' })
    await settle()
    // The key counts as used though no page closes; backButton looks for a hook result that is
    // exactly true.
    expect(navigator.backButton()).toBe(true)
    await settle()
    expect(paths()).toEqual(['p/a', 'p/b'])
    screens.delete('p/b')
  })
})

describe('page view', () => {
  it('calls onPageScroll with the position and onReachBottom once per arrival within 250 px of the bottom', async () => {
    const heard: string[] = []
    screens.set(
      'p/b',
      defineComponent({
        setup() {
          onPageScroll(({ scrollTop }) => heard.push(`scroll ${scrollTop}`))
          onReachBottom(() => heard.push('bottom'))
          return () => h('div')
        },
      }),
    )
    await start()
    void navigator.nav.push({ url: '/p/b' })
    await settle()
    const el = wrapper.get('[data-page="p/b"]').element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 2000 })
    Object.defineProperty(el, 'clientHeight', { value: 800 })
    // The room left below is 2000 - 800 - top: 300, 200, 100, 700, 240. Against 250 px that
    // arrives at 1000, stays inside at 1100, leaves at 500 and arrives again at 960.
    for (const top of [900, 1000, 1100, 500, 960]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    expect(heard).toEqual(['scroll 900', 'scroll 1000', 'bottom', 'scroll 1100', 'scroll 500', 'scroll 960', 'bottom'])
    screens.delete('p/b')
  })

  it('draws the host bar for pages that keep it, with the title the page sets', async () => {
    config.pages.push({ path: 'p/web', name: 'webIndex', style: { navigationStyle: 'default', navigationBarTitleText: '' } })
    await start()
    void navigator.nav.push({ url: '/p/web' })
    await settle()
    // Titles the top page at once, without queueing, so the push has to have settled or p/a would
    // get the title.
    navigator.nav.setNavigationBarTitle({ title: '<b>协议</b>' })
    await settle()
    // The bar's code comes with the first page that keeps it.
    const bar = await vi.waitFor(() => wrapper.get('[data-page="p/web"] [data-host="navbar"]'))
    expect(bar.get('h1').text()).toBe('<b>协议</b>')
    expect(wrapper.find('[data-page="p/a"] [data-host="navbar"]').exists()).toBe(false)
    await bar.get('button').trigger('click')
    await settle()
    expect(paths()).toEqual(['p/a'])
    config.pages.pop()
  })
})

describe('page stack: a broken screen', () => {
  it('does not hold up the navigations after it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    screens.set(
      'p/b',
      defineComponent({
        setup() {
          throw new Error('broken screen')
        },
      }),
    )
    // The error handler has to be given at mount, so the wrapper from beforeEach is replaced while
    // no page is open yet; afterEach unmounts the new one.
    wrapper.unmount()
    wrapper = mount(harness(navigator), { global: { config: { errorHandler: () => undefined } } })
    await start()
    const complete = vi.fn()
    void navigator.nav.push({ url: '/p/b', complete })
    await settle()
    // push waits for the record's mounted promise. If a screen that throws left it pending, the
    // queue would stop and p/c below would not open.
    expect(complete).toHaveBeenCalled()
    void navigator.nav.push({ url: '/p/c' })
    await settle()
    expect(paths()).toEqual(['p/a', 'p/b', 'p/c'])
    screens.delete('p/b')
  })
})

describe('page stack: quiet', () => {
  it('is busy from the ask to the report of every change, and idle resolves once all are reported', async () => {
    await start()
    expect(navigator.busy()).toBe(false)
    const order: string[] = []
    void navigator.nav.push({ url: '/p/b', complete: () => order.push('push') })
    void navigator.nav.push({ url: '/p/c', complete: () => order.push('second push') })
    expect(navigator.busy()).toBe(true)
    void navigator.idle().then(() => order.push('idle'))
    await settle()
    // idle comes last because a change is counted off after its callbacks, and waiters are
    // released when the count reaches 0.
    expect(order).toEqual(['push', 'second push', 'idle'])
    expect(navigator.busy()).toBe(false)
    // A failed change is reported too.
    void navigator.nav.push({ url: '/no/such', fail: () => order.push('failed') })
    expect(navigator.busy()).toBe(true)
    await navigator.idle()
    expect(order.at(-1)).toBe('failed')
    expect(navigator.busy()).toBe(false)
  })
})
