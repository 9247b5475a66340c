/*
 * Checks which of three looks the icon takes (sprite glyph, kit icon or empty box), how sizes
 * become pixels, and that the sprite file really holds the glyphs listed here. The first two parts
 * need no sprite, since a glyph is just a reference to an address with a fragment.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { mount } from '@vue/test-utils'
import CIcon from './c-icon.vue'
import { iconPx } from './types'

describe('CIcon', () => {
  it('draws the app glyph for cname (winning over vname), the kit icon for vname, else the box alone', () => {
    // Both names are given on purpose, so the missing kit icon proves that `cname` takes
    // precedence.
    const glyph = mount(CIcon, { props: { cname: 'shouyin', vname: 'add', size: 30, color: '#f96673' } })
    expect(glyph.find('use').attributes('href')).toBe('/static/iconfont/iconfont.svg#icon-shouyin')
    expect(glyph.find('svg').classes()).toContain('icon-shouyin')
    expect(glyph.find('svg').attributes('style')).toContain('color: #f96673')
    expect(glyph.findComponent({ name: 'VIcon' }).exists()).toBe(false)

    const kit = mount(CIcon, { props: { vname: 'add', size: '20px' } })
    expect(kit.findComponent({ name: 'VIcon' }).props()).toMatchObject({ name: 'add', size: 20, unit: 'px' })

    const box = mount(CIcon, { props: { size: 24, bgColor: 'red', round: 4 } })
    expect(box.find('svg').exists()).toBe(false)
    expect(box.attributes('style')).toContain('width: 24px')
    expect(box.attributes('style')).toContain('border-radius: 4px')
  })

  // An empty size is answered with 0 before any conversion is tried.
  it.each([
    [24, 24],
    ['24px', 24],
    ['', 0],
  ])('size %j is %i px', (size, px) => {
    expect(iconPx(size)).toBe(px)
  })

  it('the sprite holds every glyph the screens name', () => {
    // The path is relative, so the tests must run from the project root.
    const sprite = readFileSync('src/static/iconfont/iconfont.svg', 'utf8')
    for (const name of [
      'shoukuandanguanli', 'shouyin', 'add', 'complete-fill', 'fuwu', 'taocan', 'kehu1', 'chepaishibie',
      'dingdandingdanmingxishouzhimingxi', 'jichugongneng', 'mendiantianchong', 'yue', 'liushuihaoguanli',
      'kefufill', 'shezhi', 'saoyisao', 'expand', 'contract', 'erweima', 'car_wash',
    ]) {
      // The closing quote makes the match exact: "add" can't be satisfied by a longer id that
      // starts the same. The second argument of `expect` names the missing glyph in the failure
      // message.
      expect(sprite, name).toContain(`id="icon-${name}"`)
    }
  })
})
