/*
 * Covers the icon from its glyph files to the rendered element. The first group checks that the
 * listed names exist in the glyph index and load as SVG, and that mounted icons pick the markup up
 * once it arrives. The second looks at the element itself: picture or glyph, size, colour, spin
 * and click, together with the settings helper. Glyph loading is asynchronous, so tests that
 * depend on its result wait for it before looking.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VIcon from './v-icon.vue'
import { glyphNames, loadGlyph } from './glyphs'
import { makeIconConfig } from './types'

// Vitest hoists this call above the imports, so the icon already gets the fake host when its
// module loads.
vi.mock('@/host', () => import('../utils/fake-host'))

/**
 * Names are the SVG file names without their extension. Removing or renaming a file listed here
 * fails its case at the index check, before anything is loaded.
 */
const APP_GLYPHS = [
  'add', 'add-outline', 'brush', 'car-sport-outline', 'caret-back', 'caret-forward', 'cart-outline', 'checkmark', 'checkmark-outline',
  'chevron-back', 'chevron-back-outline', 'chevron-down', 'chevron-forward', 'chevron-forward-outline', 'close', 'close-circle',
  'close-circle-outline', 'close-outline', 'cloud-upload-outline', 'create-outline', 'eye-off-outline', 'eye-outline', 'funnel-outline',
  'home-outline', 'list-outline', 'loading', 'log-in', 'medical', 'people-outline', 'pricetag', 'pricetag-outline', 'pricetags-outline',
  'reload', 'remove-circle', 'remove-outline', 'search', 'search-outline', 'sync', 'mobilephone', 'mail',
]

describe('v-icon glyphs', () => {
  it.each(APP_GLYPHS)('"%s" draws a shape', async (name) => {
    expect(glyphNames()).toContain(name)
    const svg = await loadGlyph(name)
    // Demands the 512 by 512 view box on the opening tag, with nothing in front of `<svg`, so a
    // leading XML declaration or comment would fail too.
    expect(svg).toMatch(/^<svg[^>]*viewBox="0 0 512 512"/)
    expect(svg).toMatch(/<(path|circle|rect|polygon|ellipse)/)
  })

  it('draws "icon-close" and "close" as the same glyph', async () => {
    const a = mount(VIcon, { props: { name: 'icon-close' } })
    const b = mount(VIcon, { props: { name: 'close' } })
    // Loads are shared per glyph, so this waits for the same job an icon may already have started;
    // the flush then gives both icons time to redraw.
    await loadGlyph('close')
    await flushPromises()
    expect(a.find('.vicon').classes()).toContain('vicon-close')
    expect(a.find('.vicon').html()).toBe(b.find('.vicon').html())
    expect(a.find('svg').exists()).toBe(true)
  })

  it('draws an empty box for an unknown name', async () => {
    const w = mount(VIcon, { props: { name: 'no-such-glyph', size: 30, unit: 'px' } })
    // An unknown name resolves to an empty text and stores no markup, so even after the flush
    // there is no shape, only the box at its requested size.
    await flushPromises()
    expect(w.find('svg').exists()).toBe(false)
    expect(w.attributes('style')).toContain('width: 30px')
    expect(w.attributes('style')).toContain('height: 30px')
  })
})

describe('v-icon', () => {
  it('draws a name starting with "/static/" as a 42 rpx square picture when size is empty', () => {
    const w = mount(VIcon, { props: { name: '/static/a.png', size: '' } })
    const img = w.find('img')
    expect(img.attributes('src')).toBe('/static/a.png')
    expect(w.find('.vicon').exists()).toBe(false)
    // The empty `size` falls back to 42, and the default unit turns it into a multiple of the
    // `--rpx` variable instead of plain pixels.
    expect(w.vm.$el.style.width).toBe('calc(42 * var(--rpx))')
  })

  it('gives the glyph its size, colour and extra style', async () => {
    const w = mount(VIcon, { props: { name: 'add', size: 20, unit: 'px', color: 'red', _style: { opacity: '0.5' }, _class: 'mine' } })
    const glyph = w.find('.vicon').attributes('style') ?? ''
    expect(glyph).toContain('font-size: 20px')
    expect(glyph).toContain('color: red')
    expect(glyph).toContain('opacity: 0.5')
    expect(w.classes()).toEqual(expect.arrayContaining(['v-icon', 'mine']))
  })

  // Only `rota` is passed; the four animation values have to come from the icon's defaults.
  it('spins with rota, one turn every 1.5 s, linear, without end', () => {
    const style = mount(VIcon, { props: { name: 'loading', rota: true } }).find('.vicon').attributes('style') ?? ''
    expect(style).toContain('animation-name: rota')
    expect(style).toContain('animation-duration: 1.5s')
    expect(style).toContain('animation-timing-function: linear')
    expect(style).toContain('animation-iteration-count: infinite')
  })

  it('emits click with the tap', async () => {
    const w = mount(VIcon, { props: { name: 'add' } })
    await w.trigger('click')
    expect(w.emitted('click')?.[0][0]).toBeInstanceOf(Event)
  })

  it('builds icon settings with defaults or with only the given fields', () => {
    expect(makeIconConfig()).toMatchObject({ name: '', size: 42, color: '#919398', rota: false })
    // `toEqual` would fail on any added default such as `size: 42`, so this shows that a partial
    // record is copied without being filled up.
    expect(makeIconConfig({ name: 'x' })).toEqual({ name: 'x' })
  })
})
