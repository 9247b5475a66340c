import { ref, shallowRef } from 'vue'
import type { PageContext, PageInstance } from './types'
import { PAGE_SCOPE, type PageScope } from './lifecycle'
import type { HookFn, HookName } from './stack'

/**
 * For unit tests of pages and of components that use page hooks: a page scope to hand to
 * `mount(..., { global: { provide: page.provide } })`, and `fire` to play the host's part.
 *
 *   const page = createTestPage({ id: '3' })
 *   mount(MyPage, { global: { provide: page.provide } })
 *   page.open()            // onLoad(query) → onShow → onReady
 */
export function createTestPage(query: Record<string, string> = {}, route = 'pages/test/index') {
  const hooks = new Map<HookName, Set<HookFn>>()
  let loaded = false
  const instance: PageInstance = { id: 1, route, query, isTab: false }
  const ctx: PageContext = { instance, scrollEl: shallowRef(null), isActive: ref(false), style: {}, routeName: route }
  const scope: PageScope = { ctx, hooks, isLoaded: () => loaded }
  const fire = (name: HookName, arg?: unknown): unknown[] => [...(hooks.get(name) ?? [])].map((fn) => fn(arg))
  return {
    ctx,
    provide: { [PAGE_SCOPE as symbol]: scope },
    fire,
    open(): void {
      loaded = true
      fire('load', query)
      ;(ctx.isActive as { value: boolean }).value = true
      fire('show')
      fire('ready')
    },
  }
}
