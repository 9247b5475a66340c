import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IItemCashierGoods from './i-item-cashier-goods.vue'

// The real host runs under happy-dom here: the rows reach the core's tools and settings.

const item = { title: '保养套餐', imgList: ['/a.png', '/b.png'], upgradeNum: 2, plateNumber: '粤A12345', voucherType: 1, minPrice: 500, maxPrice: 500 }

describe('iItemCashierGoods', () => {
  it('shows title, card uses, plate with a chevron, the price and the add mark', () => {
    const w = mount(IItemCashierGoods, { props: { items: item } })
    expect(w.find('.i-item-cashier-goods__title').text()).toBe('保养套餐')
    expect(w.find('.i-item-cashier-goods__upgrade').text()).toBe('可抵扣 2 次会员卡')
    expect(w.find('.i-item-cashier-goods__plate').text()).toBe('粤A12345')
    expect(w.find('.i-item-cashier-goods__plate .vicon-chevron-down').exists()).toBe(true)
    expect(w.find('.i-item-cashier-goods__price').text()).toBe('￥5.00')
    expect(w.find('.i-item-cashier-goods__opt .vicon-add').exists()).toBe(true)
  })

  it('leaves out what the item does not have', () => {
    const w = mount(IItemCashierGoods, { props: { items: { title: 'x', price: 100 }, isShowAdd: false } })
    expect(w.find('.i-item-cashier-goods__upgrade').exists()).toBe(false)
    expect(w.find('.i-item-cashier-goods__plate').exists()).toBe(false)
    expect(w.find('.i-item-cashier-goods__opt .vicon-add').exists()).toBe(false)
    expect(w.find('.i-item-cashier-goods__price').text()).toBe('￥1.00')
  })

  it('draws no chevron for other voucher types', () => {
    const w = mount(IItemCashierGoods, { props: { items: { ...item, voucherType: 2 } } })
    expect(w.find('.i-item-cashier-goods__plate .vicon-chevron-down').exists()).toBe(false)
  })

  it('a tap on the plate emits only plateClick; a tap on the row emits actClick', async () => {
    const w = mount(IItemCashierGoods, { props: { items: item } })
    await w.find('.i-item-cashier-goods__plate').trigger('click')
    expect(w.emitted('plateClick')).toEqual([[item]])
    expect(w.emitted('actClick')).toBeUndefined()
    await w.find('.i-item-cashier-goods__title').trigger('click')
    expect(w.emitted('actClick')).toEqual([[item]])
  })

  it('lets the opt slot replace the add mark', () => {
    const w = mount(IItemCashierGoods, { props: { items: item }, slots: { opt: '<b class="mine">选</b>' } })
    expect(w.find('.mine').exists()).toBe(true)
    expect(w.find('.vicon-add').exists()).toBe(false)
  })
})
