import mitt from 'mitt'
import type { BusHandler, HostBus } from './types'
import { recorder } from './recorder'

type Events = Record<string, unknown>

/**
 * The app-wide event bus. Delivery is synchronous and in registration order; one listener that
 * throws does not keep the others from hearing the event.
 */
export function createBus(): HostBus {
  const emitter = mitt<Events>()
  // The wrapper mitt holds for each listener, so `off(name, fn)` finds it (once-listeners included).
  const wrappers = new Map<string, Map<BusHandler, Array<(p: unknown) => void>>>()

  function wrappersOf(name: string): Map<BusHandler, Array<(p: unknown) => void>> {
    let m = wrappers.get(name)
    if (!m) wrappers.set(name, (m = new Map()))
    return m
  }

  function add(name: string, fn: BusHandler, once: boolean): void {
    const wrapper = (payload: unknown): void => {
      if (once) remove(name, fn, wrapper)
      try {
        fn(payload)
      } catch (err) {
        console.error(`[bus] listener of "${name}" failed`, err)
      }
    }
    const list = wrappersOf(name).get(fn) ?? []
    list.push(wrapper)
    wrappersOf(name).set(fn, list)
    emitter.on(name, wrapper)
  }

  function remove(name: string, fn: BusHandler, only?: (p: unknown) => void): void {
    const m = wrappers.get(name)
    const list = m?.get(fn)
    if (!m || !list) return
    for (const w of only ? [only] : list.slice()) {
      emitter.off(name, w)
      const i = list.indexOf(w)
      if (i >= 0) list.splice(i, 1)
    }
    if (!list.length) m.delete(fn)
  }

  return {
    emit(name, payload) {
      recorder.logBus(name, payload)
      emitter.emit(name, payload)
    },
    on(name, fn) {
      add(name, fn, false)
    },
    once(name, fn) {
      add(name, fn, true)
    },
    off(name, fn) {
      if (fn) return remove(name, fn)
      emitter.off(name)
      wrappers.delete(name)
    },
  }
}
