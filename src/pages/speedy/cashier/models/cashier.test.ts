/*
 * Tests the cashier's models without a page, in three parts: category records become a filter tree
 * and then a list query, chosen package lines become a cart, and a cart is matched to a customer.
 * The first two parts compare returned values. The resolver receives its effects as functions, so
 * its path is read from which of them were called and with what.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ServiceCategoryRecord } from '@/api/catalogue'
import type { CartRecord } from '@/components/i-sku-serve-popup'
import { initFilterValues } from '@/components/i-filter'
import { cashierListDefaults, cashierListParams, categoryFilter, categoryTree } from './cashier'
import { hasSlotLines, packageCart, removeSlotLine, setSlotLines } from './package'
import { createCustomerResolver, type ResolveContext } from './resolve'

/**
 * Arguments run id, title, level, parent id; a null parent marks a root.
 */
const category = (id: number, title: string, level: number, parentId: number | null): ServiceCategoryRecord => ({ id, title, level, parentId })

describe('the category tree', () => {
  // The input is shuffled so that child 11 comes before its root 1. Record 111 hangs below a
  // second-level category and 91 names parent 9, which is not in the list, so neither appears in
  // the tree.
  it('"全部", then the roots with their children; orphans and third levels are left out, whatever the order', () => {
    const tree = categoryTree([
      category(11, '普通洗车', 2, 1),
      category(111, '三级', 3, 11),
      category(1, '洗车', 1, null),
      category(12, '精洗', 2, 1),
      category(91, '孤儿', 2, 9),
      category(4, '轮胎', 1, null),
    ])
    expect(tree).toEqual([
      { id: 0, name: '全部', child: [] },
      { id: 1, name: '洗车', child: [{ id: 11, name: '普通洗车' }, { id: 12, name: '精洗' }] },
      { id: 4, name: '轮胎', child: [] },
    ])
  })
})

describe('the list query', () => {
  const tree = categoryTree([category(1, '洗车', 1, null), category(11, '普通洗车', 2, 1), category(2, '美容', 1, null)])
  const filterData = categoryFilter(tree)
  // `categoryId2` is the position of the child, not its id: under root 1 the value 0 gives
  // category 11. With null the root itself is queried, and "全部" sends no category.
  it.each([
    ['"全部"', { categoryId1: 0, categoryId2: null }, undefined],
    ['a root without a child', { categoryId1: 1, categoryId2: null }, 1],
    ['a root and its child', { categoryId1: 1, categoryId2: 0 }, 11],
    ['a root without children', { categoryId1: 2, categoryId2: null }, 2],
  ])('%s', (_label, filterVal, categoryId) => {
    const data = { ...cashierListDefaults(), search: '洗', filterData, filterVal }
    const query = cashierListParams(data, { pageNum: 2, pageSize: 20 })
    expect(query).toEqual({ pageNum: 2, pageSize: 20, title: '洗', status: 2, ...(categoryId === undefined ? {} : { categoryId }) })
  })

  it('starts at "全部" with no second level', () => {
    expect(initFilterValues(filterData)).toEqual({ categoryId1: 0, categoryId2: null })
  })
})

describe('the package selection', () => {
  // `geName` is there to be dropped: the cart expected below carries only goods id, sku id and
  // number.
  const line = (skuId: number, num: number) => ({ goodsId: 101, skuId, geName: '轿车  ', num })
  // The map is keyed by goods id as text. Slot 101 first holds sku 1 three times and then sku 2
  // twice; only the second choice remains, it is not added to the first.
  it('a slot chosen again replaces its lines; removing the last line leaves nothing to bill', () => {
    let map = setSlotLines({}, { '101': [line(1, 3)] })
    map = setSlotLines(map, { '102': [{ ...line(5, 1), goodsId: 102 }] })
    map = setSlotLines(map, { '101': [line(2, 2)] })
    expect(map['101']).toEqual([line(2, 2)])
    // The package lists 102 before 101, and the cart follows that order, not the order in which
    // the slots were chosen.
    const cart = packageCart({ id: 201, serviceRelevanceGoodsVoList: [{ goodsRelevanceId: 102 }, { goodsRelevanceId: 101 }] }, map)
    expect(cart).toEqual({ serviceId: 201, goodsSkuList: [{ goodsId: 102, skuId: 5, num: 1 }, { goodsId: 101, skuId: 2, num: 2 }] })
    map = removeSlotLine(removeSlotLine(map, '101', 0), '102', 0)
    expect(hasSlotLines(map)).toBe(false)
  })
})

describe('resolveCashierCustomer', () => {
  const cart: CartRecord = { goodsSkuList: [{ goodsId: 101, skuId: 1, num: 2 }] }
  // Every effect is a mock by default, so a test can also assert that a path was not taken.
  function context(query: ResolveContext['query'], lookUpPlate: ResolveContext['lookUpPlate'] = vi.fn()) {
    return { query, keepCart: vi.fn(), openPlaceOrder: vi.fn(), lookUpPlate, openPicker: vi.fn() }
  }

  // The query holds a plate as well, and the customer id wins: no lookup is made. Both ids stay
  // the texts they were in the query.
  it('an appointment opens the popup for its customer with the record id as the query gave it', async () => {
    const c = context({ customerId: '501', appointmentRecordId: '77', plateNumber: '沪A12345' })
    await createCustomerResolver(c)(cart)
    expect(c.keepCart).toHaveBeenCalledWith(cart)
    expect(c.openPlaceOrder).toHaveBeenCalledWith(cart, { id: '501', appointmentRecordId: '77' })
    expect(c.lookUpPlate).not.toHaveBeenCalled()
    expect(c.openPicker).not.toHaveBeenCalled()
  })

  it('a plate opens the popup for the customer found; a failed lookup opens nothing', async () => {
    const found = context({ plateNumber: '沪A12345' }, vi.fn().mockResolvedValue({ id: 501, name: '张三' }))
    await createCustomerResolver(found)(cart)
    expect(found.lookUpPlate).toHaveBeenCalledWith('沪A12345')
    expect(found.openPlaceOrder).toHaveBeenCalledWith(cart, { id: 501, name: '张三' })

    const failed = context({ plateNumber: '沪A12345' }, vi.fn().mockRejectedValue({ code: '1', message: 'x' }))
    // The await also shows that the resolver handles the rejection itself; if it passed it on, the
    // test would fail here.
    await createCustomerResolver(failed)(cart)
    expect(failed.openPlaceOrder).not.toHaveBeenCalled()
    expect(failed.openPicker).not.toHaveBeenCalled()
  })

  it('of two plate lookups only the latest opens the popup', async () => {
    const answers: Array<(v: unknown) => void> = []
    const c = context({ plateNumber: '沪A12345' }, () => new Promise((resolve) => answers.push(resolve as (v: unknown) => void)))
    const resolve = createCustomerResolver(c)
    const first = resolve(cart)
    const second = resolve({ goodsSkuList: [] })
    // The answers arrive in reverse: the later lookup first, then the earlier one, which must be
    // ignored although it comes last. Both entries exist already because each call starts its
    // lookup before it returns.
    answers[1]({ id: 2 })
    answers[0]({ id: 1 })
    await Promise.all([first, second])
    expect(c.openPlaceOrder.mock.calls).toEqual([[{ goodsSkuList: [] }, { id: 2 }]])
  })

  // A null plate counts as none. The same cart is resolved twice to show that a repeated call is
  // not swallowed.
  it('without either, the picker opens every time', async () => {
    const c = context({ plateNumber: null })
    const resolve = createCustomerResolver(c)
    await resolve(cart)
    await resolve(cart)
    expect(c.openPicker).toHaveBeenCalledTimes(2)
    expect(c.openPlaceOrder).not.toHaveBeenCalled()
  })
})
