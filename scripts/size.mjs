#!/usr/bin/env node
// Builds the production bundle and prints what the entry page loads before its first paint (the
// entry HTML's scripts, module preloads and stylesheets, plus the entry page's own chunk and its
// static imports), gzip-compressed. Fails above the JavaScript budget. Also lists every page chunk and
// the other chunks loaded on demand.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_JS = 52 * 1000
const outDir = process.env.APP_OUT_DIR ?? 'dist'
const ENTRY_PAGE = 'src/pages/public/first-view/index.vue'
const PLACEHOLDER = 'src/host/PlaceholderPage.vue'

if (!process.argv.includes('--no-build')) {
  try {
    execFileSync('npx', ['vite', 'build', '--mode', 'production', '--emptyOutDir'], { stdio: 'inherit', env: { ...process.env, APP_OUT_DIR: outDir } })
  } catch {
    console.error('\nThe production build failed.')
    process.exit(1)
  }
}

const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
const kb = (n) => `${(n / 1000).toFixed(1)} kB`

/** A manifest chunk with everything it imports statically, and their stylesheets. */
function closure(key, files = new Set()) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return files
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) closure(dep, files)
  return files
}

// What index.html itself pulls in.
const html = readFileSync(join(outDir, 'index.html'), 'utf8')
const first = new Set()
for (const m of html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/?([^"]+\.(?:js|css))"/g)) first.add(m[1])
closure('index.html', first)
// The entry page's own chunk: its screen, or the host's placeholder while the screen is not written.
const entryKey = existsSync(ENTRY_PAGE) && manifest[ENTRY_PAGE] ? ENTRY_PAGE : PLACEHOLDER
closure(entryKey, first)

let js = 0
let css = 0
console.log(`\nBefore the first paint (entry page: ${entryKey})`)
for (const file of [...first].sort()) {
  const size = gz(file)
  if (file.endsWith('.css')) css += size
  else js += size
  console.log(`  ${kb(size).padStart(9)}  ${file}`)
}
console.log(`  JavaScript ${kb(js)} (budget ${kb(BUDGET_JS)}), CSS ${kb(css)}`)

console.log('\nPage chunks (own file and stylesheets, gzip)')
const pages = Object.entries(manifest)
  .filter(([key]) => /^src\/pages\/.*index\.vue$/.test(key))
  .map(([key, c]) => [key, gz(c.file) + (c.css ?? []).reduce((s, f) => s + gz(f), 0)])
  .sort((a, b) => b[1] - a[1])
for (const [key, size] of pages) console.log(`  ${kb(size).padStart(9)}  ${key.replace(/^src\//, '').replace(/\.vue$/, '')}`)
if (!pages.length) console.log('  (no screens yet)')

console.log('\nOther lazy chunks (loaded on demand; own file and stylesheets, gzip)')
const lazy = Object.entries(manifest)
  // The kit's glyphs are a tiny chunk each; they are left out.
  .filter(([key, c]) => c.isDynamicEntry && !/^src\/pages\/.*index\.vue$/.test(key) && !key.endsWith('?raw') && !first.has(c.file))
  .map(([key, c]) => [key, gz(c.file) + (c.css ?? []).reduce((s, f) => s + gz(f), 0)])
  .sort((a, b) => b[1] - a[1])
for (const [key, size] of lazy) console.log(`  ${kb(size).padStart(9)}  ${key.replace(/^src\//, '')}`)

if (js > BUDGET_JS) {
  console.error(`\nThe first load is over budget: ${kb(js)} of JavaScript > ${kb(BUDGET_JS)}.`)
  process.exit(1)
}
