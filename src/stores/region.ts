import { defineStore } from 'pinia'
import { ref } from 'vue'
import { host } from '@/host'
import { CommonApi } from '@/core/api'
import type { ReplyRecord } from '@/core'

export const REGION_STORE_ID = 'REGION_DATA'

/** One area of a tree as the server sends it (member names may differ, see the area picker's `treeOptions`). */
export type AreaTreeEntry = Record<string, unknown>
export type AreaTree = AreaTreeEntry[]

interface PersistedRegion {
  areaOptions?: Record<string, AreaTree>
}

type TreeOperation = () => Promise<ReplyRecord<unknown>>

function treeOperation(name: string): TreeOperation | null {
  const op = (CommonApi as unknown as Record<string, unknown>)[name]
  return typeof op === 'function' ? (op.bind(CommonApi) as TreeOperation) : null
}

/**
 * The area trees, by the name of the `CommonApi` operation that answered each. A tree is fetched
 * once and kept in storage; only a forced load (the picker's reload button) asks again.
 */
export const useRegionStore = defineStore(REGION_STORE_ID, () => {
  const stored = host.storage.get<PersistedRegion>(REGION_STORE_ID)
  const areaOptions = ref<Record<string, AreaTree>>({ ...(stored?.areaOptions ?? {}) })

  function persist(): void {
    host.storage.set(REGION_STORE_ID, { areaOptions: areaOptions.value })
  }

  function setArea(tree: AreaTree, name: string): void {
    areaOptions.value = { ...areaOptions.value, [name]: tree }
    persist()
  }

  async function getArea(name = 'getArea', force = false): Promise<AreaTree> {
    const kept = areaOptions.value[name]
    if (!force && Array.isArray(kept) && kept.length > 0) return kept
    const op = treeOperation(name)
    if (!op) throw { code: '', message: `no tree operation ${name}` }
    const reply = await op()
    const tree = Array.isArray(reply?.data) ? (reply.data as AreaTree) : []
    // An empty answer is not kept, or it would stand in for the tree until the next reload.
    if (tree.length > 0) setArea(tree, name)
    return tree
  }

  return { areaOptions, setArea, getArea }
})

export type RegionStore = ReturnType<typeof useRegionStore>
