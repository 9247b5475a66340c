/*
 * Checks the page frame together with a real page controller: the controller's `$` is passed as
 * the status prop, so every later call on the controller shows up in the mounted frame after a
 * tick. The groups cover which block a page state draws, the list that the frame hosts and its
 * paging, the reaction to network changes, and the arithmetic of the page box. Only the host's
 * network and toast calls are mocked; the list requests are answered by small functions handed to
 * the controller.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { host } from '@/host'
import type { NetworkState } from '@/host/types'
import { pageCreate } from '@/core/page'
import CPage from './c-page.vue'
import { frameDeduction, pageBoxStyle } from './types'
import type { PageRecord } from '../pull-refresh'

/**
 * The frame hides its body through an inline display style and keeps it in the tree, so exists()
 * can't tell whether it is visible.
 */
const shown = (el: Element) => (el as HTMLElement).style.display !== 'none'

/**
 * Props and slots of the caller are spread last, so a test can replace the default body or the
 * wrap slot by giving one of the same name.
 */
function mountPage(ctrl: pageCreate, props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  return mount(CPage, {
    props: { status: ctrl.$, ...props },
    slots: { default: () => h('p', { class: 'body' }, 'body'), wrap: () => h('i', { class: 'wrap' }), ...slots },
  })
}

// The bar, the empty block and the list body are loaded on demand; once loaded, every later frame
// draws them at once, as the app does after its first paint.
beforeAll(async () => {
  const ctrl = new pageCreate('t')
  // State 2 brings up the empty block, the scroll slot brings in the list body and the frame draws
  // its bar by default, so this single mount requests all three parts.
  ctrl.$.handlePageState(2)
  const w = mountPage(ctrl, {}, { scroll: () => h('i') })
  // The wait is raised above the one second that vi.waitFor allows by default, because three
  // dynamic imports have to finish first.
  await vi.waitFor(() => expect(w.find('.c-navbar').exists() && w.find('.c-empty').exists() && w.find('.c-scroll-body__main').exists()).toBe(true), {
    timeout: 10_000,
  })
  w.unmount()
})

describe('CPage states', () => {
  // Loading wins over the state: with state 1 the body stays hidden while loading is true. State 0
  // without loading draws neither body nor block, and codes with no text of their own, such as -2
  // or "020000", get the network error text.
  it.each([
    // [loading, page state, body shown, block, block text]
    [true, 1, false, 'loading', ''],
    [true, 0, false, 'loading', ''],
    [false, 0, false, null, ''],
    [false, 1, true, null, ''],
    [false, 2, false, 'empty', '网络错误，请重新登录'],
    [false, 3, false, 'empty', '数据为空'],
    [false, 4, false, 'empty', '需要登录，请前往登录'],
    [false, 5, false, 'empty', '暂无权限访问'],
    [false, 404, false, 'empty', '页面不存在'],
    [false, '020000', false, 'empty', '网络错误，请重新登录'],
    [false, -2, false, 'empty', '网络错误，请重新登录'],
  ] as const)('loading %s, state %j: body %s, block %s', async (loading, state, body, block, text) => {
    const ctrl = new pageCreate('标题')
    ctrl.$.handlePageLoading(loading)
    ctrl.$.handlePageState(state)
    const w = mountPage(ctrl)
    await nextTick()
    expect(w.find('.body').exists()).toBe(true) // kept in every state
    expect(shown(w.find('.c-page__main').element)).toBe(body)
    expect(w.find('.c-loading').exists()).toBe(block === 'loading')
    expect(w.find('.c-page__box > .c-empty').exists()).toBe(block === 'empty')
    if (text) expect(w.find('.c-empty__text').text()).toBe(text)
    expect(w.find('.wrap').exists()).toBe(true)
    expect(w.find('.c-navbar__title').text()).toBe('标题')
  })

  it('a reload with the loading block hides the body without creating it again', async () => {
    let created = 0
    // onMounted runs once per instance, so a count of 1 after hiding and showing proves that the
    // same body was kept, along with whatever state it holds.
    const Body = defineComponent({ setup: () => (onMounted(() => created++), () => h('p', { class: 'own' })) })
    const ctrl = new pageCreate()
    ctrl.$.handlePageState(1)
    const w = mountPage(ctrl, {}, { default: () => h(Body) })
    ctrl.$.handlePageLoading(true)
    await nextTick()
    expect(shown(w.find('.c-page__main').element)).toBe(false)
    ctrl.$.handlePageLoading(false)
    await nextTick()
    expect(shown(w.find('.c-page__main').element)).toBe(true)
    expect(created).toBe(1)
  })

  it('re-emits the block refresh as refresh(true)', async () => {
    const ctrl = new pageCreate()
    ctrl.$.handlePageState(7)
    const w = mountPage(ctrl)
    // The stock entry signs out; an entry naming the event makes the block emit it.
    w.findComponent({ name: 'c-empty' }).vm.$emit('refresh')
    // The block emits without an argument; the true is added by the frame.
    expect(w.emitted('refresh')).toEqual([[true]])
  })

  it('navbar slot replaces the bar; isShowNavbar off draws none', () => {
    const ctrl = new pageCreate('t')
    expect(mountPage(ctrl, {}, { navbar: () => h('div', { class: 'own-bar' }) }).find('.c-navbar').exists()).toBe(false)
    expect(mountPage(ctrl, { isShowNavbar: false }).find('.c-navbar').exists()).toBe(false)
  })

  it.each([
    [undefined, 20, false],
    [10, 10, true],
  ])('pageSize %s: the controller pages by %i', (pageSize, expected, handed) => {
    const ctrl = new pageCreate()
    // The spy still calls the real method, so listPageSize really changes to 10. Without the prop
    // the method isn't called and the controller keeps its own 20.
    const spy = vi.spyOn(ctrl.$, 'handleListPageSize')
    mountPage(ctrl, pageSize ? { pageSize } : {})
    expect(ctrl.$.listPageSize).toBe(expected)
    expect(spy).toHaveBeenCalledTimes(handed ? 1 : 0)
  })
})

describe('CPage list', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stores the list instance at once and drives a list page through the controller', async () => {
    const asks: number[] = []
    const ctrl = new pageCreate('列表', {}, undefined, async ({ listParams }) => {
      asks.push(listParams.pageNum)
      // Pages of 20, 20 and 5 rows add up to the totalSize of 45, so the list is complete after
      // the third page and shows its end text.
      const n = listParams.pageNum === 3 ? 5 : 20
      return { code: '000000', message: '', data: { content: Array.from({ length: n }, (_, i) => i), totalSize: 45, pageNum: listParams.pageNum } }
    })
    const w = mount(CPage, {
      props: {
        status: ctrl.$,
        isDownLoad: true,
        isUpLoad: true,
        // The frame's downCallback and upCallback events lead back into the controller, which
        // closes the loop: the list asks, the controller loads, and the rows are drawn from
        // $ListData.
        onDownCallback: () => ctrl.$onDownCallback(),
        onUpCallback: (page: PageRecord) => ctrl.$onUpCallback(page),
      },
      slots: { scroll: () => h('ul', ctrl.$ListData.map((r) => h('li', String(r)))) },
    })
    // Read without awaiting anything after the mount. This works because the list body was already
    // loaded in beforeAll; a first-time import would leave the instance null here.
    expect(ctrl.$.pageScroller.instance).not.toBeNull()
    await ctrl.$init(true)
    await flushPromises()
    expect(asks).toEqual([1])
    const list = ctrl.$.pageScroller.instance as unknown as { onReachBottom(): void }
    // Each reach of the bottom asks for one further page, and the flush lets its answer arrive
    // before the next one. Page 1 came from $init, so two reaches get to page 3 and the last one
    // asks for nothing.
    list.onReachBottom()
    await flushPromises()
    list.onReachBottom()
    await flushPromises()
    list.onReachBottom()
    await flushPromises()
    expect(asks).toEqual([1, 2, 3])
    expect(ctrl.$ListData).toHaveLength(45)
    await nextTick()
    expect(w.findAll('li')).toHaveLength(45)
    expect(w.find('.c-scroll-body__up').text()).toBe('没有更多了')
  })

  it.each([
    // [isTabbarBar, isBottomBar, the list keeps room for a bar below it]
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('tab bar %s, bottom bar %s: the list keeps room below it: %s', async (isTabbarBar, isBottomBar, room) => {
    const w = mountPage(new pageCreate(), { isTabbarBar, isBottomBar }, { scroll: () => h('i') })
    await flushPromises()
    // Either bar is enough: the frame folds both flags into the single isBottomBar prop of the
    // list body.
    expect(w.findComponent({ name: 'CScrollBody' }).props('isBottomBar')).toBe(room)
  })

  it('starts the list itself, once, when the list arrives after the page has loaded', async () => {
    const asks: number[] = []
    const ctrl = new pageCreate('列表', {}, undefined, async ({ listParams }) => {
      asks.push(listParams.pageNum)
      return { code: '000000', message: '', data: { content: [1, 2], totalSize: 2, pageNum: listParams.pageNum } }
    })
    // The page load finished with no list to restart (the list body was still being fetched).
    await ctrl.$init(true)
    // The page counts as loaded although no row was requested yet. The mount below must therefore
    // trigger page 1 by itself, and exactly once.
    expect(ctrl.$.isShowPages).toBe(true)
    mount(CPage, {
      props: { status: ctrl.$, isUpLoad: true, onUpCallback: (page: PageRecord) => ctrl.$onUpCallback(page) },
      slots: { scroll: () => h('i') },
    })
    await flushPromises()
    expect(asks).toEqual([1])
    expect(ctrl.$ListData).toEqual([1, 2])
  })

  it('shows the list block of the list state and re-emits its refresh as refreshList(true)', async () => {
    // With unifyState off, the page and the list hold separate states here: page state 1 shows the
    // body while list state 5 draws a block inside the list.
    const ctrl = new pageCreate('', {}, undefined, undefined, { unifyState: false })
    ctrl.$.handlePageState(1)
    ctrl.$.handlePageListState(5)
    const w = mount(CPage, { props: { status: ctrl.$ }, slots: { scroll: () => h('i', { class: 'row' }) } })
    await nextTick()
    const block = w.find('.c-scroll-body .c-empty')
    expect(block.find('.c-empty__text').text()).toBe('暂无权限访问')
    // Matched by element, because a search by component name alone would also return an empty
    // block drawn outside the list.
    w.findAllComponents({ name: 'c-empty' }).find((c) => c.element === block.element)!.vm.$emit('refresh')
    expect(w.emitted('refreshList')).toEqual([[true]])
    ctrl.$.handlePageListState(-2)
    await nextTick()
    // A list state of -2 draws no block, unlike a page state of -2, which shows the network error.
    expect(w.find('.c-scroll-body .c-empty').exists()).toBe(false)
  })

  it('rows ignore taps while a pull-down runs', async () => {
    const ctrl = new pageCreate()
    ctrl.$.handlePageState(1)
    const w = mount(CPage, { props: { status: ctrl.$, isDownLoad: true }, slots: { scroll: () => h('i') } })
    // The drag methods aren't part of the instance type, hence the cast. A pull from 0 to 90 px is
    // far enough to start a refresh on release.
    const list = ctrl.$.pageScroller.instance as unknown as { dragStart(y: number): void; dragMove(y: number): void; dragEnd(): void }
    list.dragStart(0)
    list.dragMove(90)
    list.dragEnd()
    await nextTick()
    expect(w.find('.c-scroll-body').classes()).toContain('c-scroll-body--busy')
    expect(w.emitted('downCallback')).toEqual([[true]])
    // The busy class stays until the refresh is reported as ended; nothing in this test does that
    // earlier.
    ctrl.$.pageScroller.instance?.endSuccess()
    await nextTick()
    expect(w.find('.c-scroll-body').classes()).not.toContain('c-scroll-body--busy')
  })
})

describe('CPage network', () => {
  it.each([
    // [warn on, network type, toasts]
    [true, '4g', 1],
    [true, 'wifi', 0],
    [false, '4g', 0],
  ])('warn %s on %s: %i toast(s), the change is emitted', async (isNetworkWarn, networkType, toasts) => {
    let follow: ((s: NetworkState) => void) | undefined
    vi.spyOn(host.network, 'getNetworkType').mockResolvedValue({ networkType: 'wifi' })
    // Keeps the listener that the frame registers, so the test can announce a network change
    // itself.
    vi.spyOn(host.network, 'onNetworkStatusChange').mockImplementation((fn) => void (follow = fn))
    const toast = vi.spyOn(host.dialogs, 'showToast').mockImplementation(() => {})
    const w = mountPage(new pageCreate(), { isNetworkWarn, noWifi: '非WiFi' })
    await flushPromises()
    // Drops toasts shown while mounting, so only those caused by the change below are counted.
    toast.mockClear()
    follow?.({ isConnected: true, networkType })
    await nextTick()
    expect(toast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(toast.mock.calls[0][0].title).toBe('非WiFi')
    // Only the last emission is compared, since the frame may have emitted before the change. The
    // event comes with the warning switched off too.
    expect(w.emitted('netWorkChange')?.at(-1)).toEqual([{ isConnected: true, networkType }])
  })

  it('isNetwork off does not follow the network', () => {
    const on = vi.spyOn(host.network, 'onNetworkStatusChange')
    mountPage(new pageCreate(), { isNetwork: false })
    expect(on).not.toHaveBeenCalled()
  })
})

describe('page box height', () => {
  const sizes = { statusBarHeight: 44, safeAreaBottom: 34, navigationBarHeight: 44, tabbarBarHeight: 50, tabbarAddHeight: 26 }
  it.each([
    [{ isStatusBar: true, isNavigationBar: true, isTabbarBar: true }, 44 + 34 + 44 + 50 + 26],
    [{ isStatusBar: true, isNavigationBar: true, isTabbarBar: false }, 44 + 34 + 44],
    [{ isStatusBar: true, isNavigationBar: false, isTabbarBar: false }, 78],
    [{ isStatusBar: false, isNavigationBar: false, isTabbarBar: false }, 0],
  ])('%j deducts %i px', (flags, d) => {
    expect(frameDeduction(sizes, flags)).toBe(d)
  })

  it('fixed boxes get a height and hide overflow; others only a minimum', () => {
    // The 122 is 44 + 34 + 44 from the second row above. A height of 812px thus resolves to 690px,
    // and the minimum, lowered by another 160, to 530px.
    expect(pageBoxStyle({ containerHeight: '812px', deduction: 122, minus: 160, isFixed: true })).toEqual({
      overflow: 'hidden',
      height: 'calc(812px - 122px)',
      minHeight: 'calc(812px - 160px - 122px)',
    })
    expect(pageBoxStyle({ containerHeight: '100vh', deduction: 0, minus: 0, isFixed: false })).toMatchObject({ height: 'auto', minHeight: 'calc(100vh - 0px - 0px)' })
  })
})
