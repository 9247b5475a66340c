import type { Plugin } from 'vite'

/**
 * The entry page is a lazy chunk like every page, found only once the host has started: the built
 * index.html preloads it (and its imports and styles) so the first paint waits for no second round
 * trip.
 */
export function entryPreloadPlugin(entries: string[]): Plugin {
  return {
    name: 'app-entry-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const entry = entries
          .map((e) => chunks.find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(e)))
          .find((c) => !!c)
        if (!entry || entry.type !== 'chunk') return
        const js = new Set<string>()
        const css = new Set<string>()
        const walk = (file: string): void => {
          const c = bundle[file]
          // The app's own entry is in the page already.
          if (!c || c.type !== 'chunk' || c.isEntry || js.has(file)) return
          js.add(file)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          for (const dep of c.imports) walk(dep)
        }
        walk(entry.fileName)
        return [
          ...[...js].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: '/' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
