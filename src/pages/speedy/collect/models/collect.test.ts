/*
 * Checks the arithmetic, validation and body building of the collection page's model without
 * mounting a page or sending a request. Typed yuan texts go through the total and the field
 * checks, then `collectionBody` repeats those checks and converts to fen. The line builders supply
 * the lines it takes. The customer block is followed from a detail reply to the save body and
 * back, where `applyCustomerSave` must run with the body that was sent, because it copies the car
 * from it.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceSkuRecord } from '@/api/cashier'
import {
  applyCustomerSave,
  checkHourlyFee,
  checkLine,
  checkTotal,
  collectionBody,
  collectTotal,
  customerBlockOf,
  customerSaveBody,
  isTotalMissing,
  newNameLine,
  serviceLine,
  type CollectLineRecord,
} from './collect'

const sku = (id: number, propertyArrText: string): ServiceSkuRecord => ({ id, sellPrice: 3000, propertyList: [], propertyArrText })

/**
 * `price` stays 0, so a fen amount in a body built from this line can only have come from
 * `_price`.
 */
const line = (num: number | string, price: string): CollectLineRecord => ({ title: 'x', goodsId: 1, goodsSkuList: [], price: 0, _price: price, num })

describe('the total', () => {
  // The first row is 20 + 2 × 19.9 + 1 × 0.1 = 59.9. Results come back without trailing zeros, so
  // '30.00' adds up to '30', and a null fee counts as 0.
  it.each([
    ['20', [[2, '19.9'], [1, '0.1']], '59.9'],
    ['', [], '0'],
    [null, [[1, '30.00']], '30'],
    ['20', [[1, '30.00'], [2, '19.9']], '89.8'],
    ['0.1', [[3, '0.1']], '0.4'],
    // Typed texts that are no amount count as 0 rather than poisoning the sum.
    ['abc', [['2', 'x']], '0'],
  ] as Array<[string | null, Array<[number | string, string]>, string]>)('fee %s with lines %j → %s, exact in decimal', (fee, lines, total) => {
    expect(collectTotal(fee, lines.map(([num, price]) => line(num, price)))).toBe(total)
  })
})

describe('the checks before anything is sent', () => {
  // Zero is a valid labour fee, unlike a zero total. '-1' gets its own message because the
  // negative pattern is tested before the unsigned one.
  it.each([
    ['0', null],
    ['20', null],
    ['19.99', null],
    ['', '请输入工时费'],
    ['-1', '工时费不能小于0'],
    ['1.234', '最多两位小数'],
    ['abc', '请输入工时费'],
  ])('labour fee %j → %s', (value, message) => expect(checkHourlyFee(value)).toBe(message))

  // '-5' shares the message for zero because the unsigned pattern already rejects the sign.
  it.each([
    ['12.5', null],
    ['', '费用合计为必填,且不能为0'],
    ['0.00', '费用合计为必填,且不能为0'],
    ['0', '费用合计为必填,且不能为0'],
    ['abc', '费用合计为必填,且不能为0'],
    ['-5', '费用合计为必填,且不能为0'],
    ['1.234', '最多两位小数'],
  ])('total %j → %s', (value, message) => expect(checkTotal(value)).toBe(message))

  it('counts only an empty or zero total as missing, the flag under the field', () => {
    // 'abc' reads as NaN, which is not 0, so it isn't flagged as missing here, although
    // `checkTotal` still refuses it.
    expect([isTotalMissing(''), isTotalMissing('0.00'), isTotalMissing(null), isTotalMissing('abc'), isTotalMissing('0.5')]).toEqual([true, true, true, false, false])
  })

  // Quantity and price are judged independently. The quantity limits 1 and 99 are both included,
  // and a unit price of 0 passes.
  it.each([
    [1, '30.00', { num: null, price: null }],
    ['99', '0', { num: null, price: null }],
    ['', '1', { num: '请输入数量', price: null }],
    ['0', '1', { num: '请输入数量', price: null }],
    ['100', '1', { num: '请输入数量', price: null }],
    ['1.5', '1', { num: '请输入数量', price: null }],
    [1, '', { num: null, price: '请输入单价 (元)' }],
    [1, '-5', { num: null, price: '请输入单价 (元)' }],
    [1, '19.999', { num: null, price: '最多两位小数' }],
  ] as Array<[number | string, string, object]>)('line of %j × %j → %j', (num, price, messages) => {
    expect(checkLine(line(num, price))).toEqual(messages)
  })
})

describe('the collection body', () => {
  it('sends quantities and prices as numbers of whole fen, the fee and the total in fen, kind 16 of origin 3', () => {
    const lines = [{ ...line('2', '19.9'), title: '补胎', goodsId: 77 }, { ...serviceLine({ title: '标准洗车', minPrice: 3000 }, { goodsId: 101, isQuantity: 1, goodsSkuList: [sku(20001, '轿车')] }) }]
    // The total is passed in rather than worked out by the body: 20 + 2 × 19.9 + 30 = 89.8, sent
    // as 8980 fen.
    const body = collectionBody(501, lines, 20, '89.8')
    expect(body).toMatchObject({ customerId: 501, hourlyFee: 2000, serviceFee: 8980, origin: 3, type: 16 })
    expect(body.goodsDtos.map((l) => [l.title, l.num, l.price, l.skuId])).toEqual([
      ['补胎', 2, 1990, undefined],
      ['标准洗车', 1, 3000, 20001],
    ])
  })

  // Lines are checked first, then the fee, then the total. A bad line gives one general message
  // instead of the field's own. The total is not compared with the sum, so '10' beside a fee of 20
  // gets through.
  it.each([
    [[line('0', '1')], 20, '10', '请检查输入内容，输入完整才能提交'],
    [[line(1, '1.001')], 20, '10', '请检查输入内容，输入完整才能提交'],
    [[line(1, '1')], '', '10', '请输入工时费'],
    [[line(1, '1')], 0, '-5', '费用合计为必填,且不能为0'],
    [[line(1, '1')], 0, '1.234', '最多两位小数'],
  ] as Array<[CollectLineRecord[], unknown, string, string]>)('is refused before sending: %#', (lines, fee, total, message) => {
    expect(() => collectionBody(501, lines, fee, total)).toThrow(expect.objectContaining({ message }))
  })
})

describe('lines from the search', () => {
  it('a new name is a line at 1 yuan, quantity 1, without SKUs', () => {
    expect(newNameLine('补胎', 88)).toEqual({ title: '补胎', goodsId: 88, goodsSkuList: [], price: 100, _price: '1', num: 1 })
  })

  it('a store service takes its first SKU and its lowest price; one without SKUs has no skuId', () => {
    expect(serviceLine({ title: '标准洗车', minPrice: 3000 }, { goodsId: 101, isQuantity: 1, goodsSkuList: [sku(1, '轿车'), sku(2, 'SUV')] })).toMatchObject({
      goodsId: 101,
      skuId: 1,
      propertyArrText: '轿车',
      price: 3000,
      _price: '30.00',
      num: 1,
    })
    const bare = serviceLine({ title: '检测', minPrice: null }, { goodsId: 9, isQuantity: 1, goodsSkuList: [] })
    // The key itself must be absent: `serviceLine` sets `skuId` only when a first SKU exists.
    expect(bare).not.toHaveProperty('skuId')
    expect(bare).toMatchObject({ price: 0, _price: '0.00' })
  })
})

describe('the customer block', () => {
  const detail = {
    id: 501,
    name: '张三',
    phone: '13900000001',
    customerCarVoList: [
      { id: 601, plateNumber: '沪A12345', isDefault: 1 },
      { id: 602, plateNumber: '沪B54321', isDefault: 0 },
    ],
  }

  it('chooses the default car (the last of several) and sends it with the mileage', () => {
    const block = customerBlockOf(detail)
    expect([block.carIndex, block.customerData.customerCar]).toEqual([0, { id: 601, plateNumber: '沪A12345' }])
    // Each default car is chosen in turn while the list is walked, so the later index 1 replaces
    // 0.
    const twoDefaults = customerBlockOf({ ...detail, customerCarVoList: detail.customerCarVoList.map((car) => ({ ...car, isDefault: 1 })) })
    expect(twoDefaults.carIndex).toBe(1)
    block.drivingKm = '12000'
    expect(customerSaveBody(block)).toEqual({ id: 501, phone: '13900000001', customerCar: { id: 601, plateNumber: '沪A12345', drivingKm: '12000' } })
  })

  it('without a default car chooses none and sends no car', () => {
    const block = customerBlockOf({ id: 503, name: '王五', customerCarVoList: [{ id: 603, plateNumber: '沪C1', isDefault: 0 }] })
    expect(block.carIndex).toBe(-1)
    expect(customerSaveBody(block)).toEqual({ id: 503, phone: '' })
  })

  it('a car added on the page goes with id null; the saved id is written into the choice and the car list', () => {
    const block = customerBlockOf(detail)
    // The block holds its own copy of the car array, so this push leaves the shared `detail` with
    // two cars.
    block.carData.push({ plateNumber: '京A12345' })
    // `applyCustomerSave` finds the list entry through `carIndex`, so it must point at the pushed
    // car for 604 to land there.
    block.carIndex = 2
    block.customerData.customerCar = { id: null, plateNumber: '京A12345' }
    const sent = customerSaveBody(block)
    expect(sent.customerCar).toEqual({ id: null, plateNumber: '京A12345', drivingKm: null })
    applyCustomerSave(block, sent, { id: 501, customerCarId: 604 })
    expect(block.customerData.customerCar).toEqual({ id: 604, plateNumber: '京A12345', drivingKm: null })
    expect(block.carData[2].id).toBe(604)
    // A second save now sends 604 instead of null, so the car is not sent as a new one again.
    expect(customerSaveBody(block).customerCar?.id).toBe(604)
  })
})
