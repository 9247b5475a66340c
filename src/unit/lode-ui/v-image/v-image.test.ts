/*
 * Follows a picture through loading, success and failure, then checks what a tap does and how the
 * image works with a group around it. The tests fire `load` and `error` on the inner `img`
 * themselves, so each state is reached without a real download. Previews are observed through the
 * fake `host`, one object shared by the tests, so recorded calls matter to later expectations.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { host } from '../utils/fake-host'
import VImage from './v-image.vue'

// Replaces the host module with the same fake that is imported above, so the calls the image makes
// can be seen on `host`.
vi.mock('@/host', () => import('../utils/fake-host'))

describe('v-image', () => {
  it('shows the loading look until the picture loads, then fades it in', async () => {
    const w = mount(VImage, { props: { src: '/a.png' } })
    expect(w.find('.v-image__loading .vicon-loading').exists()).toBe(true)
    await w.find('img').trigger('load')
    expect(w.emitted('load')).toHaveLength(1)
    expect(w.find('.v-image__loading').exists()).toBe(false)
    expect(w.find('img').classes()).toContain('v-image__shown')
  })

  it('shows no loading look with loading off, and the loadding slot when given', () => {
    expect(mount(VImage, { props: { src: '/a.png', loading: false } }).find('.v-image__loading').exists()).toBe(false)
    // The slot name is spelt `loadding`, with a double d, and has to match exactly for the content
    // to appear.
    expect(mount(VImage, { props: { src: '/a.png' }, slots: { loadding: '<i class="mine" />' } }).find('.mine').exists()).toBe(true)
  })

  it('on error shows the error look, emits error, and a tap does not preview but still emits click', async () => {
    const w = mount(VImage, { props: { src: '/a.png', isPreview: true } })
    await w.find('img').trigger('error')
    expect(w.emitted('error')).toHaveLength(1)
    expect(w.classes()).toContain('v-image__failed')
    expect(w.find('.v-image__error').exists()).toBe(true)
    await w.trigger('click')
    // Although `isPreview` is set, the failed state blocks the preview. This expectation holds
    // only while no earlier preview call is still recorded on the shared fake.
    expect(host.media.previewImage).not.toHaveBeenCalled()
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('starts over when src changes after a failure', async () => {
    const w = mount(VImage, { props: { src: '/bad.png', isPreview: true } })
    await w.find('img').trigger('error')
    // The new `src` has to clear the failure: the loading look returns, and the tap below previews
    // again. Without a group, the preview list holds just the image's own address.
    await w.setProps({ src: '/good.png' })
    expect(w.find('img').attributes('src')).toBe('/good.png')
    expect(w.find('.v-image__loading').exists()).toBe(true)
    await w.trigger('click')
    expect(host.media.previewImage).toHaveBeenCalledWith({ urls: ['/good.png'], current: '/good.png' })
  })

  it('previews the group list when one is provided, and keeps the tap from travelling up', async () => {
    const outer = vi.fn()
    const Group = defineComponent({
      setup() {
        // The list is provided under a plain string key, so the image finds it only by this exact
        // text. It replaces the single address as `urls`, while `current` remains the tapped
        // picture.
        provide('imageGroupList', ['/1.png', '/2.png'])
        return () => h('div', { onClick: outer }, [h(VImage, { src: '/2.png', isPreview: true })])
      },
    })
    const w = mount(Group)
    await w.find('.v-image').trigger('click')
    expect(host.media.previewImage).toHaveBeenCalledWith({ urls: ['/1.png', '/2.png'], current: '/2.png' })
    // The tap that opens the preview must not reach the click handler of the surrounding `div`.
    expect(outer).not.toHaveBeenCalled()
  })

  it('registers its src with an image group above it', () => {
    const register = vi.fn()
    const Group = defineComponent({
      // eslint-disable-next-line vue/component-definition-name-casing -- images look for this very name
      name: 'image-group',
      setup(_p, { slots, expose }) {
        // The image reaches its group through the exposed `register`, so both this method and the
        // component name above are part of the contract.
        expose({ register })
        return () => h('div', slots.default?.())
      },
    })
    mount(Group, { slots: { default: () => h(VImage, { src: '/x.png' }) } })
    expect(register).toHaveBeenCalledWith('/x.png')
  })

  it('sizes its box by the length rules', () => {
    // Numbers take the given unit (100 becomes 100px), a text with its own unit stays as it is
    // (50%), and the one-entry list `[4]` gives a radius of 4px.
    const style = mount(VImage, { props: { src: '/a.png', width: 100, height: '50%', round: [4], unit: 'px' } }).attributes('style')
    expect(style).toContain('width: 100px')
    expect(style).toContain('height: 50%')
    expect(style).toContain('border-radius: 4px')
  })
})
