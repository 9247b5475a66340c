#!/usr/bin/env node
// Builds the production bundle and prints, gzip-compressed:
//  - each start path: what a cold start fetches before its first screen, no token (entry + sign-in)
//    and with a token (entry + home tab), each against the JavaScript budget;
//  - every page chunk, keyed by page path, and every other lazy chunk, keyed by its source or name;
//  - the start-up work that follows the first screen.
// Fails when a start path, a page or a lazy chunk is over its budget. `--no-build` measures the
// bundle in place; `--json` prints the figures as JSON instead.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_START_PATH = 52 * 1000
/** Page path → gzip budget in bytes of the page's own chunk and stylesheets. */
const PAGE_BUDGETS = {
  // customers
  'pages/other/book/index': 8000,
  'pages/mine/customer/info-edit/index': 8000,
  'pages/mine/customer/card/index': 8000,
  'pages/mine/customer/car-opt/index': 8000,
  'pages/mine/customer/car-edit/index': 10000,
  'pages/mine/customer/tag-list/index': 8000,
  'pages/mine/customer/tag-edit/index': 8000,
  'pages/mine/customer/insure-edit/index': 8000,
  'pages/other/opt-coupon-card/index': 8000,
  'pages/tabbar/book/index': 8000,
  'pages/speedy/perfect/index': 8000,
  // catalogue
  'pages/mine/serve/list/index': 8000,
  'pages/mine/serve/edit/index': 12000,
  'pages/mine/package/list/index': 8000,
  'pages/mine/package/edit/index': 10000,
  'pages/other/opt-serve/index': 8000,
  'pages/other/opt-package/index': 8000,
  'pages/speedy/reward/index': 10000,
  // appointments
  'pages/speedy/appointmentRule/index': 8000,
  'pages/speedy/appointmentRecord/index': 8000,
  // counter and orders
  'pages/speedy/cashier/index': 12000,
  'pages/order/list/index': 12000,
  'pages/order/details/index': 8000,
  'pages/speedy/collect/index': 10000,
  'pages/other/opt-member-card/index': 10000,
  'pages/speedy/shopCart/index': 10000,
  'pages/order/coupon/index': 10000,
}
/** Lazy chunk (its source, e.g. "src/host/HostModals.vue", or its name) → gzip budget in bytes. */
const CHUNK_BUDGETS = {
  'src/components/i-rich-text/editor.ts': 70000,
}

const outDir = process.env.APP_OUT_DIR ?? 'dist'
const asJson = process.argv.includes('--json')

if (!process.argv.includes('--no-build')) {
  try {
    execFileSync('npx', ['vite', 'build', '--mode', 'production', '--emptyOutDir'], { stdio: asJson ? 'ignore' : 'inherit', env: { ...process.env, APP_OUT_DIR: outDir } })
  } catch {
    console.error('\nThe production build failed.')
    process.exit(1)
  }
}

const listFile = join(outDir, '.vite', 'start-paths.json')
if (!existsSync(listFile)) {
  console.error(`No ${listFile}: build with the project's Vite configuration first.`)
  process.exit(1)
}
/** @type {import('../build/start-path').StartPaths} */
const build = JSON.parse(readFileSync(listFile, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
const kb = (n) => `${(n / 1000).toFixed(1)} kB`
const files = (list, kind) => list.filter(([, k]) => k === kind).map(([href]) => href.replace(/^\//, ''))

function startPath(label, list) {
  const js = [build.entryChunk, ...files(list, 'm')].map((file) => ({ file, size: gz(file) }))
  const css = [...build.entryCss, ...files(list, 's')].map((file) => ({ file, size: gz(file) }))
  const sum = (l) => l.reduce((s, f) => s + f.size, 0)
  return { label, js, css, jsTotal: sum(js), cssTotal: sum(css), pictures: files(list, 'i') }
}

const paths = [startPath('no token: entry + sign-in', build.signedOut), startPath('token: entry + home tab', build.signedIn)]

// Each chunk with what it is loaded for: a page (by page path), or another lazy part (by source).
const ownSize = (c) => gz(c.file) + c.css.reduce((s, f) => s + gz(f), 0)
const pagePath = (source) => /^src\/(pages\/.*\/index)\.vue$/.exec(source)?.[1]
const pages = []
const lazy = []
const glyphs = { count: 0, size: 0, largest: 0 }
for (const chunk of build.chunks) {
  const screens = chunk.entries.map(pagePath).filter(Boolean)
  for (const page of screens) {
    // A screen inside a shared chunk (the entry's, the sign-in form's) names the chunk it shares.
    const shared = screens.length > 1 || chunk.entries.length > screens.length || ['index', 'sign-in'].includes(chunk.name)
    pages.push({ page, file: chunk.file, size: ownSize(chunk), shared: shared ? chunk.name : null })
  }
  if (screens.length || !chunk.dynamic) continue
  const source = chunk.entries[0] ?? chunk.name
  if (source.startsWith('src/static/icons/')) {
    const size = ownSize(chunk)
    glyphs.count++
    glyphs.size += size
    glyphs.largest = Math.max(glyphs.largest, size)
    continue
  }
  lazy.push({ chunk: source, name: chunk.name, file: chunk.file, size: ownSize(chunk) })
}
pages.sort((a, b) => a.page.localeCompare(b.page))
lazy.sort((a, b) => a.chunk.localeCompare(b.chunk))

// The deferred start-up work with the chunks it imports (beyond the entry's).
const byFile = new Map(build.chunks.map((c) => [c.file, c]))
const deferredChunk = build.chunks.find((c) => c.entries.includes('src/deferred.ts'))
const deferredFiles = new Set()
const walk = (file) => {
  if (file === build.entryChunk || deferredFiles.has(file) || !byFile.has(file)) return
  deferredFiles.add(file)
  byFile.get(file).imports.forEach(walk)
}
if (deferredChunk) walk(deferredChunk.file)
const deferredSize = [...deferredFiles].reduce((s, f) => s + ownSize(byFile.get(f)), 0)
const missed = []
for (const p of paths) if (p.jsTotal > BUDGET_START_PATH) missed.push(`${p.label}: ${kb(p.jsTotal)} of JavaScript > ${kb(BUDGET_START_PATH)}`)
for (const p of pages) if (PAGE_BUDGETS[p.page] !== undefined && p.size > PAGE_BUDGETS[p.page]) missed.push(`${p.page}: ${kb(p.size)} > ${kb(PAGE_BUDGETS[p.page])}`)
for (const c of lazy) {
  const budget = CHUNK_BUDGETS[c.chunk] ?? CHUNK_BUDGETS[c.name]
  if (budget !== undefined && c.size > budget) missed.push(`${c.chunk}: ${kb(c.size)} > ${kb(budget)}`)
}

if (asJson) {
  console.log(JSON.stringify({ startPaths: paths, deferred: { size: deferredSize, files: [...deferredFiles] }, pages, lazy, glyphs, missed }, null, 2))
} else {
  console.log(`\nStart paths: what a cold start fetches before its first screen (gzip; JavaScript budget ${kb(BUDGET_START_PATH)} each)`)
  for (const p of paths) {
    console.log(`  ${p.label}: JavaScript ${kb(p.jsTotal)}, CSS ${kb(p.cssTotal)}${p.jsTotal > BUDGET_START_PATH ? '  OVER BUDGET' : ''}`)
    for (const f of [...p.js, ...p.css]) console.log(`    ${kb(f.size).padStart(9)}  ${f.file}`)
    if (p.pictures.length) console.log(`    pictures: ${p.pictures.join(', ')}`)
  }
  if (deferredChunk) console.log(`\nAfter the first screen: the deferred start-up work, ${kb(deferredSize)} in ${deferredFiles.size} chunks (${deferredChunk.file} and its imports), then what it loads on its own`)

  console.log('\nPage chunks, by page path (own file and stylesheets, gzip)')
  for (const p of pages) {
    const budget = PAGE_BUDGETS[p.page] !== undefined ? `  (budget ${kb(PAGE_BUDGETS[p.page])})` : ''
    console.log(`  ${kb(p.size).padStart(9)}  ${p.page}${p.shared ? `  [in the ${p.shared} chunk]` : ''}${budget}`)
  }
  console.log('\nOther lazy chunks, by source (own file and stylesheets, gzip)')
  for (const c of lazy) {
    const budget = CHUNK_BUDGETS[c.chunk] ?? CHUNK_BUDGETS[c.name]
    console.log(`  ${kb(c.size).padStart(9)}  ${c.chunk}${budget !== undefined ? `  (budget ${kb(budget)})` : ''}`)
  }
  if (glyphs.count) console.log(`  ${kb(glyphs.size).padStart(9)}  kit glyphs: ${glyphs.count} chunks of one glyph each, the largest ${kb(glyphs.largest)}`)

  if (missed.length) console.error(`\nOver budget:\n  ${missed.join('\n  ')}`)
  else console.log('\nWithin budget.')
}
process.exit(missed.length ? 1 : 0)
