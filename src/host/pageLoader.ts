import type { Component } from 'vue'
import { hostConfig, UPGRADE_PAGE_PATH } from '@/pages'
import type { PageEntry } from './types'

type Loader = () => Promise<unknown>

// Every screen is its own chunk, found by its page path: "pages/a/b/index" is src/pages/a/b/index.vue.
const screens: Record<string, Loader> = import.meta.glob('/src/pages/**/index.vue')
// Fixture pages of the browser tests exist only in test builds ("e2e/<name>/index").
const fixtures: Record<string, Loader> = __TEST_BUILD__ ? import.meta.glob('/e2e/pages/*/index.vue') : {}

const declared = new Map(hostConfig.pages.map((p) => [p.path, p]))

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

export async function loadPage(entry: PageEntry): Promise<Component> {
  if (entry.path === UPGRADE_PAGE_PATH) return defaultOf(await import('./UpgradePage.vue'))
  const load = screens[`/src/${entry.path}.vue`] ?? fixtures[`/${entry.path.replace(/^e2e\//, 'e2e/pages/')}.vue`]
  // A declared screen not written yet opens as a placeholder that names its route.
  return defaultOf(await (load ? load() : import('./PlaceholderPage.vue')))
}
