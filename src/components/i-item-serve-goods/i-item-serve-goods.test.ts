/*
 * Checks the price texts as plain functions, then the mounted goods row that shows them. Amounts
 * go in as fen and come out as yuan, so 100 fen must read ￥1.00.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IItemServeGoods from './i-item-serve-goods.vue'
import { cashierPrice, servePrice } from './price'

// The real host runs under happy-dom here: the rows reach the core's tools and settings.

describe('goods prices', () => {
  // A range appears only when minPrice and maxPrice differ as numbers, so '100' and 100 count as
  // equal and price 5 gives ￥0.05. With 300 in both and no price, servePrice falls to ￥0.00 while
  // cashierPrice takes minPrice and gives ￥3.00.
  it.each([
    [{ minPrice: 100, maxPrice: 250, price: 999 }, '￥1.00~￥2.50', '￥1.00~￥2.50'],
    [{ minPrice: 100, maxPrice: 100, price: 999 }, '￥9.99', '￥9.99'],
    [{ price: 1999 }, '￥19.99', '￥19.99'],
    [{ minPrice: 300, maxPrice: 300 }, '￥0.00', '￥3.00'],
    [{}, '￥0.00', '￥0.00'],
    [{ minPrice: '100', maxPrice: 100, price: 5 }, '￥0.05', '￥0.05'],
  ])('%j: services list %s, picking rows %s', (item, serve, cashier) => {
    expect(servePrice(item)).toBe(serve)
    expect(cashierPrice(item)).toBe(cashier)
  })
})

describe('iItemServeGoods', () => {
  it('shows the name, each tag on its own and the price', () => {
    const w = mount(IItemServeGoods, { props: { items: { name: '洗车', tag: '热卖,新品', minPrice: 100, maxPrice: 250, img: 'a.png' } } })
    expect(w.find('.i-item-serve-goods__name').text()).toBe('洗车')
    expect(w.findAll('.i-item-serve-goods__tag').map((t) => t.text())).toEqual(['热卖', '新品'])
    expect(w.find('.i-item-serve-goods__price').text()).toBe('￥1.00~￥2.50')
  })

  it('shows no tags when there are none', () => {
    expect(mount(IItemServeGoods, { props: { items: { name: 'x' } } }).find('.i-item-serve-goods__tags').exists()).toBe(false)
  })
})
