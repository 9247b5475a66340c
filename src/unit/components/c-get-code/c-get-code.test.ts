/*
 * Checks the button that requests an SMS code, from its label text to the whole cycle of tap,
 * request, countdown and renewed tap. Fake timers drive the countdown, so a minute passes at once
 * and leftover timers can be counted. Promises are flushed before the clock moves, because the
 * countdown depends on the request having succeeded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { host } from '@/host'
import CGetCode from './c-get-code.vue'
import { codeLabel } from './countdown'

describe('codeLabel', () => {
  it.each([
    [null, '获取验证码'],
    [59, '59秒重新获取'],
    [1, '1秒重新获取'],
    [0, '重新获取'],
  ])('%j reads %s', (n, text) => expect(codeLabel(n)).toBe(text))
})

describe('c-get-code', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const tap = async (wrapper: ReturnType<typeof mount>) => {
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // Moves the clock past the throttle, so a later tap that sends nothing was stopped by the
    // component and not by the throttle.
    vi.advanceTimersByTime(350) // the buttons' shared throttle
  }

  it('sends the number under its key, counts 59 down by one a second and takes taps again after 59 s', async () => {
    const ask = vi.fn().mockResolvedValue({ code: '000000' })
    const wrapper = mount(CGetCode, { props: { mobileKey: 'phone', mobile: '13800000001', askApi: ask } })
    await tap(wrapper)
    expect(ask).toHaveBeenCalledWith({ phone: '13800000001' })
    expect(wrapper.text()).toBe('59秒重新获取')
    // The tap has already used 350 ms, so this reaches 58 s after the send: 58 steps down from 59
    // leave 1.
    vi.advanceTimersByTime(58_000 - 350)
    await flushPromises()
    expect(wrapper.text()).toBe('1秒重新获取')
    // At 1 the button is still locked, so the request count stays at one. This tap also adds 350
    // ms, and the next full second therefore passes the 59 s mark.
    await tap(wrapper)
    expect(ask).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    expect(wrapper.text()).toBe('重新获取')
    await tap(wrapper)
    expect(ask).toHaveBeenCalledTimes(2)
  })

  // Both rows fail before a request: the first lacks a number, the second lacks a function to send
  // it.
  it.each([
    [{ mobile: '', askApi: vi.fn() }, '请输入正确的手机号码'],
    [{ mobile: '13800000001', askApi: null }, '无法发送验证码'],
  ])('refuses locally: %j → %s', async (props, message) => {
    const toast = vi.spyOn(host.dialogs, 'showToast').mockImplementation(() => undefined)
    const wrapper = mount(CGetCode, { props })
    await tap(wrapper)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: message }))
    expect(wrapper.text()).toBe('获取验证码')
  })

  it('starts no countdown when the server refuses, and stops its timer when removed', async () => {
    const toast = vi.spyOn(host.dialogs, 'showToast').mockImplementation(() => undefined)
    const refused = mount(CGetCode, { props: { mobile: '1', askApi: vi.fn().mockRejectedValue({ message: '发送过于频繁' }) } })
    await tap(refused)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '发送过于频繁' }))
    expect(refused.text()).toBe('获取验证码')

    const sent = mount(CGetCode, { props: { mobile: '1', askApi: vi.fn().mockResolvedValue({}) } })
    await tap(sent)
    sent.unmount()
    // The count covers every pending fake timer. The refused button is still mounted here, so zero
    // also shows that a refusal leaves no timer running.
    expect(vi.getTimerCount()).toBe(0)
  })
})
