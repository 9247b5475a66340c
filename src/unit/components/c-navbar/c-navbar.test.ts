/*
 * Mounts the navigation bar with different props and slots and checks which buttons it draws, in
 * what order, and what a tap on them does. Icon settings are read from the props of the child
 * components, not from the markup. The navigation calls of $go are replaced by spies, so a tap is
 * only counted and moves no page.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $go } from '@/core'
import CNavbar from './c-navbar.vue'

describe('CNavbar', () => {
  it('draws back and home as asked, then leftNav; the buttons go back and home', async () => {
    const back = vi.spyOn($go, 'back').mockResolvedValue()
    const home = vi.spyOn($go, 'home').mockResolvedValue()
    const w = mount(CNavbar, { props: { isHome: true, leftNav: [{ title: '左' }] } })
    const items = w.findAll('.c-navbar__left .c-navbar__item')
    expect(items).toHaveLength(3)
    expect(items[0].findComponent({ name: 'VIcon' }).props('name')).toBe('chevron-back-outline')
    expect(items[1].findComponent({ name: 'VIcon' }).props('name')).toBe('home-outline')
    await items[0].trigger('click')
    await items[1].trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(home).toHaveBeenCalledTimes(1)
    // The first mount never names isBack and still gets the button, so back is on by default; home
    // is off by default, which leaves nothing here.
    expect(mount(CNavbar, { props: { isBack: false } }).findAll('.c-navbar__left .c-navbar__item')).toHaveLength(0)
  })

  it('right items: text only, icon with defaults, dot, the action gets the tap event', async () => {
    const opt = vi.fn()
    const w = mount(CNavbar, {
      props: { title: '标题', rightNav: [{ title: '保存', fcolor: 'red', opt }, { cname: 'add', isDot: true }, { vname: 'funnel-outline', isize: 22, icolor: '#333' }] },
    })
    const items = w.findAll('.c-navbar__right .c-navbar__item')
    expect(items[0].findComponent({ name: 'c-icon' }).exists()).toBe(false)
    expect(items[0].text()).toBe('保存')
    expect(items[1].find('.c-navbar__dot').exists()).toBe(true)
    // This entry gives neither isize nor icolor, so 24 and "#333" are filled in by the bar.
    expect(items[1].findComponent({ name: 'c-icon' }).props()).toMatchObject({ cname: 'add', size: 24, color: '#333' })
    expect(items[2].findComponent({ name: 'c-icon' }).props('size')).toBe(22)
    await items[0].trigger('click')
    expect(opt.mock.calls[0][0]).toBeInstanceOf(Event)
    expect(w.find('.c-navbar__title').text()).toBe('标题')
  })

  it('slots replace the areas; given theme values override the bar', () => {
    const w = mount(CNavbar, {
      props: { title: 't', navbarBg: 'black', navbarTxtColor: 'white' },
      slots: { center: '<i class="own">c</i>', right: '<i class="r">r</i>' },
    })
    expect(w.find('.own').exists()).toBe(true)
    // The center slot wins even though a title is given.
    expect(w.find('.c-navbar__title').exists()).toBe(false)
    expect(w.find('.c-navbar__bar').attributes('style')).toContain('background: black')
    // An empty title draws no element at all, not an empty one.
    expect(mount(CNavbar, { props: { title: '' } }).find('.c-navbar__title').exists()).toBe(false)
  })
})
