/*
 * Checks that a glyph handed over in code is drawn in an icon's very first render.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VIcon from './v-icon.vue'
import { provideGlyph } from './glyph-store'

vi.mock('@/host', () => import('../utils/fake-host'))

describe('glyphs a screen carries itself', () => {
  it('draw at once, as "icon-" names too, without the glyph index', () => {
    // Stored before mounting, because for a missing name `glyphMarkup` answers an empty text and
    // starts a load.
    provideGlyph('own-shape', '<svg viewBox="0 0 512 512"><circle cx="256" cy="256" r="200"/></svg>')
    for (const name of ['own-shape', 'icon-own-shape']) {
      const w = mount(VIcon, { props: { name } })
      // No tick: drawn in the first render.
      expect(w.find('.vicon-own-shape circle').exists()).toBe(true)
    }
  })
})
