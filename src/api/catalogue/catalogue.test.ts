/*
 * Checks which request each listed service, package and counter operation hands to the HTTP layer,
 * without sending anything. A spy takes the place of `$http.$request` before every case and is
 * removed after it, so the operations and the `$http` methods above it run for real. The first
 * table compares path, method, data and options with fixed values. The second shows that an id
 * unfit for a path ends in `PATH_REFUSED` before any request is made. The third covers
 * `isOrderPaid`, which works on a plain value and needs no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http } from '@/core'
import { PATH_REFUSED } from '@/core/api/path'
import { CashierApi } from '../cashier'
import { fullPrompts, maskAndError } from '../options'
import { isOrderPaid, PackageApi, ServeApi } from '.'
import type { ServiceBody } from './types'

/**
 * Expected options where an operation passes none of its own: the request layer must receive an
 * empty object, since `undefined` would not match.
 */
const none = {}
/**
 * The blank title belongs to the expected data too, so an operation that dropped empty filters
 * would fail its row.
 */
const list = { pageNum: 1, pageSize: 20, title: '' }
/**
 * `as const` keeps the type of `status` at the literal 2; without it the property would widen to
 * `number`.
 */
const up = { ids: [7], status: 2 as const }
/**
 * Taking down sends the bare id array as the body, while putting up wraps the ids in an object
 * with the status.
 */
const down = [7]
/**
 * Two fields are enough because the operations hand the body on as it is; the cast stands in for
 * the remaining ones.
 */
const body = { id: '0', title: '精洗' } as ServiceBody
/**
 * `never` is assignable to every parameter type, so this one object serves the add and the edit
 * operations alike.
 */
const pack = { id: '0', title: '洗车套餐' } as never

let request: ReturnType<typeof vi.spyOn>

// The braces matter: Vitest runs a function returned from `beforeEach` as cleanup, and a spy is
// itself a function, so a bare arrow expression would get it called once more after the case.
beforeEach(() => {
  request = vi.spyOn($http, '$request').mockResolvedValue({ code: '000000', data: null, message: '' })
})
// Restoring gives the next case a new spy, so calls counted in one case cannot leak into the next.
afterEach(() => request.mockRestore())

describe('catalogue and counter operations', () => {
  // Each row holds name, call, method, path, data and options. The call is wrapped in a function
  // so that it runs inside the case, once the spy is in place. Ids keep their type in the data
  // while the path holds text: 7 gives `/7` with `{ id: 7 }`, and '7' gives `/7` with `{ id: '7'
  // }`. `isOrderPay` differs in sending its id in the path only, with empty data.
  it.each([
    ['getServeList', () => ServeApi.getServeList(list), 'GET', '/services/b/goods/listAudit', list, none],
    ['getServeListOffline', () => ServeApi.getServeListOffline(list), 'GET', '/services/b/offline-goods/list', list, none],
    ['getServeListOffline with options', () => ServeApi.getServeListOffline(list, maskAndError), 'GET', '/services/b/offline-goods/list', list, maskAndError],
    ['actServeUp', () => ServeApi.actServeUp(up), 'POST', '/services/b/goods/updateStatusPutaway', up, fullPrompts],
    ['actServeDown', () => ServeApi.actServeDown(down), 'POST', '/services/b/goods/updateStatusOut', down, fullPrompts],
    ['actServeUpOffline', () => ServeApi.actServeUpOffline(up), 'POST', '/services/b/offline-goods/updateStatusPutaway', up, fullPrompts],
    ['actServeDownOffline', () => ServeApi.actServeDownOffline(down), 'POST', '/services/b/offline-goods/updateStatusOut', down, fullPrompts],
    ['actServeMajor', () => ServeApi.actServeMajor(7), 'POST', '/services/b/goods/updateIsMainstay/7', { id: 7 }, fullPrompts],
    ['actServeMajorOffline', () => ServeApi.actServeMajorOffline('7'), 'POST', '/services/b/offline-goods/updateIsMainstay/7', { id: '7' }, fullPrompts],
    ['getServeFindAll', () => ServeApi.getServeFindAll({ level: 1, orderBy: 'sort' }), 'GET', '/services/b/goods-category/findAll', { level: 1, orderBy: 'sort' }, none],
    ['getServeDetail', () => ServeApi.getServeDetail(7), 'GET', '/services/b/goods/detail/7', { id: 7 }, none],
    ['getServeDetailAudit', () => ServeApi.getServeDetailAudit(7), 'GET', '/services/b/goods/detailAudit/7', { id: 7 }, none],
    ['getServeDetailOffline', () => ServeApi.getServeDetailOffline(7), 'GET', '/services/b/offline-goods/detail/7', { id: 7 }, none],
    ['getServeSku', () => ServeApi.getServeSku({ goodsId: 7 }), 'GET', '/services/b/goods/getSkuByGoodsId', { goodsId: 7 }, none],
    ['getServeSkuAudit', () => ServeApi.getServeSkuAudit({ goodsId: 7 }), 'GET', '/services/b/goods/getAuditSkuByGoodsId', { goodsId: 7 }, none],
    ['getServeSkuOffline', () => ServeApi.getServeSkuOffline({ goodsId: 7 }), 'GET', '/services/b/offline-goods/getSkuByGoodsId', { goodsId: 7 }, none],
    ['getServeSkuMulti', () => ServeApi.getServeSkuMulti({ goodsIds: '3,7' }), 'GET', '/services/b/goods/getSkuByGoodsIds', { goodsIds: '3,7' }, fullPrompts],
    ['getServeSkuOfflineMulti', () => ServeApi.getServeSkuOfflineMulti({ goodsIds: '3,7' }), 'GET', '/services/b/offline-goods/getSkuByGoodsIds', { goodsIds: '3,7' }, fullPrompts],
    ['actServeAdd', () => ServeApi.actServeAdd(body), 'POST', '/services/b/goods/add', body, fullPrompts],
    ['actServeAddOffline', () => ServeApi.actServeAddOffline(body), 'POST', '/services/b/offline-goods/add', body, fullPrompts],
    ['actServeEdit', () => ServeApi.actServeEdit(body), 'POST', '/services/b/goods/update', body, fullPrompts],
    ['actServeEditOffline', () => ServeApi.actServeEditOffline(body), 'POST', '/services/b/offline-goods/update', body, fullPrompts],
    ['isOrderPay', () => ServeApi.isOrderPay({ id: 90 }), 'GET', '/services/b/order/isOrderPay/90', {}, none],
    ['getPackageList', () => PackageApi.getPackageList(list), 'GET', '/services/b/service/listAudit', list, none],
    ['getPackageListOffline', () => PackageApi.getPackageListOffline(list), 'GET', '/services/b/offline-service/list', list, none],
    ['actPackageUp', () => PackageApi.actPackageUp(up), 'POST', '/services/b/service/updateStatusPutaway', up, maskAndError],
    ['actPackageDown', () => PackageApi.actPackageDown(down), 'POST', '/services/b/service/updateStatusOut', down, maskAndError],
    ['actPackageUpOffline', () => PackageApi.actPackageUpOffline(up), 'POST', '/services/b/offline-service/updateStatusPutaway', up, maskAndError],
    ['actPackageDownOffline', () => PackageApi.actPackageDownOffline(down), 'POST', '/services/b/offline-service/updateStatusOut', down, maskAndError],
    ['actPackageMajor', () => PackageApi.actPackageMajor(8), 'POST', '/services/b/service/updateIsMainstay/8', { id: 8 }, maskAndError],
    ['actPackageMajorOffline', () => PackageApi.actPackageMajorOffline(8), 'POST', '/services/b/offline-service/updateIsMainstay/8', { id: 8 }, maskAndError],
    ['getPackageFindAll', () => PackageApi.getPackageFindAll({ a: 1 }), 'GET', '/services/b/service-category/findAll', { a: 1 }, none],
    ['getPackageDetail', () => PackageApi.getPackageDetail(8), 'GET', '/services/b/service/detail/8', { id: 8 }, none],
    ['getPackageDetailAudit', () => PackageApi.getPackageDetailAudit(8), 'GET', '/services/b/service/detailAudit/8', { id: 8 }, none],
    ['getPackageDetailOffline', () => PackageApi.getPackageDetailOffline(8), 'GET', '/services/b/offline-service/detail/8', { id: 8 }, none],
    ['actPackageAdd', () => PackageApi.actPackageAdd(pack), 'POST', '/services/b/service/add', pack, none],
    ['actPackageAddOffline', () => PackageApi.actPackageAddOffline(pack), 'POST', '/services/b/offline-service/add', pack, none],
    ['actPackageEdit', () => PackageApi.actPackageEdit(pack), 'POST', '/services/b/service/update', pack, none],
    ['actPackageEditOffline', () => PackageApi.actPackageEditOffline(pack), 'POST', '/services/b/offline-service/update', pack, none],
    ['getGoodsList', () => CashierApi.getGoodsList({ ...list, status: 2, categoryId: 0 }), 'GET', '/services/b/goods/list', { ...list, status: 2, categoryId: 0 }, none],
    ['getOfflineGoodsList', () => CashierApi.getOfflineGoodsList(list), 'GET', '/services/b/offline-goods/list', list, none],
    ['getServiceList', () => CashierApi.getServiceList(list), 'GET', '/services/b/service/list', list, none],
    ['getOfflineServiceList', () => CashierApi.getOfflineServiceList(list), 'GET', '/services/b/offline-service/list', list, none],
    [
      'actOfflineServiceSku',
      () => CashierApi.actOfflineServiceSku({ serviceId: 201, goodsId: 101 }),
      'GET',
      '/services/b/offline-service/getReleSkuByGoodsId',
      { serviceId: 201, goodsId: 101 },
      maskAndError,
    ],
  ] as const)('%s', async (_name, call, method, path, data, options) => {
    // Matches the code alone, which shows that the mocked reply comes back through the operation.
    await expect(call()).resolves.toMatchObject({ code: '000000' })
    // Needed beside the next check, which passes as soon as one call matches and would miss a
    // duplicate request.
    expect(request).toHaveBeenCalledTimes(1)
    // Arguments are compared by deep equality, so an equal copy of the data passes but 7 in place
    // of '7' does not.
    expect(request).toHaveBeenCalledWith(path, { method, data }, options)
  })

  // Put into a path unchecked, '1/../x' would lead to another route and '7?x=1' would start a
  // query. Zero, an empty text and a negative number change no route but are refused as ids all
  // the same.
  it.each([
    ['a path', () => ServeApi.getServeDetailOffline('1/../x')],
    ['a query text', () => ServeApi.actServeMajor('7?x=1')],
    ['zero', () => PackageApi.actPackageMajorOffline(0)],
    ['an empty order id', () => ServeApi.isOrderPay({ id: '' })],
    ['a negative id', () => PackageApi.getPackageDetailAudit(-3)],
  ])('an id that is %s sends nothing and rejects', async (_label, call) => {
    // The refusal has to arrive as a rejected promise; an error thrown directly by `call()` would
    // fail the case before `rejects` could look at it.
    await expect(call()).rejects.toEqual(PATH_REFUSED)
    // The rejection alone would not prove this, as a request could have gone out before it.
    expect(request).not.toHaveBeenCalled()
  })

  // Only 1, as number or text, counts as paid. `true` is listed because a loose comparison with 1
  // would accept it, and 'paid' because a mere truthiness test would. `%j` prints 1 and "1"
  // differently, which keeps the case titles apart.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [null, false],
    ['paid', false],
  ])('pay status %j counts as paid: %s', (data, paid) => {
    // `toBe` asks for a real boolean, so a truthy or falsy value in its place fails.
    expect(isOrderPaid(data)).toBe(paid)
  })
})
