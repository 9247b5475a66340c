import { describe, expect, it } from 'vitest'
import type { ModuleInfo } from 'rollup'
import { loaderScript, startChunks, type StartPaths } from './start-path'

describe('start chunks', () => {
  // main → page controller, vue; login → kit input → kit icon → vue, login → env; http → env; home → http.
  const graph: Record<string, string[]> = {
    '/app/src/main.ts': ['/app/src/core/page.ts', '/app/node_modules/vue/index.js'],
    '/app/src/core/page.ts': ['/app/node_modules/vue/index.js'],
    '/app/node_modules/vue/index.js': [],
    '/app/src/pages/user/login/index.vue': ['/app/src/unit/v-input.vue', '/app/src/core/env.ts', '/app/src/core/page.ts'],
    '/app/src/unit/v-input.vue': ['/app/src/unit/v-icon.vue'],
    '/app/src/unit/v-icon.vue': ['/app/node_modules/vue/index.js'],
    '/app/src/core/env.ts': [],
    '/app/src/core/http.ts': ['/app/src/core/env.ts'],
    '/app/src/pages/tabbar/home/index.vue': ['/app/src/core/http.ts'],
    '/app/src/pages/other/index.vue': ['/app/src/unit/v-icon.vue'],
  }
  const assign = startChunks({
    entry: 'src/main.ts',
    signedOut: { page: 'src/pages/user/login/index.vue' },
    signedIn: { page: 'src/pages/tabbar/home/index.vue' },
  })
  const meta = {
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }) as unknown as ModuleInfo,
  }
  const chunkOf = (id: string) => assign('/app/' + id, meta)

  it.each([
    ['src/main.ts', 'index'],
    ['src/core/page.ts', 'index'],
    // Also used by later screens, yet what the entry uses stays in the entry.
    ['node_modules/vue/index.js', 'index'],
    ['src/pages/user/login/index.vue', 'sign-in'],
    // Kit parts of the form join it, though other screens use them too.
    ['src/unit/v-input.vue', 'sign-in'],
    ['src/unit/v-icon.vue', 'sign-in'],
    // Both ways from the entry page use it: every cold start fetches it, with the entry.
    ['src/core/env.ts', 'index'],
    ['src/core/http.ts', undefined],
    ['src/pages/tabbar/home/index.vue', undefined],
    ['src/pages/other/index.vue', undefined],
  ])('%s goes to %s', (id, chunk) => {
    expect(chunkOf(id)).toBe(chunk)
  })
})

describe('the loader script of index.html', () => {
  const paths: StartPaths = {
    entryChunk: 'assets/index.js',
    entryCss: [],
    signedOut: [
      ['/assets/sign-in.js', 'm'],
      ['/assets/sign-in.css', 's'],
      ['/static/logo.png', 'i'],
    ],
    signedIn: [['/assets/home.js', 'm']],
    chunks: [],
  }

  /** Runs the script against a stored value and answers the links it added to the head. */
  function run(stored: string | null): Array<Record<string, string>> {
    const added: Array<Record<string, string>> = []
    const document = { createElement: () => ({}) as Record<string, string>, head: { appendChild: (e: Record<string, string>) => added.push(e) } }
    const localStorage = { getItem: (key: string) => (key === 'USER_DATA' ? stored : null) }
    new Function('document', 'localStorage', loaderScript(paths, { key: 'USER_DATA', field: 'token' }))(document, localStorage)
    return added
  }

  it('preloads the sign-in path without a token: modules, stylesheets whole, pictures', () => {
    expect(run(null)).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/sign-in.js' },
      { rel: 'stylesheet', crossOrigin: '', href: '/assets/sign-in.css' },
      { rel: 'preload', as: 'image', href: '/static/logo.png' },
    ])
  })

  it.each([
    ['a token', '{"token":"t-1"}', '/assets/home.js'],
    ['an empty token', '{"token":""}', '/assets/sign-in.js'],
    ['a token that is no text', '{"token":5}', '/assets/sign-in.js'],
    ['a broken record', '{"tok', '/assets/sign-in.js'],
    ['a record without a token', 'null', '/assets/sign-in.js'],
  ])('with %s it preloads the path of %s', (_, stored, first) => {
    expect(run(stored)[0].href).toBe(first)
  })
})
