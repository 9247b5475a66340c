/*
 * Drives the entry composable against a real page object, with the host faked and the API,
 * navigation and list refresh spied on. Time is faked because both the rebuild and the opening of
 * a picker wait on timers. Each case adds or rebuilds entries, lets a chosen number of
 * milliseconds pass, then reads the page's list together with the toasts and calls that resulted.
 * Since the refresh is stubbed, no reply rebuilds the list by itself; a case that needs saved
 * entries asks for the rebuild.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { fakeHost } from '@/core/testing/mock-host'
import { $go, pageCreate } from '@/core'
import { AppointmentApi, type RewardRuleRecord } from '@/api/appointment'
import { rewardDefaults, type RewardIndexData } from './ask'
import { rewardKinds } from './entries'
import { useRewardEntries } from './use-reward'

// Vitest hoists this call above the imports, so the modules under test already receive the fake
// host when they load.
vi.mock('@/host', async () => (await import('@/core/testing/fake-host')).mockHostModule())

const fake = fakeHost()
const ok = { code: '000000', data: null, message: '' }

// Toasts are compared as exact lists, so the ones left by an earlier case must be cleared first.
beforeEach(() => {
  vi.useFakeTimers()
  vi.restoreAllMocks()
  fake.host.dialogs.showToast.mockClear()
})

/**
 * The rules go into the page's `$ListData` only; `listData` holds no entries for them until a
 * rebuild runs. The composable runs inside a scope so that a case can end it like an unmounted
 * page.
 */
function setup(rules: RewardRuleRecord[] = []) {
  const page = new pageCreate<RewardIndexData, RewardRuleRecord>('奖励规则', rewardDefaults())
  page.$ListData.push(...rules)
  const refresh = vi.spyOn(page, '$onRefreshList').mockImplementation(() => {})
  const go = vi.spyOn($go, 'ntTo').mockResolvedValue()
  const scope = effectScope()
  const entries = scope.run(() => useRewardEntries(page))!
  // A function, because the composable replaces the array on each change and a reference taken
  // early would go stale.
  const listData = () => page.$pageData.listData
  return { page, scope, entries, refresh, go, listData }
}

const card = { id: 1, category: 1, shopCardVo: { id: 201, name: '洗车10次卡' } }

describe('reward entries', () => {
  it('are rebuilt 500 ms after a reply from the rules held then, dropping new entries; none once the page is gone', async () => {
    const { page, scope, entries, listData } = setup([card])
    entries.add(rewardKinds[1])
    entries.rebuildSoon()
    // Pushed after the rebuild was requested: the timer reads the rules when it fires, so rule 2
    // must appear, while category 5 has no kind and is left out.
    page.$ListData.push({ id: 9, category: 5 }, { id: 2, category: 2, shopCouponVo: { id: 402 } })
    await vi.advanceTimersByTimeAsync(499)
    expect(listData().map((e) => [e.itemId, e.id])).toEqual([['', 1]])
    await vi.advanceTimersByTimeAsync(1)
    expect(listData().map((e) => [e.itemId, e.id, e.channel])).toEqual([
      [1, 0, 'reward:saved:1'],
      [2, 1, 'reward:saved:2'],
    ])

    entries.rebuildSoon()
    scope.stop()
    // Emptying the rules makes a late rebuild visible: had the timer survived the scope, the list
    // would drop from 2 entries to 0.
    page.$ListData.splice(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(listData()).toHaveLength(2)
  })

  it('a new entry opens its picker on its own channel 200 ms after its kind was chosen', async () => {
    const { entries, go, listData } = setup()
    entries.add(rewardKinds[3])
    const [entry] = listData()
    await vi.advanceTimersByTimeAsync(199)
    expect(go).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(go).toHaveBeenCalledWith('optServe', { type: 2, id: 0, emitKey: entry.channel, isRadio: 1 })
  })

  it('a card pick saves at once; a failure shows why, marks the entry and reloads nothing; a second pick in flight sends nothing', async () => {
    const { entries, refresh, listData } = setup()
    entries.add(rewardKinds[0])
    const entry = listData()[0]
    let answer: (value: typeof ok) => void = () => {}
    // The reply is held back by hand, which keeps the first save in flight while the second pick
    // arrives and finds the entry busy.
    const add = vi.spyOn(AppointmentApi, 'rewardAdd').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = entries.changeTicket(entry, [{ id: 202 }])
    await entries.changeTicket(entry, [{ id: 203 }])
    answer(ok)
    await first
    expect(add.mock.calls.map(([body]) => body)).toEqual([{ category: 1, ticketId: 202, id: null }])
    expect(fake.toasts()).toEqual(['操作成功'])
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(listData()[0].unsaved).toBe(false)

    add.mockRejectedValueOnce({ code: '020000', message: '会员卡已下架' })
    fake.host.dialogs.showToast.mockClear()
    // The entry still has an empty item id, so this pick goes through the add call again and meets
    // the rejection set above.
    await entries.changeTicket(listData()[0], [{ id: 204 }])
    await nextTick()
    expect(fake.toasts()).toEqual(['会员卡已下架'])
    expect(listData()[0]).toMatchObject({ unsaved: true, list: [{ id: 204 }] })
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('an entry not saved goes at once; a saved one only once its rule is deleted', async () => {
    const { entries, refresh, listData } = setup([card, { id: 2, category: 2, shopCouponVo: { id: 402 } }])
    entries.rebuildSoon()
    await vi.advanceTimersByTimeAsync(500)
    entries.add(rewardKinds[2])
    // The first deletion fails and the second succeeds, so the same entry is tried twice and must
    // outlive the failure.
    const del = vi.spyOn(AppointmentApi, 'rewardDel').mockRejectedValueOnce({ code: '020000', message: '删除失败' }).mockResolvedValueOnce(ok)

    await entries.remove(listData()[2])
    expect(del).not.toHaveBeenCalled()
    expect(listData().map((e) => e.itemId)).toEqual([1, 2])

    await entries.remove(listData()[1])
    expect(fake.toasts()).toEqual(['删除失败'])
    expect(listData().map((e) => e.itemId)).toEqual([1, 2])
    expect(refresh).not.toHaveBeenCalled()

    // The retry shows that a failed deletion leaves the entry free to submit again; only this
    // success drops it and refreshes the list.
    await entries.remove(listData()[1])
    expect(del.mock.calls.map(([id]) => id)).toEqual([2, 2])
    expect(listData().map((e) => e.itemId)).toEqual([1])
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})
