/*
 * Checks the appointment API against a fake host, so no request leaves the process. A table pairs
 * each operation with the verb, path and data it must send and with whether it masks the screen
 * and toasts success by default. Each row is run twice, once with a success reply and once with a
 * failure, and each reply has to be queued before the call that uses it. Further tests hold the
 * table to the full set of operations, let a caller's options replace the defaults, and make sure
 * bad ids are refused before anything is sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHost } from '@/core/testing/mock-host'
import { $config, useUserStore } from '@/core'
import { PATH_REFUSED } from '@/core/api/path'
import { AppointmentApi } from '.'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one.
vi.mock('@/host', async () => (await import('@/core/testing/fake-host')).mockHostModule())

const fake = fakeHost()
const net = fake.host.network
const base = $config.REQUEST_CONFIG_URL

/**
 * Queues one reply for one request. The HTTP status is 200 even for failures: `code` alone
 * decides, '000000' resolving the call and '020000' rejecting it.
 */
function answer(code: string, message: string) {
  net.request.mockImplementationOnce(() => Promise.resolve({ statusCode: 200, data: { code, data: { ok: 1 }, message }, header: {} }))
}

beforeEach(() => {
  vi.useFakeTimers()
  // A fresh Pinia must be active before `useUserStore()` is called on the next line.
  setActivePinia(createPinia())
  useUserStore().setToken('STORED')
  // Reset, unlike clear, also drops replies a failed test left queued; the dialogs only need their
  // recorded calls forgotten.
  net.request.mockReset()
  fake.host.dialogs.showToast.mockClear()
  fake.host.dialogs.showLoading.mockClear()
})

const rule = { name: '洗车预约', appointmentBegin: 28800, appointmentEnd: 64800, isRestrictPeople: 0 as const, peopleNum: null, id: null, icon: '/upload/a.png' }
const reward = { category: 4 as const, goodsId: 3, skuDtos: [{ goodsId: 3, skuId: [31, 32] }], id: null }

// operation, call, verb, path, data sent, whether it masks and toasts the success by default
const table: Array<[string, () => Promise<unknown>, 'GET' | 'POST', string, unknown, boolean]> = [
  ['addRule', () => AppointmentApi.addRule(rule), 'POST', '/services/b/appointmentRule/add', rule, false],
  ['editRule', () => AppointmentApi.editRule({ ...rule, id: 7 }), 'POST', '/services/b/appointmentRule/update', { ...rule, id: 7 }, false],
  ['listRule', () => AppointmentApi.listRule({ pageNum: 1, pageSize: 20 }), 'GET', '/services/b/appointmentRule/list', { pageNum: 1, pageSize: 20 }, false],
  ['delRule', () => AppointmentApi.delRule(7), 'POST', '/services/b/appointmentRule/delete/7', {}, false],
  ['infoRule', () => AppointmentApi.infoRule('7'), 'GET', '/services/b/appointmentRule/detail/7', {}, false],
  [
    'listRuleRecord',
    () => AppointmentApi.listRuleRecord({ pageNum: 2, pageSize: 20, isArrival: 1, searchText: '张' }),
    'GET',
    '/services/b/appointmentRecord/list',
    { pageNum: 2, pageSize: 20, isArrival: 1, searchText: '张' },
    false,
  ],
  ['delRuleRecord', () => AppointmentApi.delRuleRecord(31), 'POST', '/services/b/appointmentRecord/delete/31', {}, false],
  ['rewardAdd', () => AppointmentApi.rewardAdd(reward), 'POST', '/activity/b/activity-complete/add', reward, true],
  ['rewardEdit', () => AppointmentApi.rewardEdit({ ...reward, id: 2 }), 'POST', '/activity/b/activity-complete/update', { ...reward, id: 2 }, true],
  ['rewardList', () => AppointmentApi.rewardList({ pageNum: 1, pageSize: 20 }), 'GET', '/activity/b/activity-complete/list', { pageNum: 1, pageSize: 20 }, false],
  ['rewardDel', () => AppointmentApi.rewardDel(2), 'POST', '/activity/b/activity-complete/delete/2', {}, true],
]

describe('appointment operations: verb, path, data and default request options', () => {
  it.each(table)('%s', async (_name, call, method, path, data, saves) => {
    answer('000000', '已保存')
    await expect(call()).resolves.toMatchObject({ code: '000000', data: { ok: 1 } })
    expect(net.request).toHaveBeenCalledTimes(1)
    // Fields not named here, such as headers, are left unchecked. `data` is compared in full, so
    // an operation with its id in the path must send an empty object.
    expect(net.request).toHaveBeenCalledWith(expect.objectContaining({ url: base + path, method, data }))
    // One flag drives both checks: `rewardAdd` must show the mask once and toast 已保存, `addRule`
    // must do neither.
    expect(fake.host.dialogs.showLoading).toHaveBeenCalledTimes(saves ? 1 : 0)
    expect(fake.toasts()).toEqual(saves ? ['已保存'] : [])

    // Forgets the success toast of the saving rows, which would otherwise count against the
    // failure check below.
    fake.host.dialogs.showToast.mockClear()
    answer('020000', '不行')
    await expect(call()).rejects.toMatchObject({ code: '020000', message: '不行' })
    // No operation toasts a failure unless its caller asks for it.
    expect(fake.toasts()).toEqual([])
  })

  it('covers every operation, and the caller\'s options replace the defaults', async () => {
    // `getOwnPropertyNames` also lists non-enumerable members, such as static methods of a class,
    // which `Object.keys` would miss.
    const own = Object.getOwnPropertyNames(AppointmentApi).filter((k) => typeof (AppointmentApi as unknown as Record<string, unknown>)[k] === 'function')
    // An operation added without a table row fails here; sorting makes the order irrelevant.
    expect(own.sort()).toEqual(table.map(([name]) => name).sort())

    answer('020000', '规则不存在')
    await expect(AppointmentApi.infoRule(7, {}, { promptError: true })).rejects.toMatchObject({ message: '规则不存在' })
    expect(fake.toasts()).toEqual(['规则不存在'])
    answer('000000', '删除成功')
    // `rewardDel` masks by default, so an empty options object showing no mask proves that options
    // replace the defaults and aren't merged into them.
    await AppointmentApi.rewardDel(2, {}, {})
    expect(fake.host.dialogs.showLoading).not.toHaveBeenCalled()
  })
})

describe('ids in request paths', () => {
  // Covers extra path segments, zero, negatives, fractions, empty text and the word null. `%j`
  // keeps quotes in the test titles, so text and numbers stay distinguishable.
  it.each([['7/x'], ['../7'], [0], [-3], ['null'], [''], [1.5]])('refuses %j and sends nothing', async (id) => {
    // These are the operations that put an id into the path. The casts only satisfy the compiler;
    // numbers still arrive as numbers.
    for (const call of [
      () => AppointmentApi.delRule(id as string),
      () => AppointmentApi.infoRule(id as string),
      () => AppointmentApi.delRuleRecord(id as string),
      () => AppointmentApi.rewardDel(id as string),
    ]) {
      // The refusal has to come as a rejected promise; an error thrown directly by `call()` would
      // fail the test.
      await expect(call()).rejects.toMatchObject({ message: PATH_REFUSED.message })
    }
    expect(net.request).not.toHaveBeenCalled()
  })
})
