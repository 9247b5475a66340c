/*
 * Checks how a picture's address is built and how the component looks while it loads, after a
 * failure and after a new source. The address rules are tested as a pure function with a fixed
 * prefix, while the mounted cases use the configured one. Load and error events are fired by hand,
 * so no picture has to be fetched.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $config } from '@/core'
import CImage from './c-image.vue'
import { imageSource, IMAGE_ERROR } from './types'

const BASE = 'https://cdn.example.com/static'

describe('imageSource', () => {
  // Base counts as on for `true` or a non-empty text such as "yes". An empty source becomes "-"
  // without a prefix, whereas a source that already is "-" counts as text and gets one.
  it.each([
    // [src, base, shown address]
    ['/shop/a.png', true, `${BASE}/shop/a.png`],
    ['https://x.cn/b.png', true, 'https://x.cn/b.png'],
    ['http://x.cn/b.png', 'yes', 'http://x.cn/b.png'],
    ['/static/images/audit.png', false, '/static/images/audit.png'],
    ['/static/images/audit.png', '', '/static/images/audit.png'],
    ['-', true, `${BASE}-`],
    ['', true, '-'],
    ['', false, '-'],
    [null, true, '-'],
  ] as const)('%j with base %j → %s', (src, base, expected) => {
    expect(imageSource(src, base, BASE)).toBe(expected)
  })
})

describe('CImage', () => {
  it('completes a stored address with uploadBase and draws the grey background, or none with isBg off', () => {
    const w = mount(CImage, { props: { src: '/a.png' } })
    expect(w.find('img').attributes('src')).toBe(`${$config.uploadBase}/a.png`)
    expect(w.find('.c-image').attributes('style')).toContain('background: #f2f2f2')
    const bare = mount(CImage, { props: { src: '/a.png', isBg: false, customStyle: { opacity: '0.5' } } })
    expect(bare.find('.c-image').attributes('style') ?? '').not.toContain('#f2f2f2')
    expect(bare.find('.c-image').attributes('style')).toContain('opacity: 0.5')
  })

  it('shows the frame loader while loading and the error picture after a failure', async () => {
    const w = mount(CImage, { props: { src: '' } })
    expect(w.find('.c-load').exists()).toBe(true)
    await w.find('img').trigger('error')
    expect(w.emitted('error')).toHaveLength(1)
    expect(w.find('.c-image__error img').attributes('src')).toBe(IMAGE_ERROR)
    // A new source must clear the error state, or a valid picture would stay hidden behind the
    // earlier failure.
    await w.setProps({ src: 'https://x.cn/ok.png' })
    expect(w.find('.c-image__error').exists()).toBe(false)
  })

  it('emits load and onClick without a value', async () => {
    const w = mount(CImage, { props: { src: 'https://x.cn/a.png' } })
    await w.find('img').trigger('load')
    await w.find('.c-image').trigger('click')
    // One inner empty array means one emission without arguments, so the native event isn't passed
    // on to the page.
    expect(w.emitted('load')).toEqual([[]])
    expect(w.emitted('onClick')).toEqual([[]])
  })
})
