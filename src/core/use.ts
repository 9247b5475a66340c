import { onMounted, onUnmounted, reactive } from 'vue'
import { host } from '@/host'
import type { NetworkState } from '@/host/types'

/** A live network state, followed while the calling component is mounted. */
function network(): NetworkState {
  const state = reactive<NetworkState>({ isConnected: true, networkType: '' })
  const follow = (next: NetworkState) => {
    state.isConnected = next.isConnected
    state.networkType = next.networkType
  }
  onMounted(() => {
    void host.network.getNetworkType().then((res) => {
      state.networkType = res.networkType
      state.isConnected = res.networkType !== 'none'
    })
    host.network.onNetworkStatusChange(follow)
  })
  onUnmounted(() => host.network.offNetworkStatusChange(follow))
  return state
}

/** Completes after `ms` milliseconds; awaited as a pause. */
function promiseTimeout(ms = 0): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export const $use = { network, promiseTimeout }
export type Use = typeof $use
