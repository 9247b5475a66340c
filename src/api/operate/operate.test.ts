/*
 * Checks the list calls of `OperateApi` against a fake host: the request that leaves, the reply
 * that comes back and the prompts that stay silent. A call runs through the shared `$http` down to
 * the fake `network.request`, where one queued reply decides whether the promise resolves or
 * rejects. The fake host is shared between tests, so its mocks are cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHost } from '@/core/testing/mock-host'
import { $config } from '@/core/config'
import { useUserStore } from '@/core/store/user'
import { OperateApi } from '.'

// Vitest hoists this call above the imports, so `OperateApi` already loads with the fake host; the
// factory imports its helper itself for the same reason.
vi.mock('@/host', async () => (await import('@/core/testing/fake-host')).mockHostModule())

const fake = fakeHost()
const net = fake.host.network
const base = $config.REQUEST_CONFIG_URL

beforeEach(() => {
  // Must come before `useUserStore()`, which needs an active Pinia.
  setActivePinia(createPinia())
  useUserStore().setToken('STORED')
  net.request.mockReset()
  fake.host.dialogs.showToast.mockClear()
  fake.host.dialogs.showLoading.mockClear()
})

describe('OperateApi lists', () => {
  const query = { timeState: 1, pageNum: 2, pageSize: 20 }
  it.each([
    ['getTicketList', () => OperateApi.getTicketList(query), '/services/b/shop-card/list'],
    ['getTicketOfflineList', () => OperateApi.getTicketOfflineList(query), '/services/b/offline/shop-card/list'],
    ['getCouponList', () => OperateApi.getCouponList(query), '/services/b/shop-coupon/list'],
    ['getCouponOfflineList', () => OperateApi.getCouponOfflineList(query), '/services/b/offline/shop-coupon/list'],
  ])('%s asks GET %s with the caller\'s query, no mask, and resolves the whole reply', async (_name, call, path) => {
    const page = { content: [{ id: 1, name: '洗车10次卡' }], pageNum: 2, totalSize: 21 }
    net.request.mockResolvedValueOnce({ statusCode: 200, data: { code: '000000', data: page, message: '' }, header: {} })
    await expect(call()).resolves.toEqual({ code: '000000', data: page, message: '' })
    expect(net.request).toHaveBeenCalledWith(expect.objectContaining({ url: base + path, method: 'GET', data: query }))
    expect(fake.host.dialogs.showLoading).not.toHaveBeenCalled()
  })

  it('a refusal rejects with the server\'s code and message and shows no toast', async () => {
    // The HTTP status is 200 here too: the code in the body, '-1' against '000000' above, makes
    // the promise reject.
    net.request.mockResolvedValueOnce({ statusCode: 200, data: { code: '-1', data: null, message: '系统错误' }, header: {} })
    await expect(OperateApi.getCouponOfflineList({ timeState: 1 })).rejects.toMatchObject({ code: '-1', message: '系统错误' })
    expect(fake.toasts()).toEqual([])
  })
})
