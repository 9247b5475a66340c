// The reward rules for completed profiles: each gives one member card, coupon, package item or
// service item of the current store. Saves check that the item is the store's own and that the SKUs
// are ones the item offers; the list draws each item as the card, coupon and goods rows show it.
import { idOf, pageOf, readJson, shopOf, text, type Ctx, type Register } from '../env'
import { invalid, ok } from '../reply'
import type { CatalogueData, PackageRow, ServiceRow } from '../fixtures/catalogue'
import type { OperateFixtures } from '../fixtures/operate'
import { rewardFixtures, type RewardSkuPick, type StandinReward } from '../fixtures/reward'
import { packageRow, serviceRow } from './catalogue'

type Params = Record<string, unknown>
/**
 * What a body may set. Leaving out `id` and `shopId` means an update that copies this over a rule
 * cannot change its identity or its store.
 */
type Saved = Omit<StandinReward, 'id' | 'shopId'>

const BASE = '/activity/b/activity-complete'

/** A list of whole ids, none twice. */
function idList(v: unknown, what: string): number[] {
  // An empty list is refused like a missing one, so a pick without any SKU never gets saved.
  if (!Array.isArray(v) || v.length === 0) throw invalid(`请选择${what}`)
  const ids = v.map((x) => idOf(x, what))
  // Compared after `idOf` has turned the entries into numbers, so 7 and "7" count as the same id.
  if (new Set(ids).size !== ids.length) throw invalid(`${what}重复`)
  return ids
}

/** The SKU picks of a body, checked against what each service offers (goodsId → offered SKU ids). */
function skuPicks(v: unknown, offered: Map<number, number[]>): RewardSkuPick[] {
  if (!Array.isArray(v)) throw invalid('skuDtos格式错误')
  const picks = v.map((raw) => {
    // A null entry becomes an empty object, so that reading `goodsId` from it does not throw a
    // TypeError.
    const entry = (raw ?? {}) as Params
    const goodsId = idOf(entry.goodsId, '服务id')
    const allowed = offered.get(goodsId)
    if (!allowed) throw invalid('该服务不在奖励项目内')
    const skuId = idList(entry.skuId, 'sku')
    if (skuId.some((id) => !allowed.includes(id))) throw invalid('sku不属于该服务')
    return { goodsId, skuId }
  })
  // Each pick's service is known to be offered by now, so no repeats and equal counts together
  // mean every offered service is picked exactly once. With 101 and 102 offered, picking 101 alone
  // fails on the count, and picking 101 twice fails on the repeat.
  if (new Set(picks.map((p) => p.goodsId)).size !== picks.length || picks.length !== offered.size) throw invalid('每个规格至少选择一个sku')
  return picks
}

export const registerReward: Register = (app, state) => {
  // Seeded from the catalogue, since the rules refer to its items. Callers use `data()` each time
  // to reach the stored array, which add and delete change in place.
  const data = state.slot<StandinReward[]>('reward', () => rewardFixtures(state.records<CatalogueData>('catalogue')))
  // Read anew on each use, so checks and lists follow the catalogue as it stands at that request.
  const catalogue = () => state.records<CatalogueData>('catalogue')
  const tickets = () => state.records<OperateFixtures>('operate')

  // A package of another store or with another `sourceType` gets the same refusal as one that does
  // not exist. `ownService` below follows the same rule.
  const ownPackage = (shopId: number, id: unknown): PackageRow => {
    const found = catalogue().packages.find((p) => p.id === idOf(id, '套餐id') && p.shopId === shopId && p.sourceType === 2)
    if (!found) throw invalid('套餐不存在')
    return found
  }
  const ownService = (shopId: number, id: unknown): ServiceRow => {
    const found = catalogue().services.find((s) => s.id === idOf(id, '服务id') && s.shopId === shopId && s.sourceType === 2)
    if (!found) throw invalid('服务不存在')
    return found
  }

  /** What a body saves, by its category. */
  function ruleFrom(c: Ctx, body: Params): Saved {
    // Throws before anything is stored and returns only the fields of the one category, which the
    // update relies on when it clears the others.
    const shopId = shopOf(c)
    // An absent category becomes 0 and a word becomes NaN; both match no branch and reach the
    // refusal at the end.
    const category = Number(text(body.category))
    if (category === 1 || category === 2) {
      const ticketId = idOf(body.ticketId, category === 1 ? '会员卡id' : '优惠券id')
      const rows = category === 1 ? tickets().storeCards : tickets().storeCoupons
      if (!rows.some((row) => row.id === ticketId && row.shopId === shopId)) throw invalid(category === 1 ? '会员卡不存在' : '优惠券不存在')
      return { category, ticketId }
    }
    if (category === 3) {
      const p = ownPackage(shopId, body.serviceId)
      // Built from the package's own links, so a SKU that the service has but the package leaves
      // out is refused.
      const offered = new Map(p.links.map((l) => [l.goodsRelevanceId, l.skus.map((k) => k.skuId)]))
      return { category, serviceId: p.id, skuDtos: skuPicks(body.skuDtos, offered) }
    }
    if (category === 4) {
      const s = ownService(shopId, body.goodsId)
      // A map with a single entry makes `skuPicks` ask for exactly one pick, and that for this
      // service.
      return { category, goodsId: s.id, skuDtos: skuPicks(body.skuDtos, new Map([[s.id, s.goodsSkuList.map((k) => k.id)]])) }
    }
    throw invalid('奖励类型格式错误')
  }

  // A rule without picks for the service gives an empty set, so all its SKUs are drawn with
  // `choice` false.
  const chosen = (rule: StandinReward, goodsId: number) => new Set(rule.skuDtos?.find((p) => p.goodsId === goodsId)?.skuId ?? [])

  /** A rule as the list answers it: its item drawn as the card, coupon or goods rows read it. */
  function ruleRecord(c: Ctx, rule: StandinReward): Params {
    const head = { id: rule.id, category: rule.category }
    const all = catalogue()
    // The rule stores just the card's id. If the card is gone, the row stays in the list with a
    // null item, so it can still be updated or deleted.
    if (rule.category === 1) return { ...head, shopCardVo: tickets().storeCards.find((row) => row.id === rule.ticketId) ?? null }
    if (rule.category === 2) return { ...head, shopCouponVo: tickets().storeCoupons.find((row) => row.id === rule.ticketId) ?? null }
    if (rule.category === 3) {
      const p = all.packages.find((row) => row.id === rule.serviceId)
      if (!p) return { ...head, serviceVo: null }
      // Takes the package row's own service list out, because the list built below, with a
      // `choice` on each SKU, goes in under another name.
      const { serviceRelevanceGoodsVoList: _links, ...row } = packageRow(c, all, p)
      // Walks the package's current links and not the rule's picks, so SKUs that were not chosen
      // appear too. A service missing from the catalogue keeps its ids but gets empty texts and a
      // price of 0.
      const serviceRelevanceGoodsList = p.links.map((l) => {
        const s = all.services.find((k) => k.id === l.goodsRelevanceId)
        const picked = chosen(rule, l.goodsRelevanceId)
        return {
          id: l.goodsRelevanceId,
          categoryTitle: all.categories.find((k) => k.id === s?.categoryId)?.title ?? '',
          goodsName: s?.title ?? '',
          title: s?.title ?? '',
          skuDetailVoList: l.skus.map((pick) => {
            const sku = s?.goodsSkuList.find((k) => k.id === pick.skuId)
            return { id: pick.skuId, propertyArrText: sku?.propertyArrText ?? '', sellPrice: sku?.sellPrice ?? 0, choice: picked.has(pick.skuId) }
          }),
        }
      })
      return { ...head, serviceVo: { ...row, serviceRelevanceGoodsList } }
    }
    if (rule.category === 4) {
      const s = all.services.find((row) => row.id === rule.goodsId)
      if (!s) return { ...head, goodsVo: null }
      // The plain SKU list is dropped in favour of `skuDetailVoList`, which holds the same SKUs
      // with their `choice`.
      const { goodsSkuList: _skus, ...row } = serviceRow(c, all, s)
      const picked = chosen(rule, s.id)
      const skuDetailVoList = s.goodsSkuList.map((k) => ({ id: k.id, propertyArrText: k.propertyArrText, sellPrice: k.sellPrice, choice: picked.has(k.id) }))
      return { ...head, goodsVo: { ...row, skuDetailVoList } }
    }
    return head
  }

  const ownRule = (c: Ctx, id: unknown): StandinReward => {
    // Returns the stored object itself and not a copy: the update writes into it and the delete
    // finds it by identity. A rule of another store is reported as not existing.
    const found = data().find((row) => row.id === idOf(id, '奖励规则id') && row.shopId === shopOf(c))
    if (!found) throw invalid('奖励规则不存在')
    return found
  }

  app.get(`${BASE}/list`, (c) => {
    // Filtered by store before paging, so the totals count only this store's rules.
    const rows = data()
      .filter((row) => row.shopId === shopOf(c))
      .map((row) => ruleRecord(c, row))
    return ok(c, pageOf(rows, c.req.query()), '')
  })

  app.post(`${BASE}/add`, async (c) => {
    const body = await readJson(c)
    if (text(body.id) !== '') throw invalid('新增的奖励规则不能带id')
    // `ruleFrom` runs while the argument is being built, so a refused body throws before the push
    // and adds nothing.
    data().push({ id: state.newId(), shopId: shopOf(c), ...ruleFrom(c, body) })
    return ok(c, null, '新增成功')
  })

  app.post(`${BASE}/update`, async (c) => {
    const body = await readJson(c)
    const rule = ownRule(c, body.id)
    // Must come before the keys are deleted: if the body is refused here, the old rule is still
    // whole.
    const next = ruleFrom(c, body)
    // `Object.assign` does not remove keys the new rule lacks. Without this, a rule changed from
    // category 1 to 4 would keep its old `ticketId` beside the new `goodsId`.
    for (const key of ['ticketId', 'serviceId', 'goodsId', 'skuDtos'] as const) delete rule[key]
    Object.assign(rule, next)
    return ok(c, null, '修改成功')
  })

  app.post(`${BASE}/delete/:id`, (c) => {
    const rule = ownRule(c, c.req.param('id'))
    // `ownRule` has already thrown for an unknown id. That matters, because `indexOf` would give
    // -1 and `splice(-1, 1)` would remove the last rule.
    data().splice(data().indexOf(rule), 1)
    return ok(c, null, '删除成功')
  })
}
