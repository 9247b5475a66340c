import { markRaw, nextTick, ref, shallowRef, type Component, type Ref } from 'vue'
import { $tool } from '@/core'

/**
 * A part of the page that is fetched apart from it (a popup opened on demand): `component` is empty
 * until `fetch()` has brought it, `ready()` answers the drawn instance (or null when the fetch
 * failed, which it says).
 */
export function onDemand<E>(load: () => Promise<{ default: Component }>) {
  const component = shallowRef<Component | null>(null)
  const instance = ref(null) as Ref<E | null>
  let fetching: Promise<void> | null = null

  function fetch(): Promise<void> {
    fetching ??= load().then(
      (mod) => void (component.value = markRaw(mod.default)),
      (err: unknown) => {
        fetching = null
        throw err
      },
    )
    return fetching
  }

  async function ready(): Promise<E | null> {
    try {
      await fetch()
    } catch {
      $tool.msg('加载失败，请重试')
      return null
    }
    await nextTick()
    return instance.value
  }

  return { component, instance, fetch, ready }
}
