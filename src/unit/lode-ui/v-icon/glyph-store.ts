import { shallowReactive } from 'vue'

/** Loaded glyph markup by name; reactive so that icons waiting for their glyph redraw once it lands. */
export const markup = shallowReactive<Record<string, string>>({})

/** "icon-close" and "close" are the same glyph. */
export function glyphName(name: string): string {
  return name.startsWith('icon-') ? name.slice(5) : name
}

/**
 * Hands the kit a glyph that a screen carries in its own code. The first screen does so for the
 * glyphs it draws at once: the index of every glyph (./glyphs) then loads after it, not before.
 */
export function provideGlyph(name: string, svg: string): void {
  markup[glyphName(name)] = svg
}

/** The glyph's SVG when it is loaded; starts loading it otherwise. Unknown names answer an empty text. */
export function glyphMarkup(name: string): string {
  const key = glyphName(name)
  if (key in markup) return markup[key]
  // A glyph index that could not be fetched is asked for again at the icon's next drawing.
  void import('./glyphs').then((glyphs) => glyphs.loadGlyph(key)).catch(() => undefined)
  return ''
}
