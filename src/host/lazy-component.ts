import { defineComponent, getCurrentInstance, h, ref, shallowRef, type Component, type VNode } from 'vue'
import { dropLaunch } from './launch-screen'

/** Stylesheets of lazy parts that could not be fetched, to be asked for again with their part. */
const failedSheets = new Set<string>()

// The build's loader asks for a part's stylesheet once per start and never again, even when the
// fetch failed: such a sheet is put back by hand when the part is asked for again.
if (typeof document !== 'undefined') {
  document.addEventListener(
    'error',
    (e) => {
      const link = e.target
      if (!(link instanceof HTMLLinkElement) || link.rel !== 'stylesheet') return
      failedSheets.add(link.href)
      link.remove()
    },
    true,
  )
}

/**
 * Fetches again every stylesheet that failed; resolves once all have arrived and fails when one
 * fails again (it is noted again, for the next try).
 */
export function refetchFailedSheets(): Promise<void> {
  const hrefs = [...failedSheets]
  failedSheets.clear()
  return Promise.all(
    hrefs.map(
      (href) =>
        new Promise<void>((resolve, reject) => {
          const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href, crossOrigin: '', onload: () => resolve(), onerror: reject })
          document.head.appendChild(link)
        }),
    ),
  ).then(() => undefined)
}

/**
 * A component whose code loads when it is first drawn. It draws nothing until then, and then the
 * loaded component (or its module's default) with every attribute, listener and slot it was given;
 * a template ref on it is the loaded component, set once that has mounted (null until then), as
 * with Vue's async components. Used instead of those: the first load would otherwise carry Vue's
 * async component code, for a handful of screen parts. A failed load draws a plain block whose
 * button asks again (a screen is never left blank for good); it is also tried again the next time
 * the component is drawn.
 */
export function lazyComponent<T extends Component>(load: () => Promise<{ default: T }>): T
export function lazyComponent<T extends Component>(load: () => Promise<T>): T
export function lazyComponent<T extends Component>(load: () => Promise<T | { default: T }>): T {
  const loaded = shallowRef<T | null>(null)
  const failed = ref(false)
  let loading: Promise<unknown> | null = null
  const fetch = () =>
    (loading ??= (failedSheets.size ? refetchFailedSheets().then(load) : load()).then(
        (mod) => {
          failed.value = false
          loaded.value = 'default' in mod ? mod.default : mod
        },
        (err: unknown) => {
          loading = null
          failed.value = true
          // The launch screen waits for what was to be drawn (the privacy prompt): the block that
          // says why it is missing is drawn instead.
          dropLaunch()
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
        if (!loaded.value) {
          if (!failed.value) return null
          return h('div', { class: 'host-failed', role: 'alert' }, [
            h('p', '加载失败，请检查网络'),
            h('button', { type: 'button', onClick: () => void fetch() }, '重新加载'),
          ])
        }
        const inner: VNode = h(loaded.value as Component, attrs, slots)
        inner.ref = self?.vnode.ref ?? null
        return inner
      }
    },
  }) as unknown as T
}
