import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

// Fresh modules per case: which pages belong to the cold start, and the deferred run, are per app life.
async function loader() {
  vi.resetModules()
  // No screen written: every declared page opens as the placeholder, whichever screens exist by now.
  vi.doMock('./page-index', () => ({ screens: {} }))
  const deferred = await import('./deferred')
  const pages = await import('./pageLoader')
  let finish: () => void = () => undefined
  const work = vi.fn(() => new Promise<void>((r) => (finish = r)))
  deferred.setDeferredWork(work)
  const entry = (path: string) => pages.resolvePage(path) ?? { path, style: {} }
  return { ...pages, work, finish: () => finish(), entry }
}

/** Whether the promise settles once everything already loaded has had its turn (a few tasks). */
const settled = async (p: Promise<unknown>) => {
  let done = false
  void p.then(() => (done = true))
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  return done
}

describe('page loading and the deferred start-up work', () => {
  it('a page outside the cold start starts the deferred work and opens only once it has run', async () => {
    const { loadPage, entry, work, finish } = await loader()
    // Its code is there already (the page index and the placeholder): only the deferred work keeps it waiting.
    await Promise.all([import('./page-index'), import('./PlaceholderPage.vue')])
    const opening = loadPage(entry('pages/mine/serve/list/index'))
    expect(work).toHaveBeenCalledTimes(1)
    expect(await settled(opening)).toBe(false)
    finish()
    const component = (await opening) as { __name?: string }
    expect(component.__name).toBe('PlaceholderPage')
  })

  it('the entry page and the pages added to the cold start open without it', async () => {
    const { loadPage, entry, work, addColdStartPages, provideScreen } = await loader()
    const First = defineComponent({ name: 'FirstScreen', render: () => null })
    provideScreen('pages/public/first-view/index', First)
    expect(await loadPage(entry('pages/public/first-view/index'))).toBe(First)
    addColdStartPages(['pages/mine/serve/edit/index'])
    expect(await settled(loadPage(entry('pages/mine/serve/edit/index')))).toBe(true)
    expect(work).not.toHaveBeenCalled()
  })
})
