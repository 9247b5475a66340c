/*
 * Runs the customer and car catalogue operations against a fake host network and checks the
 * request each one would send. A table holds the expected verb, path, data and prompts; one
 * parameterised test sends every row twice, first answered with success and then with a failure. A
 * coverage test ties the table to the static methods of both classes, and the last suite checks
 * that bad ids stop before the network. The fake is shared by all tests, so the hook before each
 * test clears it and a test queues its own answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHost } from '@/core/testing/mock-host'
import { $config, useUserStore } from '@/core'
import { PATH_REFUSED } from '@/core/api/path'
import { CarModelApi, CustomerApi } from '.'

// Vitest lifts this call above the imports, so modules that import '@/host' receive the fake. The
// factory loads its helper with a dynamic import because it cannot rely on this file's own imports
// at that point.
vi.mock('@/host', async () => (await import('@/core/testing/fake-host')).mockHostModule())

const fake = fakeHost()
const net = fake.host.network
const base = $config.REQUEST_CONFIG_URL

/**
 * Queues a reply for one request only, so a test that sends twice must call this twice. The HTTP
 * status stays 200 even for a failure: only `code` tells the two apart.
 */
function answer(code: string, message: string) {
  net.request.mockImplementationOnce(() => Promise.resolve({ statusCode: 200, data: { code, data: { ok: 1 }, message }, header: {} }))
}

beforeEach(() => {
  vi.useFakeTimers()
  // A fresh Pinia has to be active before `useUserStore()` is called on the next line, and it
  // keeps store state from leaking between tests.
  setActivePinia(createPinia())
  useUserStore().setToken('STORED')
  // `mockReset` also discards an answer still queued by an earlier test, while `mockClear` below
  // only forgets the recorded calls.
  net.request.mockReset()
  fake.host.dialogs.showToast.mockClear()
  fake.host.dialogs.showLoading.mockClear()
})

/**
 * The prompts a row expects: "loading" is the mask, "succ" the success toast, "error" the failure
 * toast, "all" the three together and the empty text none. A save that passes `isAskLoading` and
 * `promptSucc` is therefore 'loading+succ'.
 */
type Options = '' | 'loading' | 'loading+succ' | 'loading+error' | 'all'

const car = { customerId: 7, plateNumber: '京A12345', id: 0, isDefault: 0, character: 1 }
const body = { name: '张三', phone: null, customerCarList: [] }

// operation, call, verb, path, data sent, request options
const table: Array<[string, () => Promise<unknown>, 'GET' | 'POST', string, unknown, Options]> = [
  ['addPlateNumber', () => CustomerApi.addPlateNumber({ plateNumber: '京A12345' }), 'GET', '/shop/b/customer/addPlateNumber', { plateNumber: '京A12345' }, ''],
  ['addPlateNumber with options', () => CustomerApi.addPlateNumber({ plateNumber: '京A1' }, { isAskLoading: true }), 'GET', '/shop/b/customer/addPlateNumber', { plateNumber: '京A1' }, 'loading'],
  ['getCustomerList', () => CustomerApi.getCustomerList({ pageNum: 1, pageSize: 20, searchText: '张' }), 'GET', '/shop/b/customer/list', { pageNum: 1, pageSize: 20, searchText: '张' }, ''],
  ['getCustomerByPhone', () => CustomerApi.getCustomerByPhone({ phone: '139' }), 'GET', '/shop/b/customer/getByPhone', { phone: '139' }, 'loading+error'],
  ['getCustomeList', () => CustomerApi.getCustomeList({ isComplete: 0 }), 'GET', '/shop/b/customer/list', { isComplete: 0 }, 'loading+error'],
  ['getCustomerDetail', () => CustomerApi.getCustomerDetail(7), 'GET', '/shop/b/customer/detail/7', { id: 7 }, ''],
  ['getCustomerDetail by text', () => CustomerApi.getCustomerDetail('7'), 'GET', '/shop/b/customer/detail/7', { id: '7' }, ''],
  ['actAddCustomer', () => CustomerApi.actAddCustomer(body), 'POST', '/shop/b/customer/add', body, 'loading+succ'],
  ['actEditCustomer', () => CustomerApi.actEditCustomer({ ...body, id: 7 }), 'POST', '/shop/b/customer/update', { ...body, id: 7 }, 'loading+succ'],
  ['getUnbindClerk', () => CustomerApi.getUnbindClerk({ shopId: 1001, usersId: 5 }), 'GET', '/shop/b/users/unbind', { shopId: 1001, usersId: 5 }, ''],
  ['setUser', () => CustomerApi.setUser({ name: 'a', img: '/u.png' }), 'GET', '/shop/b/users/update', { name: 'a', img: '/u.png' }, ''],
  ['getCustomerCardList', () => CustomerApi.getCustomerCardList({ pageNum: 1, pageSize: 20, customerId: 7 }), 'GET', '/services/b/activity-card/list', { pageNum: 1, pageSize: 20, customerId: 7 }, ''],
  ['actCustomerCardExtend', () => CustomerApi.actCustomerCardExtend({ recordId: 12, expirationTime: 1700000000000 }), 'GET', '/services/b/offline/shop-card/deferredVipCard/12', { recordId: 12, expirationTime: 1700000000000 }, 'all'],
  ['getCustomerTagList', () => CustomerApi.getCustomerTagList({ pageNum: 1, pageSize: 20, searchText: '' }), 'GET', '/shop/b/tag/list', { pageNum: 1, pageSize: 20, searchText: '' }, ''],
  ['setCustomerTag', () => CustomerApi.setCustomerTag({ tag: '常客', id: 11 }), 'POST', '/shop/b/tag/update', { tag: '常客', id: 11 }, ''],
  ['getCustomerTagAll', () => CustomerApi.getCustomerTagAll(), 'GET', '/shop/b/tag/findAll', {}, ''],
  ['actAddCustomerTag', () => CustomerApi.actAddCustomerTag({ tag: '老客户' }), 'POST', '/shop/b/tag/add', { tag: '老客户' }, 'loading+succ'],
  ['actDeleteCustomerTag', () => CustomerApi.actDeleteCustomerTag(11), 'GET', '/shop/b/tag/delete/11', { id: 11 }, 'all'],
  ['getClerkList', () => CustomerApi.getClerkList({ searchText: '13800000005' }), 'GET', '/shop/b/users/getShopUser', { searchText: '13800000005' }, ''],
  [
    'actAddClerk',
    () => CustomerApi.actAddClerk({ userName: '王', mobile: '13800000009', role: '10003', authority: { isBilling: 1 } }),
    'POST',
    '/shop/b/users/save',
    { userName: '王', mobile: '13800000009', role: '10003', authority: { isBilling: 1 } },
    'loading+succ',
  ],
  ['getCustomerCarDetail', () => CustomerApi.getCustomerCarDetail(601), 'GET', '/shop/b/customer-car/detail/601', { id: 601 }, ''],
  ['actAddCustomerCar', () => CustomerApi.actAddCustomerCar(car), 'POST', '/shop/b/customer-car/add', car, 'loading+succ'],
  ['actEditCustomerCar', () => CustomerApi.actEditCustomerCar({ ...car, id: 601 }), 'POST', '/shop/b/customer-car/update', { ...car, id: 601 }, 'loading+succ'],
  ['getCustomerCarInsuranceList', () => CustomerApi.getCustomerCarInsuranceList(), 'GET', '/shop/b/car-insurance/findAll', {}, ''],
  [
    'actCustomerCarInsuranceAdd',
    () => CustomerApi.actCustomerCarInsuranceAdd([{ name: 'a', amount: 100 }, { name: 'b', amount: 50 }]),
    'POST',
    '/shop/b/car-insurance/batchAdd',
    [{ name: 'a', amount: 100 }, { name: 'b', amount: 50 }],
    '',
  ],
  ['actCustomerCarInsuranceEdit', () => CustomerApi.actCustomerCarInsuranceEdit([{ name: 'a', amount: 30000, id: 3 }]), 'POST', '/shop/b/car-insurance/batchUpdate', [{ name: 'a', amount: 30000, id: 3 }], ''],
  ['carBrand', () => CarModelApi.carBrand({ pageNum: 1, pageSize: 20, name: '朗逸' }), 'GET', '/shop/b/car-brand/findAll', { pageNum: 1, pageSize: 20, name: '朗逸' }, ''],
  ['carVendor', () => CarModelApi.carVendor({ brandId: 1 }), 'GET', '/shop/b/car-vendor/findAll', { brandId: 1 }, ''],
  ['carModels', () => CarModelApi.carModels({ brandId: 1 }), 'GET', '/shop/b/car-models/findAll', { brandId: 1 }, ''],
  ['carParameter', () => CarModelApi.carParameter({ modelsId: 2 }), 'GET', '/shop/b/car-parameter/findAll', { modelsId: 2 }, ''],
]

describe('customer operations: verb, path, data and request options', () => {
  // Only the first column goes into the test title. The second is a function rather than a
  // promise, so the same operation can be sent again for the failing answer.
  it.each(table)('%s', async (_name, call, method, path, data, options) => {
    answer('000000', '已保存')
    await expect(call()).resolves.toMatchObject({ code: '000000', data: { ok: 1 } })
    // This count must be checked before the second call below, which adds another request to the
    // same mock.
    expect(net.request).toHaveBeenCalledTimes(1)
    // `objectContaining` leaves other request fields, such as headers, out of the comparison.
    expect(net.request).toHaveBeenCalledWith(expect.objectContaining({ url: base + path, method, data }))
    const loads = options !== ''
    expect(fake.host.dialogs.showLoading).toHaveBeenCalledTimes(loads ? 1 : 0)
    // The toast text is the server's message. A 'loading+error' row succeeds silently, so its list
    // is empty here and holds the message only after the failure below.
    expect(fake.toasts()).toEqual(options === 'loading+succ' || options === 'all' ? ['已保存'] : [])

    // Forgets the success toast so that the next check sees the failing call alone; a
    // 'loading+succ' row must then show nothing.
    fake.host.dialogs.showToast.mockClear()
    answer('020000', '不行')
    // The reply arrives with HTTP status 200, yet its code makes the promise reject, carrying the
    // server's code and message even where no toast is shown.
    await expect(call()).rejects.toMatchObject({ code: '020000', message: '不行' })
    expect(fake.toasts()).toEqual(options === 'loading+error' || options === 'all' ? ['不行'] : [])
  })

  it('covers all 24 customer and 4 catalogue operations', () => {
    // Cuts a row name at the first space, so 'addPlateNumber with options' counts as
    // `addPlateNumber` and an operation may have several rows.
    const names = new Set(table.map(([name]) => name.split(' ')[0]))
    // Static methods are not enumerable, so `Object.keys` would miss them. The filter drops the
    // class's built-in `length`, `name` and `prototype`, which are not functions.
    const own = (cls: object) => Object.getOwnPropertyNames(cls).filter((k) => typeof (cls as Record<string, unknown>)[k] === 'function')
    // Adding or removing a static method breaks these counts, and the loop below then demands a
    // table row for each method by name.
    expect(own(CustomerApi)).toHaveLength(24)
    expect(own(CarModelApi)).toHaveLength(4)
    for (const name of [...own(CustomerApi), ...own(CarModelApi)]) expect(names).toContain(name)
  })
})

describe('ids in request paths', () => {
  // Covers path characters, zero, negatives, fractions and empty text. 'null' is also the value of
  // `UNSAVED_CUSTOMER`, the customer id of a car whose customer is not saved. `%j` prints the
  // values as JSON, which keeps texts and numbers apart in the titles.
  it.each([['7/x'], ['../7'], [0], [-3], ['null'], [''], [1.5]])('refuses %j and sends nothing', async (id) => {
    // These are the operations of `CustomerApi` that place an id in the path. The casts only
    // satisfy the compiler: 0, -3 and 1.5 still arrive as numbers.
    for (const call of [
      () => CustomerApi.getCustomerDetail(id as string),
      () => CustomerApi.getCustomerCarDetail(id as string),
      () => CustomerApi.actDeleteCustomerTag(id as string),
      () => CustomerApi.actCustomerCardExtend({ recordId: id as string, expirationTime: 1 }),
    ]) {
      // The refusal has to come as a rejected promise; an error thrown directly by `call()` would
      // escape before `expect` could examine it.
      await expect(call()).rejects.toMatchObject({ message: PATH_REFUSED.message })
    }
    // Stands after the loop, so one check covers all the calls made with this id.
    expect(net.request).not.toHaveBeenCalled()
  })
})
