import { describe, expect, it } from 'vitest'
import { $label, getLabelItem } from './labels'

describe('$label', () => {
  it('holds the 38 dictionaries by name, with exact texts', () => {
    const names = Object.keys($label).filter((k) => k !== 'getLabelItem')
    expect(names).toHaveLength(38)
    expect($label.orderTypeAll[1].name).toBe('服务订单 ')
    expect($label.priceType.map((e) => e.name)).toEqual(['售价', '劵后价', '活动价', '活动叠加劵'])
    expect($label.toolStatus.map((e) => e.name)).toEqual(['已通过', '未通过审核', '待审核', '未申请'])
    expect($label.scenariosType1.map((e) => e.id)).toEqual([1, 2, 4, 5, 6])
    expect($label.numToCountType.map((e) => e.name).join('')).toBe('零一二三四五六七八九')
    expect($label.waterType).toHaveLength(17)
    expect($label.orderTypeAll).toHaveLength(20)
    expect($label.applyType[2]).toEqual({
      id: 3,
      name: '服务类目',
      iKey: 'cardCouponGoodsSortVos',
      idKey: 'goodsSortId',
      nameKey: 'goodsSortName',
      reqKey: 'shopCouponGoodsSorts',
    })
  })
})

describe('getLabelItem', () => {
  it.each([
    ['orderStatus', '6', undefined, '已完成'],
    ['orderStatus', 6, undefined, '已完成'],
    ['orderStatus', ' 6 ', undefined, '已完成'],
    ['orderType', '', undefined, '全部'],
    ['sourcesType_plus', 1, undefined, '平台服务'],
    ['staffType', '10003', 'roleId', '店员'],
    ['staffType', 10003, 'roleId', '店员'],
    ['sourcesType_plus', 2, 'type', '平台套餐'],
  ])('%s of %j (key %s) gives %s', (name, value, key, expected) => {
    expect(getLabelItem(name, value, key).name).toBe(expected)
  })

  it.each([
    ['orderStatus', 99],
    ['noSuchDictionary', 1],
    ['busTicketState', 2],
    ['orderType', null],
    ['orderType', undefined],
    ['orderStatus', 'abc'],
    ['orderStatus', true],
  ])('%s of %j gives a new empty record', (name, value) => {
    const first = getLabelItem(name, value)
    expect(first).toEqual({ id: '', name: '' })
    first.name = 'changed'
    expect(getLabelItem(name, value)).toEqual({ id: '', name: '' })
  })

  it('does not reach inherited keys', () => {
    expect(getLabelItem('toString', 1)).toEqual({ id: '', name: '' })
  })
})
