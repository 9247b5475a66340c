import { defineComponent, h, shallowRef, type Component } from 'vue'

/**
 * A component whose code loads when it is first drawn. It draws nothing until then, and then the
 * loaded component (or its module's default) with every attribute, listener and slot it was given. Smaller than Vue's async
 * components, which the first load would otherwise carry for a handful of screen parts. A failed
 * load is tried again the next time the component is drawn.
 */
export function lazyComponent<T extends Component>(load: () => Promise<T | { default: T }>): T {
  const loaded = shallowRef<T | null>(null)
  let loading: Promise<unknown> | null = null
  // Typed as the component it stands for, so that templates check its props and events.
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      loading ??= load().then(
        (mod) => (loaded.value = 'default' in mod ? mod.default : mod),
        (err: unknown) => {
          loading = null
          console.error('[host] a component failed to load', err)
        },
      )
      return () => (loaded.value ? h(loaded.value as Component, attrs, slots) : null)
    },
  }) as unknown as T
}
