/*
 * Checks the user store together with the real shared router, over a fake host that supplies
 * storage, events, dialogs and navigation. Signing in fills the store and its saved copy under
 * USER_DATA; signing out has to tell the tabs, empty both and then reach the sign-in page, in that
 * order. Since storage and router outlive a single store, each test clears them before a new Pinia
 * is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHost } from '../testing/mock-host'
import { $go } from '../router'
import { useUserStore } from './user'

vi.mock('@/host', async () => (await import('../testing/fake-host')).mockHostModule())

const fake = fakeHost()
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  fake.store.clear()
  fake.events.splice(0)
  fake.calls.splice(0)
  fake.state.holdComplete = false
  fake.state.modalConfirm = true
  fake.pages.splice(0, fake.pages.length, { id: 1, route: 'pages/tabbar/mine/index', query: {}, isTab: true })
  // Clears the recorded calls, since later tests count how often the loading mask is hidden.
  fake.host.dialogs.showModal.mockClear()
  fake.host.dialogs.showLoading.mockClear()
  fake.host.dialogs.hideLoading.mockClear()
  fake.host.dialogs.showToast.mockClear()
  // $go is one object for the whole module, so a lock left by an earlier test would hold up or
  // drop the next navigation.
  $go.navigateLock = false
  setActivePinia(createPinia())
})

/**
 * Goes through the setters rather than assigning state, so the saved copy is filled as well.
 */
function signedIn() {
  const store = useUserStore()
  store.setToken('T1')
  store.setUserInfo({ isNew: 0, phone: '13800000000', shopAudit: 1, shopId: 9 })
  store.setPowerInfo({ isBilling: 1 })
  return store
}

describe('persistence', () => {
  it('writes token, userInfo and powerInfo under USER_DATA and reads them back on start', () => {
    signedIn()
    expect(fake.store.get('USER_DATA')).toEqual({
      token: 'T1',
      userInfo: { isNew: 0, phone: '13800000000', shopAudit: 1, shopId: 9 },
      powerInfo: { isBilling: 1 },
    })
    // A new Pinia forgets the old store but leaves the fake storage alone, so the values below can
    // come only from the saved copy.
    setActivePinia(createPinia())
    const again = useUserStore()
    expect(again.token).toBe('T1')
    expect(again.hasToken).toBe(true)
    expect(again.userInfo?.shopId).toBe(9)
  })

  it.each([
    [null, false],
    ['', false],
    ['abc', true],
  ])('hasToken of %j is %s', (token, expected) => {
    const store = useUserStore()
    store.setToken(token)
    expect(store.hasToken).toBe(expected)
  })
})

describe('outLogin', () => {
  it('emits the four resets in order, then empties the store and its copy, then relaunches', async () => {
    const store = signedIn()
    const order: string[] = []
    // Noting the token beside each event shows the order: T1 means the store was still full when
    // the reset went out.
    fake.host.bus.emit.mockImplementation((name: string) => {
      order.push(`${name}:${store.token}`)
    })
    // Replaces the fake's relaunch for one call, to capture the token and the saved copy at the
    // moment of leaving.
    fake.host.nav.relaunch.mockImplementationOnce((options) => {
      order.push(`relaunch:${options.url}:${store.token}:${JSON.stringify(fake.store.get('USER_DATA'))}`)
      // The shared router frees its lock only on this report; without it the lock would stay held
      // after the test.
      options.complete?.({ errMsg: 'ok' })
      return Promise.resolve()
    })
    await store.outLogin()
    expect(order).toEqual([
      'homeReset:T1',
      'operateReset:T1',
      'bookReset:T1',
      'mineReset:T1',
      'relaunch:/pages/user/login/index:null:{"token":null,"userInfo":null,"powerInfo":null}',
    ])
    expect(fake.host.dialogs.showLoading).toHaveBeenCalledWith({ title: '', mask: true })
    expect(fake.host.dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('still reaches the sign-in page while another navigation holds the lock', async () => {
    const store = signedIn()
    fake.state.holdComplete = true
    // With completion held, this push keeps the lock, and a plain relaunch would be dropped.
    void $go.ntTo('setUp')
    await flush()
    expect($go.navigateLock).toBe(true)
    const out = store.outLogin()
    await flush()
    // The session is emptied at once; just the move to the sign-in page waits for the lock.
    expect(store.token).toBeNull()
    fake.state.holdComplete = false
    fake.completeAll()
    await out
    expect(fake.calls.map((c) => c.verb)).toEqual(['push', 'relaunch'])
    // A relaunch replaces the whole stack, so neither the tab page nor the pushed one is left
    // beneath the sign-in page.
    expect(fake.pages.map((p) => p.route)).toEqual(['pages/user/login/index'])
  })
})

describe('actLogin', () => {
  it('with a token but no userInfo keeps the old record and replaces the page by the first view', async () => {
    const store = signedIn()
    // The missing userInfo must not wipe the stored one: the token turns to T2 while shopId stays
    // 9.
    await store.actLogin({ token: 'T2' })
    expect(store.token).toBe('T2')
    expect(store.userInfo).toEqual({ isNew: 0, phone: '13800000000', shopAudit: 1, shopId: 9 })
    expect(fake.calls).toEqual([{ verb: 'replace', url: '/pages/public/first-view/index' }])
    expect(fake.host.dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('stores both parts when given', async () => {
    const store = useUserStore()
    await store.actLogin({ token: 'T3', userInfo: { isNew: 1, phone: '1', shopAudit: 0, shopId: 3 } })
    expect(fake.store.get('USER_DATA')).toMatchObject({ token: 'T3', userInfo: { shopId: 3 } })
  })
})

describe('dialogs', () => {
  it('onLogout asks, and cancelling leaves the user signed in and emits nothing', async () => {
    const store = signedIn()
    // Makes the fake dialog answer with cancel; beforeEach sets it back to confirm.
    fake.state.modalConfirm = false
    await store.onLogout()
    expect(fake.host.dialogs.showModal).toHaveBeenCalledWith({
      title: '退出账号',
      content: '是否确定要退出当前账号',
      showCancel: true,
      confirmText: '确认退出',
    })
    expect(store.token).toBe('T1')
    expect(fake.events).toEqual([])
  })

  it('onLogout confirmed signs out', async () => {
    const store = signedIn()
    await store.onLogout()
    expect(store.token).toBeNull()
    expect(fake.calls.at(-1)).toEqual({ verb: 'relaunch', url: '/pages/user/login/index' })
  })

  // There is no cancel button, so the user has no way offered to stay signed in with the rejected
  // session.
  it('errLogin shows the server message with one button and signs out on confirm', async () => {
    const store = signedIn()
    await store.errLogin('登录已过期')
    expect(fake.host.dialogs.showModal).toHaveBeenCalledWith({
      title: '登录错误',
      content: '登录已过期',
      showCancel: false,
      confirmText: '重新登录',
    })
    expect(store.token).toBeNull()
  })
})

describe('verifyHasLogin', () => {
  // The result depends on the token alone; the options decide where to go. isToLogin acts when the
  // token is missing and isToHome is shown with one present, where the home route becomes a tab
  // switch.
  it.each([
    ['no token, no options', null, {}, false, []],
    ['no token, isToLogin', null, { isToLogin: true }, false, [{ verb: 'relaunch', url: '/pages/user/login/index?hasbeen=1' }]],
    ['token, isToHome', 'T', { isToHome: true }, true, [{ verb: 'switchTab', url: '/pages/tabbar/home/index' }]],
    ['token, isToLogin', 'T', { isToLogin: true }, true, []],
  ])('%s', async (_label, token, options, held, calls) => {
    const store = useUserStore()
    store.setToken(token)
    await expect(store.verifyHasLogin(options)).resolves.toBe(held)
    expect(fake.calls).toEqual(calls)
  })
})
