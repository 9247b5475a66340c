/*
 * Exercises the network follower against a faked host and the pause against faked timers. The
 * follower registers mount and unmount hooks, so it must be called inside a component's setup; a
 * small probe component does that and hands the state out through an outer variable, which the
 * test reads while it plays the host.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeHost } from './testing/mock-host'
import { $use } from './use'
import type { NetworkState } from '@/host/types'

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// rather than relying on a top-level one.
vi.mock('@/host', async () => (await import('./testing/fake-host')).mockHostModule())

const fake = fakeHost()

describe('$use.network', () => {
  it('asks once when mounted, follows changes, and stops following when removed', async () => {
    fake.host.network.getNetworkType.mockResolvedValueOnce({ networkType: 'none' })
    let state: NetworkState | null = null
    const Probe = defineComponent({
      setup() {
        state = $use.network()
        return () => h('i')
      },
    })
    expect(fake.host.network.onNetworkStatusChange).not.toHaveBeenCalled()
    const wrapper = mount(Probe)
    expect(state).toEqual({ isConnected: true, networkType: '' })
    // The first answer arrives through a promise, so pending microtasks must run before the state
    // can show it.
    await nextTick()
    await Promise.resolve()
    expect(state).toEqual({ isConnected: false, networkType: 'none' })
    // The listener given to the host is kept, because unsubscribing works only with that same
    // function.
    const follow = fake.host.network.onNetworkStatusChange.mock.calls[0][0] as (s: NetworkState) => void
    follow({ isConnected: true, networkType: '4g' })
    expect(state).toEqual({ isConnected: true, networkType: '4g' })
    wrapper.unmount()
    expect(fake.host.network.offNetworkStatusChange).toHaveBeenCalledWith(follow)
  })
})

describe('$use.promiseTimeout', () => {
  it('completes after the given time', async () => {
    vi.useFakeTimers()
    const done = vi.fn()
    void $use.promiseTimeout(200).then(done)
    await vi.advanceTimersByTimeAsync(199)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()
    vi.useRealTimers()
  })
})
