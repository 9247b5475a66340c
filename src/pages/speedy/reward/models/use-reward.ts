import { $go, $tool, type pageCreate } from '@/core'
import { useSubmit } from '@/core/submit'
import { AppointmentApi, type RewardBody, type RewardRuleRecord } from '@/api/appointment'
import { ticketBody } from './bodies'
import { entriesOfRules, entryOf, type RewardEntryRecord, type RewardItem, type RewardKind } from './entries'
import { REBUILD_DELAY, type RewardIndexData } from './ask'
import { useTimers } from './timers'

/** How long after a kind is chosen its picker opens. */
export const PICKER_DELAY = 200

/**
 * The page's entries: adding one of a kind, saving and deleting an entry (each with its own
 * in-flight flag), and the rebuild from the rules after every list reply.
 */
export function useRewardEntries(page: pageCreate<RewardIndexData, RewardRuleRecord>) {
  const data = page.$pageData
  const { later } = useTimers()
  const submitters = new Map<number, ReturnType<typeof useSubmit>>()
  const open = (name: string, query: Record<string, number | string>) => void $go.ntTo(name, query)

  const submitterOf = (entry: RewardEntryRecord) => {
    let s = submitters.get(entry.uid)
    if (!s) submitters.set(entry.uid, (s = useSubmit()))
    return s
  }
  const drop = (entry: RewardEntryRecord) => {
    // A new array each time: the defaults' own list is never written.
    data.listData = data.listData.filter((e) => e.uid !== entry.uid)
  }

  /** The entries again from the rules held when the timer runs; entries not saved yet go. */
  function rebuildSoon(): void {
    later(REBUILD_DELAY, () => {
      submitters.clear()
      data.listData = entriesOfRules(page.$ListData, open)
    })
  }

  function add(kind: RewardKind): void {
    const entry = entryOf(kind, open)
    data.listData = [...data.listData, entry]
    later(PICKER_DELAY, () => entry.fn())
  }

  /** Sends an entry's rule: on success "操作成功" and the list from page 1; a failure shows why and marks it. */
  async function save(entry: RewardEntryRecord, body: RewardBody): Promise<boolean> {
    const s = submitterOf(entry)
    if (s.busy.value) return false
    const saved = await s.submit(() => (body.id === null ? AppointmentApi.rewardAdd(body) : AppointmentApi.rewardEdit(body)))
    entry.unsaved = !saved
    if (!saved) return false
    $tool.msg('操作成功')
    page.$onRefreshList()
    return true
  }

  function change(entry: RewardEntryRecord, list: RewardItem[]): void {
    entry.list = list
  }

  /** A card or coupon entry is saved as soon as its pick arrives. */
  async function changeTicket(entry: RewardEntryRecord, list: RewardItem[]): Promise<void> {
    change(entry, list)
    if (list.length && (entry.id === 0 || entry.id === 1)) await save(entry, ticketBody(entry.id, list[0], entry.itemId))
  }

  /** An entry not saved goes at once; a saved one once the server has deleted its rule. */
  async function remove(entry: RewardEntryRecord): Promise<void> {
    if (entry.itemId === '') return drop(entry)
    const itemId = entry.itemId
    const done = await submitterOf(entry).submit(() => AppointmentApi.rewardDel(itemId))
    if (!done) return
    drop(entry)
    page.$onRefreshList()
  }

  return { rebuildSoon, add, save, change, changeTicket, remove }
}
