/*
 * Checks the address book's model functions with a stubbed request and a stubbed pause, so nothing
 * goes over the network and nothing really waits. The list cases follow the order the page needs:
 * the page loader answers the tabs first, and the list loader then picks one of them by index and
 * sends the search text and tag with it. The remaining cases call plain functions directly and
 * compare the filters, sheet rows, invitation text, button rule and route calls they give.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $go, $http, $use, pageCreate } from '@/core'
import type { StaffRecord } from '@/api/customers'
import { askBookList, askBookPage, bookAddActions, bookTabDefaults, bookTagFilters, clerkHasButtons, inviteCode, openCustomerRow, type BookTabData } from './book'

let request: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // The stub sits under the customer API, so the real API functions still run and the path and
  // options they build are what the cases compare.
  request = vi.spyOn($http, '$request').mockResolvedValue({ code: '000000', data: { content: [], totalSize: 0 }, message: '' })
  vi.spyOn($use, 'promiseTimeout').mockResolvedValue()
})
afterEach(() => vi.restoreAllMocks())

/** The tab's data once its loader has answered, with the list header's choices written in. */
async function loaded(over: Partial<BookTabData>): Promise<BookTabData> {
  const page = new pageCreate<BookTabData>('通讯录', bookTabDefaults())
  // Order matters in this spread: the loader's tabs replace the empty default list, and the
  // choices of the case come last so that a default index or tag cannot overwrite them.
  return { ...page.$pageData, ...(await askBookPage({ $: page.$, $pageData: page.$pageData })), ...over }
}

describe('list loader', () => {
  // The expected query is laid over a null tag, so the first row expects a null tag to be sent,
  // not left out. In the third row tag "2" still goes out with the colleagues' request.
  it.each([
    ['customers, no filter', { index: 0, tagId: null, search: '' }, '/shop/b/customer/list', { searchText: '' }],
    ['customers, a filter and a search', { index: 0, tagId: '1', search: '张' }, '/shop/b/customer/list', { searchText: '张', tagId: '1' }],
    ['colleagues carry the customers\' filter', { index: 1, tagId: '2', search: '' }, '/shop/b/users/getShopUser', { searchText: '', tagId: '2' }],
  ])('%s', async (_label, over, path, query) => {
    const $pageData = await loaded(over)
    // Each id equals its position, which matters because the list loader finds the tab by index in
    // this array.
    expect($pageData.tabsList.map((t) => [t.id, t.name])).toEqual([
      [0, '我的顾客'],
      [1, '我的同事'],
    ])
    // A fresh page can lend its status here because the list loader reads only the paging
    // parameters and the page data.
    await askBookList({ listParams: { pageNum: 2, pageSize: 20 } }, { $: new pageCreate().$, $pageData })
    // Neither list asks for the loading mask or toasts: the list shows its own state.
    expect(request).toHaveBeenCalledWith(path, { method: 'GET', data: { pageNum: 2, pageSize: 20, tagId: null, ...query } }, {})
  })

  it('waits before it answers the tabs', async () => {
    const $pageData = await loaded({})
    // With the pause stubbed, this checks the 500 asked for, not time that has passed.
    expect($use.promiseTimeout).toHaveBeenCalledWith(500)
    expect($pageData).toMatchObject({ index: 0, search: '', tagId: null })
  })
})

describe('quick filters and add sheet', () => {
  it('filters by the configured tags', () => {
    expect(bookTagFilters()).toEqual([
      { name: '全部', tagId: null },
      { name: '信息未完善', tagId: '1' },
      { name: '未开单顾客', tagId: '2' },
    ])
  })

  it.each([
    [true, false],
    [false, true],
  ])('with the staff right %s, "创建新员工" disabled: %s', (isShopUser, disabled) => {
    const actions = bookAddActions(isShopUser)
    expect(actions.map((a) => [a.id, a.name])).toEqual([
      [2, '邀请顾客'],
      [0, '创建顾客'],
      [1, '创建新员工'],
    ])
    // The first two rows leave the flag undefined, so it is turned into a boolean before
    // comparing.
    expect(actions.map((a) => !!a.disabled)).toEqual([false, false, disabled])
    // The invitation row is skipped because it has neither a route nor a query.
    expect(actions.slice(1).map((a) => [a.path, a.para])).toEqual([
      ['mCustomerInfoEdit', { id: 'null' }],
      ['mStaffEdit', { id: 0 }],
    ])
  })

  // The second id shows why encoding is needed: unencoded, "10&x=1" would split into two query
  // parameters. A null id leaves the value empty.
  it.each([
    [1001, 'https://h5.example', 'https://h5.example/h5?id=1001'],
    ['10&x=1', 'https://h5.example', 'https://h5.example/h5?id=10%26x%3D1'],
    [null, 'https://h5.example', 'https://h5.example/h5?id='],
  ])('invitation code of store %j', (shopId, base, code) => {
    expect(inviteCode(shopId, base)).toBe(code)
  })

  it('invitation code without a configured site: the app\'s own origin', () => {
    expect(inviteCode(1001)).toBe(`${window.location.origin}/h5?id=1001`)
  })
})

describe('rows', () => {
  const clerk = (roleId: string): StaffRecord => ({ userId: 5, shopId: 1001, mobile: '13800000005', roleId })
  // Both conditions must hold: role 10001 is refused even with the staff right, and role 10003 is
  // refused without it.
  it.each([
    ['10003', true, true],
    ['10002', true, true],
    ['10001', true, false],
    ['10003', false, false],
  ])('role %s with the staff right %s: buttons %s', (roleId, isShopUser, shown) => {
    expect(clerkHasButtons(clerk(roleId), isShopUser)).toBe(shown)
  })

  it.each([
    [0, 'orderList', { userIdList: 9001, customerIdList: 501, orderStatus: '3,6' }],
    [1, 'mCustomerCardList', { customerId: 501 }],
    [2, 'mCustomerInfoEdit', { id: 501 }],
  ])('customer button %i opens %s', (type, name, query) => {
    const push = vi.spyOn($go, 'ntTo').mockResolvedValue()
    // The two ids differ so that a swap would show: orders need 9001 as the user and 501 as the
    // customer, while cards and profile take only 501.
    openCustomerRow({ id: 501, userId: 9001 }, type)
    expect(push).toHaveBeenCalledWith(name, query)
  })
})
