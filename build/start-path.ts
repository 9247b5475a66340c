import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import type { GetManualChunk, ModuleInfo, OutputBundle, OutputChunk } from 'rollup'

/** One screen a cold start opens, with what it draws at once beside its code. */
export interface StartScreen {
  /** The screen's source file, e.g. "src/pages/user/login/index.vue". */
  page: string
  /** Pictures the screen draws at once, as runtime addresses ("/static/logo.a.png"). */
  images?: string[]
  /** Modules the way there loads on its own (the entry page's requests on a signed-in start). */
  modules?: string[]
}

export interface StartPathOptions {
  /** The app's entry module ("src/main.ts"). */
  entry: string
  /** What the entry page (part of the entry chunk) moves on to without a token (sign-in)... */
  signedOut: StartScreen
  /** ...and with one (the home tab). */
  signedIn: StartScreen
  /** Where the token lies: a storage key holding JSON, and the field of the token. */
  token: { key: string; field: string }
}

/** One file a start path fetches: "m" a module (preloaded), "s" a stylesheet, "i" a picture. */
export type StartFile = [href: string, kind: 'm' | 's' | 'i']

/** One chunk of the build, as `npm run size` lists it. */
export interface ChunkRecord {
  file: string
  /** Rollup's name ("index", "sign-in", "HostModals"...). */
  name: string
  css: string[]
  /** Chunks it imports statically. */
  imports: string[]
  /** Loaded on demand (a page, a lazy component, a glyph...), not only as another chunk's import. */
  dynamic: boolean
  /** Source files (from the project root) of the modules it may be loaded for: its screens and other dynamic entries. */
  entries: string[]
}

/** What each start path fetches besides the entry chunk, as written to `.vite/start-paths.json`. */
export interface StartPaths {
  /** The chunk index.html loads (it imports nothing else statically). */
  entryChunk: string
  entryCss: string[]
  signedOut: StartFile[]
  signedIn: StartFile[]
  chunks: ChunkRecord[]
}

function chunkRecords(bundle: OutputBundle, root: string): ChunkRecord[] {
  const rel = (id: string) => id.split('?')[0].replace(root + '/', '') + (id.includes('?raw') ? '?raw' : '')
  return Object.values(bundle)
    .filter((c): c is OutputChunk => c.type === 'chunk')
    .map((c) => ({
      file: c.fileName,
      name: c.name,
      css: [...(c.viteMetadata?.importedCss ?? [])],
      imports: c.imports,
      dynamic: c.isDynamicEntry,
      // A chunk holding a screen (or a lazy part) that shares a chunk with others names each.
      entries: c.moduleIds.filter((id) => c.facadeModuleId === id || /\/src\/pages\/.*\/index\.vue$/.test(id)).map(rel),
    }))
}

const href = (file: string) => '/' + file

/** V8's hint that every function of the file runs on load. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** The chunks of a cold start: the one holding the entry module, and the sign-in form's (see `startChunks`). */
function isStartChunk(c: OutputChunk, entry: string): boolean {
  return c.name === 'sign-in' || c.moduleIds.some((id) => id.split('?')[0].endsWith('/' + entry))
}

function chunkOf(bundle: OutputBundle, source: string): OutputChunk {
  // A screen that shares a manual chunk has no chunk of its own: the chunk holding it is found by its modules.
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const found = chunks.find((c) => !!c.facadeModuleId?.endsWith(source)) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith(source)))
  if (!found) throw new Error(`start path: no chunk for ${source}`)
  return found
}

/** Chunks with everything they import statically, and their stylesheets; `skip` are loaded already. */
function closureOf(bundle: OutputBundle, files: string[], skip: Set<string> = new Set()): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  const walk = (file: string): void => {
    const c = bundle[file]
    if (!c || c.type !== 'chunk' || skip.has(file) || js.includes(file)) return
    js.push(file)
    for (const f of c.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f)
    for (const dep of c.imports) walk(dep)
  }
  files.forEach(walk)
  return { js, css }
}

/** A screen's chunks beyond the entry's, their stylesheets and its pictures. */
function screenFiles(bundle: OutputBundle, screen: StartScreen, entry: Set<string>): StartFile[] {
  const sources = [screen.page, ...(screen.modules ?? [])]
  const { js, css } = closureOf(bundle, sources.map((source) => chunkOf(bundle, source).fileName), entry)
  return [
    ...js.map((f): StartFile => [href(f), 'm']),
    ...css.map((f): StartFile => [href(f), 's']),
    ...(screen.images ?? []).map((src): StartFile => [src, 'i']),
  ]
}

/**
 * The loader of index.html, run before any module: it preloads what the start path of this start
 * needs in the same round as the entry chunk, choosing by whether a token is stored (sign-in or the
 * home tab). Stylesheets are inserted whole: the module loader then finds them in place.
 */
export function loaderScript(paths: StartPaths, token: StartPathOptions['token']): string {
  const lists = JSON.stringify({ o: paths.signedOut, i: paths.signedIn })
  return `(function(){var l=${lists},t;try{t=JSON.parse(localStorage.getItem(${JSON.stringify(token.key)}))[${JSON.stringify(token.field)}]}catch(e){}
(typeof t=="string"&&t?l.i:l.o).forEach(function(f){var e=document.createElement("link");if(f[1]=="i"){e.rel="preload";e.as="image"}else{e.rel=f[1]=="m"?"modulepreload":"stylesheet";e.crossOrigin=""}e.href=f[0];document.head.appendChild(e)})})()`
}

/**
 * Cold start in one round of fetches: the entry chunk carries the entry page, and the loader script
 * of index.html preloads, in the same round, what the start goes on to (sign-in without a token,
 * the home tab with one), pictures included. The entry's stylesheet goes to the end of
 * the body, so that the launch screen paints before it arrives. Also writes the lists to
 * `.vite/start-paths.json` for `npm run size` and the browser tests.
 */
export function startPathPlugin(options: StartPathOptions): Plugin {
  let outDir = 'dist'
  let root = ''
  let written: StartPaths | null = null
  return {
    name: 'app-start-path',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
      root = config.root
    },
    generateBundle: {
      // After Vite's own additions: the hint must open the file.
      order: 'post',
      handler(_, bundle) {
        // The entry and the sign-in form run almost all of their code at once: V8 compiles such a
        // file whole while it streams in, off the main thread, instead of function by function.
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !isStartChunk(c, options.entry)) continue
          c.code = `${COMPILE_HINT}\n${c.code}`
          if (c.map) c.map.mappings = ';' + c.map.mappings
        }
      },
    },
    writeBundle() {
      if (!written) return
      mkdirSync(join(outDir, '.vite'), { recursive: true })
      writeFileSync(join(outDir, '.vite', 'start-paths.json'), JSON.stringify(written, null, 2))
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        // The chunk the page's module script loads (Vite points it past an entry that only imports).
        const script = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1]
        if (!script || bundle[script]?.type !== 'chunk') throw new Error('start path: no entry chunk')
        const entry = closureOf(bundle, [script])
        const loaded = new Set(entry.js)
        const paths: StartPaths = {
          entryChunk: script,
          entryCss: entry.css,
          signedOut: screenFiles(bundle, options.signedOut, loaded),
          signedIn: screenFiles(bundle, options.signedIn, loaded),
          chunks: chunkRecords(bundle, root),
        }
        written = paths

        // Vite put the entry's stylesheet in the head, where it would hold the first paint back.
        let out = html.replace(/\s*<link rel="stylesheet"[^>]*href="\/[^"]+\.css"[^>]*>/g, '')
        const sheets = entry.css.map((f) => `<link rel="stylesheet" crossorigin href="${href(f)}">`)
        out = out.replace('</title>', `</title>\n    <script>${loaderScript(paths, options.token)}</script>`)
        out = out.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`)
        return out
      },
    },
  }
}

/**
 * Chunks of the start paths, so that the sign-in form's code comes as one chunk (one compresses far
 * better than the eight small ones Rollup would cut along the sharing between screens) and stays one
 * as screens are added. Modules of the entry's static closure stay in the entry chunk ("index"), and so
 * does what both ways from the entry page need (every cold start takes one of them); the rest of the
 * sign-in page's closure becomes "sign-in".
 * Every dependency of these chunks is in one of them, so no module of another screen is drawn in.
 * Later screens that use a kit part of the sign-in page load that chunk with it.
 */
export function startChunks(options: Pick<StartPathOptions, 'entry' | 'signedOut' | 'signedIn'>): GetManualChunk {
  let sets: { entry: Set<string>; signIn: Set<string>; signedIn: Set<string> } | null = null
  const closure = (ids: string[], info: (id: string) => ModuleInfo | null, stop: Set<string> = new Set()): Set<string> => {
    const out = new Set<string>()
    const walk = (id: string): void => {
      if (out.has(id) || stop.has(id)) return
      out.add(id)
      for (const dep of info(id)?.importedIds ?? []) walk(dep)
    }
    ids.forEach(walk)
    return out
  }
  return (id, { getModuleIds, getModuleInfo }) => {
    if (!sets) {
      const all = [...getModuleIds()]
      const find = (source: string): string[] => all.filter((m) => m.split('?')[0].endsWith('/' + source))
      const entrySet = closure(find(options.entry), getModuleInfo)
      sets = {
        entry: entrySet,
        signIn: closure(find(options.signedOut.page), getModuleInfo, entrySet),
        signedIn: closure([options.signedIn.page, ...(options.signedIn.modules ?? [])].flatMap(find), getModuleInfo, entrySet),
      }
    }
    // What both ways from the entry page need is fetched at every start: it joins the entry.
    if (sets.entry.has(id) || (sets.signIn.has(id) && sets.signedIn.has(id))) return 'index'
    if (sets.signIn.has(id)) return 'sign-in'
    return undefined
  }
}
