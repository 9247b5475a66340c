import { onScopeDispose } from 'vue'

/** Timers of one component: each runs once, and those still waiting are dropped when it goes. */
export function useTimers() {
  const waiting = new Set<ReturnType<typeof setTimeout>>()
  let gone = false

  function later(ms: number, fn: () => void): void {
    // A reply that comes back after the component went starts nothing.
    if (gone) return
    const timer = setTimeout(() => {
      waiting.delete(timer)
      fn()
    }, ms)
    waiting.add(timer)
  }

  function clear(): void {
    for (const timer of waiting) clearTimeout(timer)
    waiting.clear()
  }

  onScopeDispose(() => {
    gone = true
    clear()
  })
  return { later, clear }
}
