/*
 * Runs the API wrappers against a fake host network, so no request leaves the test. Each case
 * queues one reply, calls a wrapper, and then inspects the request that reached `net.request`
 * along with any loading or toast calls. The setup before each case gives it a fresh store with a
 * known token and clears what the shared fakes recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHost } from '../testing/mock-host'
import { $config } from '../config'
import { useUserStore } from '../store/user'
import { AuthApi, CommonApi, ShopApi } from '.'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level binding.
vi.mock('@/host', async () => (await import('../testing/fake-host')).mockHostModule())

const fake = fakeHost()
const net = fake.host.network
const base = $config.REQUEST_CONFIG_URL

/**
 * Queues a successful reply for the next request only; a case that sends a second request needs a
 * second call. HTTP status 200 and the body code `000000` together stand for success.
 */
function ok(data: unknown = null, message = '') {
  net.request.mockImplementationOnce(() => Promise.resolve({ statusCode: 200, data: { code: '000000', data, message }, header: {} }))
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // A stored token is present in every case, which lets the `getAuthority` case prove that a given
  // token takes its place.
  useUserStore().setToken('STORED')
  // Resetting also drops one-time replies left unused by an earlier case, while the dialog fakes
  // below only have their recorded calls cleared.
  net.request.mockReset()
  fake.host.dialogs.showToast.mockClear()
  fake.host.dialogs.showLoading.mockClear()
})

describe('paths, verbs and options', () => {
  // Each row gives the wrapper's name, the call, and the expected verb, path, data and loading
  // flag. `getStoreDetail` puts its id in both the path and the data, and wrappers called without
  // arguments are expected to send an empty object.
  it.each([
    ['getStoreList', () => ShopApi.getStoreList({ pageNum: 1 }), 'GET', '/shop/b/shop/getByUserId', { pageNum: 1 }, false],
    ['getStoreMainList', () => ShopApi.getStoreMainList(), 'GET', '/shop/b/shop/getHeadShopByUsersId', {}, false],
    ['getStoreDetail', () => ShopApi.getStoreDetail(12), 'GET', '/shop/b/shop/detail/12', { id: 12 }, false],
    ['getSetting', () => ShopApi.getSetting(), 'GET', '/shop/b/shop/getSetting', {}, false],
    ['updateSetting', () => ShopApi.updateSetting({ img: 'a', tag: 'b' }), 'POST', '/shop/b/shop/updateSetting', { img: 'a', tag: 'b' }, false],
    ['getStoreDetails', () => ShopApi.getStoreDetails(), 'GET', '/shop/b/shop/detail', {}, false],
    ['actEditStore', () => ShopApi.actEditStore({ id: 1 }), 'POST', '/shop/b/shop/update', { id: 1 }, true],
    ['actCutStore', () => ShopApi.actCutStore({ shopId: 3 }), 'GET', '/shop/b/users/updateShopId', { shopId: 3 }, false],
    ['actApplyTool', () => ShopApi.actApplyTool({ shopId: 3 }), 'GET', '/shop/b/shop/applyTool', { shopId: 3 }, false],
    ['actApplyPlatform', () => ShopApi.actApplyPlatform({ shopId: 3 }), 'GET', '/shop/b/shop/applyPlatform', { shopId: 3 }, false],
    ['getAuthority1', () => ShopApi.getAuthority1(), 'GET', '/shop/b/users/getAuthority', {}, false],
    ['actApplyStore', () => ShopApi.actApplyStore({ a: 1 }), 'POST', '/shop/b/shop/addBranch', { a: 1 }, false],
    ['getStoreStatus', () => ShopApi.getStoreStatus(), 'GET', '/shop/b/shop/getAuditStatus', {}, false],
    ['getTimeStamp', () => CommonApi.getTimeStamp(), 'GET', '/shop/b/oauth/getCurrentTime', {}, false],
    ['getShopDetail', () => CommonApi.getShopDetail(), 'GET', '/shop/b/users/detail', {}, false],
    ['getPosterTemplate', () => CommonApi.getPosterTemplate(), 'GET', '/shop/b/posterTemplate/findAll', {}, false],
    ['getArea', () => CommonApi.getArea(), 'GET', '/shop/b/area/tree', {}, false],
    ['actInviteCustomer', () => CommonApi.actInviteCustomer({ a: 1 }), 'POST', '/shop/b/oauth/generateCustomer', { a: 1 }, true],
    ['reqCode', () => AuthApi.reqCode({ phone: '13800138000' }), 'GET', '/shop/b/oauth/sendSmsByLogin', { phone: '13800138000' }, true],
    ['reqLogin', () => AuthApi.reqLogin({ phone: '1', smsCode: '2' }), 'GET', '/shop/b/oauth/validationLoginSms', { phone: '1', smsCode: '2' }, true],
    ['reqCodeSignup', () => AuthApi.reqCodeSignup({ phone: '1' }), 'GET', '/shop/b/oauth/sendSmsByRegister', { phone: '1' }, true],
    ['reqSignup', () => AuthApi.reqSignup({ phone: '1', smsCode: '2' }), 'GET', '/shop/b/oauth/validationRegisterSms', { phone: '1', smsCode: '2' }, true],
    ['reqLogoutAccount', () => AuthApi.reqLogoutAccount(), 'GET', '/shop/b/users/logout', {}, true],
  ])('%s', async (_name, call, method, path, data, loading) => {
    ok({ x: 1 })
    const result = await call()
    expect(result).toMatchObject({ code: '000000' })
    // `objectContaining` ignores the request's other fields, such as its headers, so this table
    // pins only address, verb and data.
    expect(net.request).toHaveBeenCalledWith(expect.objectContaining({ url: base + path, method, data }))
    // The flag becomes an exact count: one loading call for rows marked true, none for the others.
    expect(fake.host.dialogs.showLoading).toHaveBeenCalledTimes(loading ? 1 : 0)
  })

  // The slashes become `%2F` and the question mark `%3F`, so an id cannot add path segments or
  // start a query string.
  it('getStoreDetail encodes the id as one path segment', async () => {
    ok()
    await ShopApi.getStoreDetail('1/../x?y')
    expect(net.request.mock.calls[0][0].url).toBe(base + '/shop/b/shop/detail/1%2F..%2Fx%3Fy')
  })

  it('getAuthority sends only the given token', async () => {
    ok({ isBilling: 1 })
    await ShopApi.getAuthority('GIVEN')
    expect(net.request.mock.calls[0][0].header?.Authorization).toBe('Bearer GIVEN')
  })

  it('an AuthApi refusal toasts its message once and rejects', async () => {
    // The HTTP status is 200, so the refusal comes from the body's code alone.
    net.request.mockImplementationOnce(() => Promise.resolve({ statusCode: 200, data: { code: '020000', message: '验证码错误' }, header: {} }))
    await expect(AuthApi.reqLogin({ phone: '1', smsCode: '0' })).rejects.toMatchObject({ code: '020000', message: '验证码错误' })
    // Comparing the whole list shows that the message is toasted once and not repeated by another
    // layer.
    expect(fake.toasts()).toEqual(['验证码错误'])
  })
})

describe('getShopAllMenu', () => {
  // `totalSize` has to equal the number of entries, and a reply without `detailVoList` becomes an
  // empty page, not a failure.
  it.each([
    ['with entries', { detailVoList: [{ menuId: 1, name: 'a', url: 'orderList' }] }, 1],
    ['without detailVoList', {}, 0],
  ])('reshapes the reply into one list page (%s)', async (_label, data, count) => {
    ok(data, 'm')
    const result = await CommonApi.getShopAllMenu({ name: 'x', mode: 2 })
    expect(result).toEqual({
      code: '000000',
      message: 'm',
      data: { content: (data as { detailVoList?: unknown[] }).detailVoList ?? [], pageNum: 1, pageSize: 20, totalPages: 1, totalSize: count },
    })
    // The caller's parameters go out unchanged; the paging values exist only in the reshaped
    // reply.
    expect(net.request.mock.calls[0][0].data).toEqual({ name: 'x', mode: 2 })
  })

  it('fails when the reply has no data', async () => {
    // The body code still says success here, so the rejection is caused by the null data. An empty
    // object, by contrast, passes in the table above.
    ok(null)
    await expect(CommonApi.getShopAllMenu()).rejects.toMatchObject({ code: '' })
  })
})
