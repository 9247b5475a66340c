import { onScopeDispose, reactive, shallowRef } from 'vue'
import { $tool } from '@/core'
import type { StepGroup } from './car-opt'

/** How long a popup keeps its loading block after its list has answered. */
export const STEP_LOADING_TAIL = 500

/**
 * The state of one step popup (models or parameters) between `open` and close: the item it was
 * opened with, its list, its loading block and the tapped row. Only the latest request is applied,
 * so a late answer for an earlier brand never fills the popup of the next.
 */
export function useStepPopup<I extends object, R extends { id?: unknown }>(load: (item: I) => Promise<StepGroup<R>[]>, tail = STEP_LOADING_TAIL) {
  const state = reactive({ show: false, loading: false, activeId: null as unknown })
  const item = shallowRef<I | null>(null)
  const groups = shallowRef<StepGroup<R>[]>([])
  let round = 0
  let timer: ReturnType<typeof setTimeout> | null = null

  function stopTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  async function ask(): Promise<void> {
    const mine = ++round
    stopTimer()
    state.loading = true
    groups.value = []
    try {
      const answer = await load(item.value as I)
      if (mine === round) groups.value = answer
    } catch (err) {
      // No toast of the request's own: the popup says why it stays empty.
      if (mine === round) $tool.msg((err as { message?: string })?.message)
    }
    if (mine !== round) return
    timer = setTimeout(() => {
      timer = null
      if (mine === round) state.loading = false
    }, tail)
  }

  function open(next: I): void {
    item.value = next
    state.activeId = null
    state.show = true
    void ask()
  }

  function close(): void {
    state.show = false
  }

  function pick(row: R): void {
    state.activeId = row.id
  }

  onScopeDispose(() => {
    round++
    stopTimer()
  })

  return { state, item, groups, open, close, reload: ask, pick }
}
