/*
 * Runs the entry gate through its four outcomes: no token, an approved store, another review
 * status, and a failed rights request. The user store is real on a fresh Pinia, while its login
 * check, the shop requests, the pause and the navigation are mocked. Since the gate deliberately
 * never settles when it navigates away, the tests race it against a short timer instead of
 * awaiting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { $go, $use } from '@/core'
import { ShopApi } from '@/core/api'
import { useUserStore } from '@/core/store/user'
import { askFirstView } from './ask'

/**
 * `outcome` maps both a resolved and a rejected gate to SETTLED, so PENDING means that neither
 * happened within 10 ms.
 */
const SETTLED = Symbol('settled')
const PENDING = Symbol('pending')
/** The gate stays loading (never settles) while its navigation takes the page away. */
const outcome = (p: Promise<unknown>) =>
  Promise.race([p.then(() => SETTLED, () => SETTLED), new Promise((r) => setTimeout(() => r(PENDING), 10))])

const reply = <T>(data: T) => Promise.resolve({ code: '000000', message: '', data })

describe('askFirstView', () => {
  let pause: ReturnType<typeof vi.spyOn>
  let push: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    setActivePinia(createPinia())
    // The real 500 ms pause would outlast the 10 ms race, and the gate would read as pending
    // before it had asked for the status.
    pause = vi.spyOn($use, 'promiseTimeout').mockResolvedValue()
    push = vi.spyOn($go, 'ntTo').mockResolvedValue()
  })
  afterEach(() => vi.restoreAllMocks())

  it('without a token leaves for sign-in and asks nothing of the store', async () => {
    const store = useUserStore()
    const verify = vi.spyOn(store, 'verifyHasLogin').mockResolvedValue(false)
    const status = vi.spyOn(ShopApi, 'getStoreStatus')
    expect(await outcome(askFirstView())).toBe(PENDING)
    expect(verify).toHaveBeenCalledWith({ isToLogin: true })
    expect(status).not.toHaveBeenCalled()
    // The login check comes before the pause, so a start without a token leaves without waiting.
    expect(pause).not.toHaveBeenCalled()
  })

  // The status may come as a number or as text; `isApproved` compares the trimmed text, so both
  // take the same way.
  it.each([-4, '-4'])('an approved store (%j) gets its rights stored, then the home tab', async (auditStatus) => {
    const store = useUserStore()
    vi.spyOn(store, 'verifyHasLogin').mockResolvedValue(true)
    vi.spyOn(ShopApi, 'getStoreStatus').mockReturnValue(reply({ auditStatus, shopId: 1, phone: '1' }) as ReturnType<typeof ShopApi.getStoreStatus>)
    vi.spyOn(ShopApi, 'getAuthority1').mockReturnValue(reply({ isBilling: 1 }) as ReturnType<typeof ShopApi.getAuthority1>)
    expect(await outcome(askFirstView())).toBe(PENDING)
    expect(pause).toHaveBeenCalledWith(500)
    expect(store.powerInfo).toMatchObject({ isBilling: 1 })
    expect(push).toHaveBeenCalledWith('tabbarHome')
  })

  it('any other status hands the page a copy of the record', async () => {
    const store = useUserStore()
    vi.spyOn(store, 'verifyHasLogin').mockResolvedValue(true)
    vi.spyOn(ShopApi, 'getStoreStatus').mockReturnValue(reply({ auditStatus: '-2', shopId: 3, phone: '138' }) as ReturnType<typeof ShopApi.getStoreStatus>)
    const rights = vi.spyOn(ShopApi, 'getAuthority1')
    // Here the gate does settle, so it can be awaited directly; the record's fields become the
    // page data.
    await expect(askFirstView()).resolves.toEqual({ auditStatus: '-2', shopId: 3, phone: '138' })
    expect(rights).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('a failed rights request keeps the old rights and the first view', async () => {
    const store = useUserStore()
    // Old rights are stored first, so the test can tell "left alone" from "never set".
    // `setPowerInfo` and the navigation both come after the awaited rights request, so its
    // rejection skips both.
    store.setPowerInfo({ isBilling: 0 })
    vi.spyOn(store, 'verifyHasLogin').mockResolvedValue(true)
    vi.spyOn(ShopApi, 'getStoreStatus').mockReturnValue(reply({ auditStatus: -4 }) as ReturnType<typeof ShopApi.getStoreStatus>)
    vi.spyOn(ShopApi, 'getAuthority1').mockRejectedValue({ code: '', message: '' })
    await expect(askFirstView()).rejects.toMatchObject({ code: '' })
    expect(store.powerInfo).toMatchObject({ isBilling: 0 })
    expect(push).not.toHaveBeenCalled()
  })
})
