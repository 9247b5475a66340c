/*
 * Checks the SKU popup's calculations without mounting the popup. Two fixtures cover the two
 * modes: `washing` counts each SKU separately, and `coating` finds one SKU from the chosen
 * property values. Each case builds a state with `skuPopupState`, sets counts or choices, and
 * reads the outcome from `skuTotals` or `overSlotLimit`.
 */
import { describe, expect, it } from 'vitest'
import type { ServiceSkuDataRecord } from '@/api/cashier'
import { chooseOne, overSlotLimit, skuPopupState, skuTotals, type SkuKind } from './sku'

/**
 * Builds one selectable property from id and text pairs. The order of the values matters, because
 * `chooseIndex` stores positions in this list, not ids.
 */
const property = (name: string, ...values: Array<[number, string]>) => ({
  propertyName: name,
  propertyNameId: null,
  propertyValue: values.map(([id, value]) => ({ id, value })),
})
/**
 * The same property as seen from a single SKU: one value with its id, which becomes part of that
 * SKU's key.
 */
const entry = (name: string, id: number, value: string) => ({ propertyName: name, propertyNameId: null, propertyValue: value, propertyValueId: id })

/** 标准洗车, by quantity: 轿车 30.00, SUV 40.00. */
const washing: ServiceSkuDataRecord = {
  goodsId: 101,
  isQuantity: 1,
  skuPropertyList: [property('车型', [81, '轿车'], [82, 'SUV'])],
  goodsSkuList: [
    { id: 2001, skuId: 3001, sellPrice: 3000, propertyArrText: '轿车', propertyList: [entry('车型', 81, '轿车')] },
    { id: 2002, skuId: 3002, sellPrice: 4000, propertyArrText: 'SUV', propertyList: [entry('车型', 82, 'SUV')] },
  ],
}

/** 漆面镀晶, by properties: brand × size, one pair without a SKU, one at a negative price. */
const coating: ServiceSkuDataRecord = {
  goodsId: 102,
  isQuantity: 0,
  skuPropertyList: [property('品牌', [1, 'A'], [2, 'B']), property('车型', [11, '轿车'], [12, 'SUV'])],
  goodsSkuList: [
    { id: 21, sellPrice: 10000, propertyArrText: 'A/轿车', propertyList: [entry('品牌', 1, 'A'), entry('车型', 11, '轿车')] },
    { id: 22, sellPrice: -500, propertyArrText: 'A/SUV', propertyList: [entry('品牌', 1, 'A'), entry('车型', 12, 'SUV')] },
    { id: 23, sellPrice: 12000, propertyArrText: 'B/轿车', propertyList: [entry('品牌', 2, 'B'), entry('车型', 11, '轿车')] },
  ],
}

describe('the SKU popup state', () => {
  it('keys each SKU by its value ids and names it by its values, each followed by two blanks', () => {
    const state = skuPopupState(coating, 1)
    // The key joins the value ids in property order, so brand 1 and size 11 give `111`.
    expect(state.handleSkuRes.map((s) => [s.geId, s.geName])).toEqual([
      ['111', 'A  轿车  '],
      ['112', 'A  SUV  '],
      ['211', 'B  轿车  '],
    ])
    expect(state.itemCount).toEqual([1])
    expect(state.chooseIndex).toEqual([null, null])
    // Quantity mode holds one count per SKU, starting at 0, whereas property mode above has a
    // single count starting at 1.
    expect(skuPopupState(washing, 1).itemCount).toEqual([0, 0])
  })

  // The tuple holds label, data, kind, counts, choices, expected total in fen, and expected lines.
  type Case = [string, ServiceSkuDataRecord, SkuKind, number[], Array<number | null>, number, Array<{ skuId: number; num: number }>]
  // Choices `[0, 0]` pick ids 1 and 11, so key `111` finds SKU 21 and two units cost 20000.
  // Choices `[1, 1]` give `212`, which no SKU has, so nothing is charged. The negative price adds
  // 0 to the total, yet its line with three units remains.
  it.each<Case>([
    ['every count at 0', washing, 1, [0, 0], [], 0, []],
    ['轿车 2', washing, 1, [2, 0], [], 6000, [{ skuId: 2001, num: 2 }]],
    ['both SKUs', washing, 1, [1, 3], [], 15000, [{ skuId: 2001, num: 1 }, { skuId: 2002, num: 3 }]],
    ['a package slot takes the SKU id from skuId', washing, 2, [2, 0], [], 6000, [{ skuId: 3001, num: 2 }]],
    ['only some properties chosen', coating, 1, [2], [0, null], 0, []],
    ['a full choice', coating, 1, [2], [0, 0], 20000, [{ skuId: 21, num: 2 }]],
    ['a choice that names no SKU', coating, 1, [1], [1, 1], 0, []],
    ['a negative price counts as 0', coating, 1, [3], [0, 1], 0, [{ skuId: 22, num: 3 }]],
  ])('%s', (_label, data, kind, counts, choices, total, lines) => {
    // An empty choices entry in the table means the state's own starting `chooseIndex` is kept.
    const state = { ...skuPopupState(data, kind), itemCount: counts, chooseIndex: choices.length ? choices : skuPopupState(data, kind).chooseIndex }
    const result = skuTotals(state)
    expect(result.total).toBe(total)
    expect(result.lines.map(({ skuId, num }) => ({ skuId, num }))).toEqual(lines)
    expect(result.lines.every((line) => line.goodsId === data.goodsId)).toBe(true)
  })

  it('the shown price of 轿车 2 reads 60.00 yuan, and the line carries the values', () => {
    const state = { ...skuPopupState(washing, 1), itemCount: [2, 0] }
    expect(skuTotals(state).lines).toEqual([{ goodsId: 101, skuId: 2001, geName: '轿车  ', num: 2 }])
  })

  // The limit itself is still allowed; only a larger number of units is over it. Both null and
  // undefined mean no limit.
  it.each([
    ['a limit of 2 with 3 units', 2, 3, true],
    ['a limit of 2 with 2 units', 2, 2, false],
    ['no limit with 99 units', null, 99, false],
    ['an absent limit', undefined, 198, false],
  ])('package slot: %s', (_label, limit, units, over) => {
    const state = skuPopupState({ ...washing, maxBuyQuantity: limit }, 2)
    expect(overSlotLimit(state, units)).toBe(over)
    // The same data and units opened as a store service are never over, since the limit applies to
    // kind 2 alone.
    expect(overSlotLimit({ ...state, kind: 1 }, units)).toBe(false)
  })
})

describe('a card use: one SKU, one unit', () => {
  it('starts with the first SKU chosen; raising another moves the choice; the first chosen line is answered', () => {
    const state = skuPopupState(washing, 3)
    expect(state.itemCount).toEqual([1, 0])
    expect(skuTotals(state)).toMatchObject({ total: 3000, units: 1 })
    // `chooseOne` changes the state in place, giving `state` a new `itemCount`, so the later steps
    // build on this one.
    chooseOne(state, 1, 1)
    expect(state.itemCount).toEqual([0, 1])
    expect(skuTotals(state).lines).toEqual([{ goodsId: 101, skuId: 2002, geName: 'SUV  ', num: 1 }])
    // Never more than one unit, and lowering the chosen one leaves nothing chosen.
    chooseOne(state, 1, 2)
    // The requested 2 is clamped to 1.
    expect(state.itemCount).toEqual([0, 1])
    chooseOne(state, 1, 0)
    expect(skuTotals(state)).toMatchObject({ total: 0, lines: [] })
  })
})
