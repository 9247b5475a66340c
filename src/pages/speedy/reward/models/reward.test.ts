/*
 * Checks the pure builders behind the reward page: request bodies per category, entries and their
 * channels, SKU choices, and the list loader with the page's timers. Most cases pass plain objects
 * in and compare what comes back, so no component is mounted. The SKU cases chain the functions as
 * an editor would: label or rebuild the services, open the choice table, tick SKUs, then test for
 * completeness. Only the last group needs a spied API call, fake timers and an effect scope. Entry
 * numbers come from a counter shared by the whole module, so expectations match the pattern of a
 * new channel instead of a fixed number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { AppointmentApi, type RewardRuleRecord } from '@/api/appointment'
import { pageCreate } from '@/core'
import { chooseSkus, everyChosen, labelPicked, openPackageChoice, packageBody, savedPackageBoxes, serviceBody, serviceSkuChoice, ticketBody } from './bodies'
import { entriesOfRules, entryOf, pickerOf, rewardKinds } from './entries'
import { askRewardList, type RewardIndexData } from './ask'
import { useTimers } from './timers'

afterEach(() => {
  // The timer case switches to fake timers and the loader case spies on the API; undoing both here
  // keeps them out of the cases that follow.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('reward bodies per category', () => {
  // Each row carries the package id as `serviceId`, yet the expected `skuDtos` hold only `goodsId`
  // and `skuId`: the builder must strip the rest.
  const table = [{ goodsId: 101, skuId: [20001], serviceId: 201 }, { goodsId: 102, skuId: [20003, 20004], serviceId: 201 }]
  // Each pair differs in the last argument: an empty item id must become `id: null`, which the
  // save code reads as an add, while a real id passes through with its type kept, so '2' stays a
  // string. Kind and category are offset: kind 0 gives category 1 and kind 1 gives category 2.
  it.each([
    ['a new card', ticketBody(0, { id: 201, name: '洗车10次卡' }, ''), { category: 1, ticketId: 201, id: null }],
    ['a saved card', ticketBody(0, { id: 202 }, 1), { category: 1, ticketId: 202, id: 1 }],
    ['a new coupon', ticketBody(1, { id: 402 }, ''), { category: 2, ticketId: 402, id: null }],
    ['a saved coupon', ticketBody(1, { id: 401 }, '2'), { category: 2, ticketId: 401, id: '2' }],
    ['a new package', packageBody(201, table, ''), { category: 3, serviceId: 201, skuDtos: [{ goodsId: 101, skuId: [20001] }, { goodsId: 102, skuId: [20003, 20004] }], id: null }],
    ['a saved package', packageBody(201, table.slice(0, 1), 3), { category: 3, serviceId: 201, skuDtos: [{ goodsId: 101, skuId: [20001] }], id: 3 }],
    ['a new service', serviceBody(101, [20001, 20002], ''), { category: 4, goodsId: 101, skuDtos: [{ goodsId: 101, skuId: [20001, 20002] }], id: null }],
    ['a saved service', serviceBody(102, [20005], 4), { category: 4, goodsId: 102, skuDtos: [{ goodsId: 102, skuId: [20005] }], id: 4 }],
  ])('%s', (_what, body, expected) => {
    expect(body).toEqual(expected)
  })

  it('a package body copies the choice, so a later tick does not change what was sent', () => {
    const choice = [{ goodsId: 101, skuId: [1], serviceId: 201 }]
    const body = packageBody(201, choice, '')
    // Changes the source array after the body was built; a body sharing that array would now hold
    // [1, 2].
    choice[0].skuId.push(2)
    expect(body).toMatchObject({ skuDtos: [{ skuId: [1] }] })
  })
})

describe('entries and their channels', () => {
  const card = { id: 201, name: '洗车10次卡' }
  // Covers the edges of the rebuild: category 5 matches no kind and is skipped, '4' as text still
  // matches because the category goes through `Number`, and rule 6 has no card, so its entry
  // survives with an empty list.
  const rules: RewardRuleRecord[] = [
    { id: 1, category: 1, shopCardVo: card },
    { id: 2, category: 2, shopCouponVo: { id: 402 } },
    { id: 9, category: 5 },
    { id: 3, category: 3, serviceVo: { id: 201 } },
    { id: 4, category: '4' as unknown as number, goodsVo: { id: 101 } },
    { id: 6, category: 1, shopCardVo: undefined },
  ]

  it('rebuilds saved rules of the four kinds in their order; another category is not shown', () => {
    const entries = entriesOfRules(rules, () => {})
    // The second column is the kind's position, not the category, so category 1 shows as 0 and
    // category 4 as 3.
    expect(entries.map((e) => [e.itemId, e.id, e.name, e.channel, e.list])).toEqual([
      [1, 0, '赠送会员卡', 'reward:saved:1', [card]],
      [2, 1, '赠送优惠券', 'reward:saved:2', [{ id: 402 }]],
      [3, 2, '赠送一次套餐项目', 'reward:saved:3', [{ id: 201 }]],
      [4, 3, '赠送一次服务项目', 'reward:saved:4', [{ id: 101 }]],
      [6, 0, '赠送会员卡', 'reward:saved:6', []],
    ])
    expect(entries.every((e) => !e.unsaved)).toBe(true)
  })

  it('new entries never share a channel with each other or with a saved rule, whatever their position', () => {
    const saved = entriesOfRules(rules, () => {})
    const fresh = [entryOf(rewardKinds[0], () => {}), entryOf(rewardKinds[0], () => {}), entryOf(rewardKinds[3], () => {})]
    const channels = [...saved, ...fresh].map((e) => e.channel)
    // Five saved and three new entries must give eight different names. Two of the new ones share
    // a kind, so neither kind nor position can be what tells them apart.
    expect(new Set(channels).size).toBe(channels.length)
    expect(fresh.map((e) => [e.itemId, e.list])).toEqual([['', []], ['', []], ['', []]])
    for (const e of fresh) expect(e.channel).toMatch(/^reward:new:\d+$/)
  })

  it.each([
    [0, 'optCouponCard', { type: 1, isonline: 0, pubname: 'ch' }],
    [1, 'optCouponCard', { type: 2, isonline: 0, pubname: 'ch' }],
    [2, 'optPackage', { type: 2, id: 0, emitKey: 'ch', isRadio: 1 }],
    [3, 'optServe', { type: 2, id: 0, emitKey: 'ch', isRadio: 1 }],
  ] as const)('kind %i opens %s with the store\'s items, one at a time', (kind, name, query) => {
    // The picker is checked with a fixed channel first, then through an entry, whose own channel
    // replaces 'ch' under whichever key that picker uses: `pubname` for cards and coupons,
    // `emitKey` for packages and services.
    expect(pickerOf(kind, 'ch')).toEqual({ name, query })
    const open = vi.fn()
    const entry = entryOf(rewardKinds[kind], open)
    entry.fn()
    expect(open).toHaveBeenCalledWith(name, { ...query, ...('pubname' in query ? { pubname: entry.channel } : { emitKey: entry.channel }) })
  })
})

describe('SKU choices', () => {
  it('a saved service offers the rule\'s SKUs with its ticks; a fresh pick its own SKUs with none ticked', () => {
    // The presence of `skuDetailVoList` is what makes this item count as saved; only SKUs whose
    // `choice` is exactly true reach the preset.
    const saved = serviceSkuChoice({ id: 101, skuDetailVoList: [{ id: 1, propertyArrText: '轿车', choice: false }, { id: 2, propertyArrText: 'SUV', choice: true }] })
    expect(saved.options.map((o) => [o.id, o.name])).toEqual([[1, '轿车'], [2, 'SUV']])
    expect(saved.preset.map((o) => o.id)).toEqual([2])
    // The picked SKU carries `choice: true` on purpose: without `skuDetailVoList` the item is a
    // fresh pick, so that flag must not become a tick. Labelling it again in `serviceSkuChoice`
    // leaves the same name.
    const [fresh] = labelPicked([{ id: 102, serviceRelevanceSkuList: [{ id: 5, propertyArrText: '晶盾/轿车', choice: true }] }])
    expect(fresh.serviceRelevanceSkuList).toEqual([{ id: 5, propertyArrText: '晶盾/轿车', choice: true, name: '晶盾/轿车' }])
    expect(serviceSkuChoice(fresh)).toEqual({ options: [expect.objectContaining({ id: 5, name: '晶盾/轿车' })], preset: [] })
  })

  it('a saved package starts with the rule\'s SKUs by their own ids', () => {
    const item = {
      id: 201,
      serviceRelevanceGoodsList: [
        { id: 101, categoryTitle: '普通洗车', goodsName: '标准洗车', skuDetailVoList: [{ id: 1, propertyArrText: '轿车', choice: true }, { id: 2, propertyArrText: 'SUV', choice: false }] },
        { id: 102, categoryTitle: '镀晶', goodsName: '', title: '漆面镀晶', skuDetailVoList: [{ id: 3, propertyArrText: 'a', choice: false }] },
      ],
    }
    // Two steps rename ids: `savedPackageBoxes` turns each link's `id` into `goods.goodsId`, and
    // opening with `saved` true copies each SKU's `id` into `skuId`.
    const { boxes, table } = openPackageChoice(savedPackageBoxes(item), 201, true)
    expect(boxes.map((b) => b.goods.goodsSkuList.map((k) => k.skuId))).toEqual([[1, 2], [3]])
    expect(table).toEqual([{ goodsId: 101, skuId: [1], serviceId: 201 }, { goodsId: 102, skuId: [], serviceId: 201 }])
    // Service 102 starts with no SKU, and one empty entry is enough to make the table incomplete.
    // `chooseSkus` returns a new table, so the tick of SKU 3 counts only in its result.
    expect(everyChosen(table)).toBe(false)
    expect(everyChosen(chooseSkus(table, 102, [3]))).toBe(true)
  })

  it('a fresh package keeps the lookup\'s SKU ids, starts with none chosen and has one entry per service', () => {
    // `id` and `skuId` differ here (90 against 1) so the result shows which one was kept, and each
    // SKU is flagged as chosen to prove that a fresh package ignores the flag.
    const goods = (goodsId: number, skus: Array<[number, number]>) => ({ goodsId, goodsSkuList: skus.map(([id, skuId]) => ({ id, skuId, propertyArrText: String(skuId), choice: true })) })
    const { table, boxes } = openPackageChoice(
      [
        { categoryTitle: '普通洗车', goods: goods(101, [[90, 1], [91, 2]]) },
        { categoryTitle: '普通洗车', goods: goods(101, [[90, 1]]) },
        { categoryTitle: '镀晶', goods: goods(102, [[92, 3]]) },
      ],
      201,
      false,
    )
    // Service 101 comes in two boxes but gets one table entry, since a box adds an entry only when
    // none has its `goodsId` yet.
    expect(table).toEqual([{ goodsId: 101, skuId: [], serviceId: 201 }, { goodsId: 102, skuId: [], serviceId: 201 }])
    expect(boxes[0].goods.goodsSkuList.map((k) => k.skuId)).toEqual([1, 2])
    // The new ticks replace the old ones in the order given, and the other service's entry is
    // unchanged.
    expect(chooseSkus(table, 101, [2, 1])).toEqual([{ goodsId: 101, skuId: [2, 1], serviceId: 201 }, table[1]])
  })
})

describe('the list loader and the page\'s timers', () => {
  it('asks a page of rules and reports each reply that came, none for a failure', async () => {
    const reply = { code: '000000', data: { content: [], pageNum: 1, totalSize: 0 }, message: '' }
    // The first call resolves and the second rejects, so one loader meets both outcomes and the
    // callback's count must stay at 1 after the failure.
    const list = vi.spyOn(AppointmentApi, 'rewardList').mockResolvedValueOnce(reply).mockRejectedValueOnce({ code: '020000', message: '失败' })
    const answered = vi.fn()
    const ask = askRewardList(answered)
    const ctx = { $: new pageCreate<RewardIndexData>('奖励规则').$, $pageData: { search: '', listData: [] } }
    await expect(ask({ listParams: { pageNum: 1, pageSize: 20 } }, ctx)).resolves.toBe(reply)
    expect(list).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20 })
    expect(answered).toHaveBeenCalledTimes(1)
    await expect(ask({ listParams: { pageNum: 2, pageSize: 20 } }, ctx)).rejects.toMatchObject({ message: '失败' })
    expect(answered).toHaveBeenCalledTimes(1)
  })

  it('timers still waiting are dropped when the component goes, and none start after', () => {
    vi.useFakeTimers()
    // `useTimers` registers its cleanup with the current effect scope, so a bare scope can play
    // the component and `stop()` its unmounting.
    const scope = effectScope()
    const ran = vi.fn()
    const { later } = scope.run(() => useTimers())!
    later(500, () => ran('first'))
    later(200, () => ran('second'))
    // At 200 ms the second timer has run while the first still has 300 ms to go, so stopping the
    // scope now has a waiting timer to drop.
    vi.advanceTimersByTime(200)
    expect(ran.mock.calls).toEqual([['second']])
    scope.stop()
    // Started after the scope ended, this must be refused at once; the 1000 ms that follow would
    // otherwise run it as well as the dropped 500 ms one.
    later(100, () => ran('late'))
    vi.advanceTimersByTime(1000)
    expect(ran.mock.calls).toEqual([['second']])
  })
})
