export { default } from './v-icon.vue'
export { makeIconConfig, iconBind, iconDefaults, type IconConfig } from './types'
export { glyphNames, hasGlyph, loadGlyph } from './glyphs'
export { provideGlyph } from './glyph-store'
