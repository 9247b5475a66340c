import { shallowReactive } from 'vue'

// Each glyph is its own tiny chunk, fetched the first time a name is drawn.
const loaders = import.meta.glob<string>('../../../static/icons/*.svg', { query: '?raw', import: 'default' })

const byName = new Map<string, () => Promise<string>>()
for (const [path, load] of Object.entries(loaders)) {
  const file = path.slice(path.lastIndexOf('/') + 1)
  byName.set(file.slice(0, -'.svg'.length), load)
}

/** Loaded glyph markup by name; reactive so that icons waiting for their glyph redraw once it lands. */
const markup = shallowReactive<Record<string, string>>({})
const pending = new Map<string, Promise<string>>()

/** "icon-close" and "close" are the same glyph. */
export function glyphName(name: string): string {
  return name.startsWith('icon-') ? name.slice(5) : name
}

export function hasGlyph(name: string): boolean {
  return byName.has(glyphName(name))
}

export function glyphNames(): string[] {
  return [...byName.keys()]
}

/** The glyph's SVG when it is loaded; starts loading it otherwise. Unknown names answer an empty text. */
export function glyphMarkup(name: string): string {
  const key = glyphName(name)
  if (key in markup) return markup[key]
  void loadGlyph(key)
  return ''
}

export function loadGlyph(name: string): Promise<string> {
  const key = glyphName(name)
  const load = byName.get(key)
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
