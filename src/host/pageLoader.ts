import type { Component } from 'vue'
import { hostConfig, UPGRADE_PAGE_PATH } from '@/pages'
import type { PageEntry } from './types'
import { runDeferred } from './deferred'

export type Loader = () => Promise<unknown>

// The screens a cold start goes on to (sign-in, home tab) load without the page index.
const startScreens: Record<string, Loader> = import.meta.glob(['/src/pages/user/login/index.vue', '/src/pages/tabbar/home/index.vue'])
/** Screens the app handed over at start (the entry page, part of the first load). */
const given = new Map<string, Component>()

/** Takes a screen the app has loaded already (the entry page, in the first load itself). */
export function provideScreen(path: string, component: Component): void {
  given.set(path, component)
}
// Fixture pages of the browser tests exist only in test builds ("e2e/<name>/index").
const fixtures: Record<string, Loader> = __TEST_BUILD__ ? import.meta.glob('/e2e/pages/*/index.vue') : {}

let index: Promise<Record<string, Loader>> | null = null
/** The loaders of every screen; fetched once (a failed fetch is tried again next time). */
export function pageIndex(): Promise<Record<string, Loader>> {
  index ??= import('./page-index').then(
    (m) => m.screens,
    (err: unknown) => {
      index = null
      throw err
    },
  )
  return index
}

const declared = new Map(hostConfig.pages.map((p) => [p.path, p]))

/** Pages that open before the app's deferred start-up work has run; the entry page always does. */
const coldStart = new Set<string>([hostConfig.pages[0].path])

/** Adds pages of the cold start (the sign-in page): they need nothing the deferred work brings. */
export function addColdStartPages(paths: string[]): void {
  for (const path of paths) coldStart.add(path)
}

export function resolvePage(path: string): PageEntry | undefined {
  const known = declared.get(path)
  if (known) return known
  const fixture = /^e2e\/([\w-]+)\/index$/.exec(path)
  if (__TEST_BUILD__ && fixture && fixtures[`/e2e/pages/${fixture[1]}/index.vue`]) {
    return { path, name: `e2e-${fixture[1]}`, style: { navigationStyle: 'custom' } }
  }
  return undefined
}

function defaultOf(mod: unknown): Component {
  return (mod as { default: Component }).default
}

async function loaderOf(path: string): Promise<Loader | undefined> {
  const file = `/src/${path}.vue`
  return startScreens[file] ?? fixtures[`/${path.replace(/^e2e\//, 'e2e/pages/')}.vue`] ?? (await pageIndex())[file]
}

/**
 * The component of a page: its screen, or a placeholder that names the route while the screen is
 * not written. Every page but those of the cold start waits for the app's deferred start-up work
 * (the app-wide objects its templates may use), which it starts when it has not started yet.
 */
export async function loadPage(entry: PageEntry): Promise<Component> {
  const own = given.get(entry.path)
  if (own) return own
  const later = coldStart.has(entry.path) ? undefined : runDeferred()
  if (entry.path === UPGRADE_PAGE_PATH) return defaultOf(await import('./UpgradePage.vue'))
  const load = await loaderOf(entry.path)
  // A declared screen not written yet opens as a placeholder that names its route.
  const [mod] = await Promise.all([load ? load() : import('./PlaceholderPage.vue'), later])
  return defaultOf(mod)
}
