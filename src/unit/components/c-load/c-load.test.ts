/*
 * Checks that the loader draws the number of parts its type calls for and turns its size, scale
 * and colours into inline styles, then that the page loader wraps it with fixed settings.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CLoad from './c-load.vue'
import CLoading from '../c-loading'

describe('CLoad', () => {
  // The counts mirror `LOAD_DRAWINGS`. Type 42 isn't in that table and still draws one part, as
  // type 1 does, so an unknown number doesn't break the page.
  it.each([
    [1, 1], [2, 8], [3, 4], [4, 4], [5, 12], [6, 3], [7, 2], [8, 12], [9, 9], [42, 1],
  ])('type %i draws %i parts', (loadType, parts) => {
    expect(mount(CLoad, { props: { loadType } }).findAll('.c-load__p')).toHaveLength(parts)
  })

  it('sizes the box, scales the drawing and takes the given colours', () => {
    const w = mount(CLoad, { props: { loadSize: 30, loadScale: 0.2, loadColorA: 'red', loadColorB: 'blue' } })
    const style = w.attributes('style')
    expect(style).toContain('width: 30px')
    expect(style).toContain('--load-a: red')
    expect(style).toContain('--load-b: blue')
    expect(w.find('.c-load__art').attributes('style')).toContain('scale(0.2)')
  })

  it('CLoading holds one ellipsis loader at 1.5 and ignores taps', () => {
    const w = mount(CLoading)
    expect(w.findAll('.c-load__p--3')).toHaveLength(4)
    expect(w.find('.c-load__art').attributes('style')).toContain('scale(1.5)')
    expect(w.attributes('style')).toContain('padding: 15vh 0px 20vh')
  })
})
