import { glyphName, markup } from './glyph-store'

export { glyphMarkup, glyphName, provideGlyph } from './glyph-store'

// Each glyph is its own tiny chunk, fetched the first time a name is drawn.
const loaders = import.meta.glob<string>('../../../static/icons/*.svg', { query: '?raw', import: 'default' })

// Built when first asked, so that importing the kit's icon leaves this index out of a chunk
// that never draws a glyph by name.
let names: Map<string, () => Promise<string>> | null = null
function byName(): Map<string, () => Promise<string>> {
  names ??= new Map(Object.entries(loaders).map(([path, load]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), load]))
  return names
}

const pending = new Map<string, Promise<string>>()

export function hasGlyph(name: string): boolean {
  return byName().has(glyphName(name))
}

export function glyphNames(): string[] {
  return [...byName().keys()]
}

export function loadGlyph(name: string): Promise<string> {
  const key = glyphName(name)
  const load = byName().get(key)
  if (!load) return Promise.resolve('')
  let job = pending.get(key)
  if (!job) {
    job = load().then((svg) => {
      markup[key] = svg
      return svg
    })
    pending.set(key, job)
  }
  return job
}
