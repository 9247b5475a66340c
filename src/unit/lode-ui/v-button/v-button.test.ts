/*
 * Tests the button at two levels: first the pure look calculation through a table of settings,
 * then the mounted component, to see that the computed look reaches the page and that clicks and
 * the native type come through. The host is replaced by the kit's fake.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VButton from './v-button.vue'
import { buttonLook } from './look'
import type { ButtonLookInput } from './types'

vi.mock('@/host', () => import('../utils/fake-host'))

/**
 * Zero for font size, width and height means not set, so the size table supplies them. Each case
 * overrides only what it is about.
 */
const base: ButtonLookInput = {
  type: '',
  size: 'normal',
  block: false,
  plain: false,
  bgColor: undefined,
  color: '#1F2937',
  fontSize: 0,
  width: 0,
  height: 0,
  round: 13,
  border: 0,
  borderColor: 'transparent',
}

describe('button look', () => {
  it.each([
    ['primary without bgColor', { type: 'primary' }, { background: '#2d8cf0', color: 'white' }],
    ['primary with bgColor', { type: 'primary', bgColor: 'red' }, { background: 'red', color: 'white' }],
    ['default type', { type: 'default' }, { background: 'white', color: '#1F2937' }],
    ['plain error', { type: 'error', plain: true }, { background: 'transparent', borderColor: '#ee3f4d', borderWidth: 3, color: '#1F2937' }],
    ['plain with bgColor and border', { plain: true, bgColor: 'red', border: 1 }, { borderColor: 'red', borderWidth: 1 }],
    ['no type, no bgColor', {}, { background: 'white', borderWidth: 0 }],
    ['block with fontSize 13', { block: true, fontSize: 13 }, { fontSize: 28, width: '100%', height: 80 }],
    ['fontSize 13, small size', { size: 'small', fontSize: 13 }, { fontSize: 28, height: 56 }],
    ['mini size', { size: 'mini' }, { fontSize: 21, height: 46, width: 'auto' }],
    ['large with own size', { size: 'large', width: 200, height: 90 }, { width: 200, height: 90, fontSize: 32 }],
    ['round 0 takes the size radius', { size: 'large', round: 0 }, { round: 14 }],
    ['round 0 block normal', { block: true, round: 0 }, { round: 13 }],
    ['round kept', { round: 66 }, { round: 66 }],
  ])('%s', (_name, input, expected) => {
    // Only the fields named in the expected object are compared; the rest of the look may differ.
    expect(buttonLook({ ...base, ...(input as Partial<ButtonLookInput>) })).toMatchObject(expected)
  })
})

describe('v-button', () => {
  it('draws the label in the computed colour and size and emits click', async () => {
    // With px the sizes come out as plain values such as 26px; the default rpx would give a calc
    // expression.
    const w = mount(VButton, { props: { type: 'primary', unit: 'px' }, slots: { default: '保存' } })
    expect(w.text()).toBe('保存')
    const label = w.find('.v-text__label').attributes('style')
    expect(label).toContain('color: white')
    expect(label).toContain('font-size: 26px')
    // The DOM may keep the hex text or rewrite it as rgb; 2d, 8c and f0 are 45, 140 and 240.
    expect((w.find('.v-card').element as HTMLElement).style.background).toMatch(/#2d8cf0|rgb\(45, 140, 240\)/)
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('shows an icon before the label when given', () => {
    const w = mount(VButton, { props: { icon: 'add', iconRota: true }, slots: { default: 'x' } })
    expect(w.find('.vicon-add').exists()).toBe(true)
  })

  it('gives the native button its submit type', () => {
    expect(mount(VButton, { props: { formType: 'submit' } }).find('button').attributes('type')).toBe('submit')
    // The type must be written out, since a native button without one submits its form.
    expect(mount(VButton).find('button').attributes('type')).toBe('button')
  })
})
