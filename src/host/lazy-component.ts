import { defineComponent, getCurrentInstance, h, shallowRef, type Component, type VNode } from 'vue'

/**
 * A component whose code loads when it is first drawn. It draws nothing until then, and then the
 * loaded component (or its module's default) with every attribute, listener and slot it was given;
 * a template ref on it is the loaded component, set once that has mounted (null until then), as
 * with Vue's async components. Used instead of those: the first load would otherwise carry Vue's
 * async component code, for a handful of screen parts. A failed load is tried again the next time
 * the component is drawn.
 */
export function lazyComponent<T extends Component>(load: () => Promise<{ default: T }>): T
export function lazyComponent<T extends Component>(load: () => Promise<T>): T
export function lazyComponent<T extends Component>(load: () => Promise<T | { default: T }>): T {
  const loaded = shallowRef<T | null>(null)
  let loading: Promise<unknown> | null = null
  const fetch = () =>
    (loading ??= load().then(
      (mod) => (loaded.value = 'default' in mod ? mod.default : mod),
      (err: unknown) => {
        loading = null
        console.error('[host] a component failed to load', err)
      },
    ))
  return defineComponent({
    // Vue's renderer then leaves the template ref to the loaded component (moved onto it below),
    // as it does for its own async components.
    __asyncLoader: fetch,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const self = getCurrentInstance()
      void fetch()
      return () => {
        if (!loaded.value) return null
        const inner: VNode = h(loaded.value as Component, attrs, slots)
        inner.ref = self?.vnode.ref ?? null
        return inner
      }
    },
  }) as unknown as T
}
