import type { Id, RewardCategory, RewardRuleRecord } from '@/api/appointment'

/** The kinds of the chooser, by position: a member card, a coupon, one package item, one service item. */
export type RewardKindId = 0 | 1 | 2 | 3

export interface RewardKind {
  id: RewardKindId
  name: string
  category: RewardCategory
}

export const rewardKinds: readonly RewardKind[] = [
  { id: 0, name: '赠送会员卡', category: 1 },
  { id: 1, name: '赠送优惠券', category: 2 },
  { id: 2, name: '赠送一次套餐项目', category: 3 },
  { id: 3, name: '赠送一次服务项目', category: 4 },
]

/** The item a rule gives: a card or coupon row, a package row or a service row, as its field draws it. */
export type RewardItem = { id?: Id; [field: string]: unknown }

/** One editor of the page: a saved rule, or a kind chosen and not saved yet. */
export interface RewardEntryRecord {
  /** Unique for the page's life: names the channel of a new entry and keys its editor. */
  uid: number
  /** The saved rule's id; empty while the entry is not saved. */
  itemId: Id | ''
  id: RewardKindId
  name: string
  /** The item as a one-element list; empty before a pick. */
  list: RewardItem[]
  /** The event on which the entry's picker answers and its editor listens. */
  channel: string
  /** A save of this entry failed: what it shows is not what the server holds. */
  unsaved: boolean
  /** Opens the kind's picker on the entry's channel. */
  fn: () => void
}

/** Where a kind's picker lives and what it is told: the store's own items, one at a time. */
export function pickerOf(kind: RewardKindId, channel: string): { name: string; query: Record<string, number | string> } {
  if (kind === 0) return { name: 'optCouponCard', query: { type: 1, isonline: 0, pubname: channel } }
  if (kind === 1) return { name: 'optCouponCard', query: { type: 2, isonline: 0, pubname: channel } }
  if (kind === 2) return { name: 'optPackage', query: { type: 2, id: 0, emitKey: channel, isRadio: 1 } }
  return { name: 'optServe', query: { type: 2, id: 0, emitKey: channel, isRadio: 1 } }
}

let lastUid = 0

// Saved and new entries name their channels apart, and a new entry by a number never given twice,
// so that no pick can reach two entries (positions shift, and a position may equal a rule's id).
const savedChannel = (itemId: Id) => `reward:saved:${String(itemId)}`
const newChannel = (uid: number) => `reward:new:${uid}`

/** An entry of `kind`; `open` opens a picker by route name and query. */
export function entryOf(
  kind: RewardKind,
  open: (name: string, query: Record<string, number | string>) => void,
  saved?: { itemId: Id; item: RewardItem | null | undefined },
): RewardEntryRecord {
  const uid = ++lastUid
  const channel = saved ? savedChannel(saved.itemId) : newChannel(uid)
  const route = pickerOf(kind.id, channel)
  return {
    uid,
    itemId: saved ? saved.itemId : '',
    id: kind.id,
    name: kind.name,
    list: saved?.item ? [saved.item] : [],
    channel,
    unsaved: false,
    fn: () => open(route.name, route.query),
  }
}

const ITEM_KEYS: Record<RewardCategory, keyof RewardRuleRecord> = { 1: 'shopCardVo', 2: 'shopCouponVo', 3: 'serviceVo', 4: 'goodsVo' }

/** The entries of the saved rules, in their order; rules of another category are not shown. */
export function entriesOfRules(rules: readonly RewardRuleRecord[], open: (name: string, query: Record<string, number | string>) => void): RewardEntryRecord[] {
  const out: RewardEntryRecord[] = []
  for (const rule of rules) {
    const kind = rewardKinds.find((k) => k.category === Number(rule.category))
    if (!kind) continue
    out.push(entryOf(kind, open, { itemId: rule.id, item: rule[ITEM_KEYS[kind.category]] as RewardItem | undefined }))
  }
  return out
}
