/*
 * Checks the cart's pure functions: which customer is chosen, what their parked orders come to,
 * and how a parked order is drawn. The choice is held as a customer id, so the cases move, remove
 * and retype that id and expect the same customer or none. Nothing here calls the API.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord, ShopCartRecord } from '@/api/cashier'
import { chosenRow, parkedGoods, parkedPackage, settleChoice, toggleChoice } from './cart'

const order = (id: number, userRealMoney: number, extra: Partial<OrderRecord> = {}) => ({ id, code: `C${id}`, userRealMoney, ...extra }) as OrderRecord
/**
 * Takes a customer id and one amount in fen per order; order ids follow from both, so row 503
 * holds orders 5030, 5031 and 5032.
 */
const row = (id: number, ...fen: number[]): ShopCartRecord => ({ customerVo: { id, phone: `1390000000${id}` }, orderListVos: fen.map((f, i) => order(id * 10 + i, f)) })

describe('the choice of a customer', () => {
  const wang = row(503, 1000, 2000, 550)
  const li = row(502, 900)

  // The first customer's total is 1000 + 2000 + 550 = 3550. Given '503' as text, the result holds
  // the number 503, because the id is taken from the matching row.
  it.each([
    ['nobody chosen', [wang, li], null, { check: null, total: 0 }],
    ['王五: the sum of what his parked orders leave to pay', [wang, li], 503, { check: 503, total: 3550 }],
    ['王五 after another customer\'s order moved him down', [row(504, 100), li, wang], '503', { check: 503, total: 3550 }],
    ['王五 gone from the list', [li], 503, { check: null, total: 0 }],
    ['an empty list', [], 503, { check: null, total: 0 }],
  ] as Array<[string, ShopCartRecord[], number | string | null, object]>)('%s', (_name, rows, check, expected) => {
    expect(settleChoice(rows, check)).toEqual(expected)
  })

  it('a tap chooses a customer, a tap on the chosen one clears it, a tap on another moves it', () => {
    expect(toggleChoice(null, wang)).toBe(503)
    expect(toggleChoice(503, wang)).toBeNull()
    expect(toggleChoice('503', wang)).toBeNull()
    expect(toggleChoice(503, li)).toBe(502)
  })

  it('settles the row of the chosen customer, wherever it stands', () => {
    // `toBe` asks for the very row object from the list, not a copy.
    expect(chosenRow([li, wang], 503)).toBe(wang)
    expect(chosenRow([li], 503)).toBeUndefined()
    expect(chosenRow([li, wang], null)).toBeUndefined()
  })
})

describe('a parked order', () => {
  it('draws the lines of its first entry with their own properties, and a package head when it has one', () => {
    // The second line has no fields but an empty property list, so it must fall back to empty
    // texts and zeros; the second entry's goods must not appear at all.
    const parked = order(1, 0, {
      serviceVoList: [
        {
          serviceDetailVo: { title: '洗车套餐', imgList: ['/p.png'] },
          orderSkuVoList: [
            { goodsTitle: '标准洗车', imgList: ['/a.png'], num: 2, sellPrice: 3000, propertyList: [{ propertyName: '车型', propertyValue: '轿车' }, { propertyName: '等级', propertyValue: '标准' }] },
            { propertyList: [] },
          ],
        },
        { orderSkuVoList: [{ goodsTitle: '不计入' }] },
      ],
    })
    expect(parkedGoods(parked)).toEqual([
      { img: '/a.png', name: '标准洗车', property: '车型:轿车;等级:标准', num: 2, price: 3000 },
      { img: '', name: '', property: '', num: 0, price: 0 },
    ])
    expect(parkedPackage(parked)).toEqual({ title: '洗车套餐', img: '/p.png' })
    // An entry without `serviceDetailVo` is no package, and an order without any entries draws no
    // goods.
    expect(parkedPackage(order(2, 0, { serviceVoList: [{ orderSkuVoList: [] }] }))).toBeNull()
    expect(parkedGoods(order(3, 0))).toEqual([])
  })
})
