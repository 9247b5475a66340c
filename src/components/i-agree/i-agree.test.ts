/*
 * Mounts the agreement row and drives it both by taps and through its exposed `checkSwitch` and
 * `validateAgree`. Both routes change the same tick, which `validateAgree` turns into a resolved
 * or rejected promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $go } from '@/core'
import { documentBase } from '@/core/env'
import IAgree from './i-agree.vue'

const PROMISE = '请同意并阅读<Torvane App 隐私政策><Torvane App用户服务协议>'

describe('i-agree', () => {
  // The spy below sits on the shared `$go` object, so it has to be undone after a test.
  afterEach(() => vi.restoreAllMocks())

  it('shows the label and both documents, and refuses until the tick or its label is tapped', async () => {
    const wrapper = mount(IAgree)
    // All whitespace is stripped before comparing, so "Torvane App" reads "TorvaneApp" here, while
    // `PROMISE` keeps the space.
    expect(wrapper.text().replace(/\s/g, '')).toBe('已阅读并同意《TorvaneApp隐私政策》《TorvaneApp用户服务协议》')
    await expect(wrapper.vm.validateAgree()).rejects.toEqual({ code: -99, message: PROMISE })
    const tick = wrapper.get('[role="checkbox"]')
    // Label and box are separate tap targets inside one checkbox. Each tap must toggle once:
    // handled twice, it would leave the tick where it was.
    await tick.get('.i-agree__label').trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    await expect(wrapper.vm.validateAgree()).resolves.toBeUndefined()
    await tick.get('.i-agree__box').trigger('click')
    await expect(wrapper.vm.validateAgree()).rejects.toMatchObject({ code: -99 })
  })

  it('checkSwitch sets the tick', async () => {
    const wrapper = mount(IAgree, { props: { labelText: '我已同意' } })
    expect(wrapper.text()).toContain('我已同意')
    wrapper.vm.checkSwitch(true)
    await expect(wrapper.vm.validateAgree()).resolves.toBeUndefined()
    wrapper.vm.checkSwitch(false)
    await expect(wrapper.vm.validateAgree()).rejects.toMatchObject({ message: PROMISE })
  })

  it.each([
    [0, 'Torvane App 隐私政策', '/static/quell/privacyProtocol.txt'],
    [1, 'Torvane App用户服务协议', '/static/quell/serviceAgreement.txt'],
  ])('document %i opens the web page with its title and address and leaves the tick', async (index, title, path) => {
    const open = vi.spyOn($go, 'ntTo').mockResolvedValue()
    const wrapper = mount(IAgree)
    await wrapper.findAll('.i-agree__doc')[index].trigger('click')
    expect(open).toHaveBeenCalledWith('webIndex', { title, url: documentBase + path })
    // Reading a document must not count as agreeing, so its tap may not toggle the checkbox.
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })
})
