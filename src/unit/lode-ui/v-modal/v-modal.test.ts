/*
 * Tests the dialog through its two buttons, its mask and the methods it offers to a parent. The
 * confirm path takes several steps: a tap asks the gate in `asyncClose`, and only a passing answer
 * leads to `confirm` and `update:show` false. The gate answers through promises, so those tests
 * wait with `flushPromises` before they look at the events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VModal from './v-modal.vue'

vi.mock('@/host', () => import('../utils/fake-host'))

function make(props: Record<string, unknown> = {}) {
  return mount(VModal, { props: { show: true, title: '提示', ...props }, slots: { default: '<p class="body">内容</p>' } })
}

const confirmButton = (w: ReturnType<typeof make>) => w.find('.v-modal__confirm button')
const cancelButton = (w: ReturnType<typeof make>) => w.find('.v-modal__cancel button')

describe('v-modal', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws title, body and both buttons with their texts', () => {
    const w = make()
    expect(w.find('.v-modal__head').text()).toBe('提示')
    expect(w.find('.body').exists()).toBe(true)
    expect(cancelButton(w).text()).toBe('取消')
    expect(confirmButton(w).text()).toBe('确定')
  })

  it.each([
    [{ showCancelButton: false }, false, true],
    [{ showConfirmButton: false }, true, false],
  ])('with %j draws cancel %s and confirm %s', (props, cancel, confirm) => {
    const w = make(props)
    expect(cancelButton(w).exists()).toBe(cancel)
    expect(confirmButton(w).exists()).toBe(confirm)
  })

  it('cancel hides it and emits only update:show false', async () => {
    const w = make()
    await cancelButton(w).trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  // The rows follow the rules of `askGate`: a function given as answer is called in turn and its
  // promise awaited, so that row passes, while the empty text is falsy and the rejection is caught
  // and counts as a refusal. A refusal emits neither event, so a parent is not told to close.
  it.each([
    ['false', () => false, false],
    ['an empty text', () => '', false],
    ['a promise of false', () => Promise.resolve(false), false],
    ['a function whose result is true', () => () => Promise.resolve(true), true],
    ['a rejection', () => Promise.reject(new Error('no')), false],
    ['true', () => true, true],
  ])('a gate answering %s lets the confirm through: %s', async (_name, asyncClose, passes) => {
    const w = make({ asyncClose })
    await confirmButton(w).trigger('click')
    await flushPromises()
    expect(w.emitted('confirm')?.length ?? 0).toBe(passes ? 1 : 0)
    expect(w.emitted('update:show')).toEqual(passes ? [[false]] : undefined)
  })

  it('asks a slow gate once however often confirm is tapped meanwhile, and asks again after a refusal', async () => {
    // Each gate call leaves its resolver here, so the test decides when and how an ask ends. The
    // second entry exists only after the refusal, when a new tap asks again.
    const answers: Array<(ok: boolean) => void> = []
    const gate = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)))
    const w = make({ asyncClose: gate })
    await confirmButton(w).trigger('click')
    // This tap and the next arrive while the first answer is pending. They must neither start a
    // new ask nor be saved up for later.
    await confirmButton(w).trigger('click')
    await confirmButton(w).trigger('click')
    expect(gate).toHaveBeenCalledTimes(1)
    answers[0](false)
    await flushPromises()
    expect(w.emitted('confirm')).toBeUndefined()

    await confirmButton(w).trigger('click')
    expect(gate).toHaveBeenCalledTimes(2)
    answers[1](true)
    await flushPromises()
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  // Without a gate nothing can refuse: `askGate` answers true for whatever is not a function.
  it('confirms by default and closes', async () => {
    const w = mount(VModal, { props: { show: true } })
    await w.find('.v-modal__confirm button').trigger('click')
    await flushPromises()
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  // The body is tapped first, while nothing has been emitted, so the single `false` afterwards can
  // come only from the mask.
  it('a tap on the dialog never closes it; a tap on the mask does unless overlayClickClose is off', async () => {
    const w = make()
    await w.find('.body').trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
    await w.find('.v-mask').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    const kept = make({ overlayClickClose: false })
    await kept.find('.v-mask').trigger('click')
    expect(kept.emitted('update:show')).toBeUndefined()
  })

  // The `show` prop stays false throughout, yet the body appears after `open()`: the dialog keeps
  // its own state and reports the change for a `v-model` to follow.
  it('offers open and close to its parent', async () => {
    const w = make({ show: false })
    const vm = w.vm as unknown as { open(): void; close(): void }
    vm.open()
    await w.vm.$nextTick()
    expect(w.emitted('update:show')).toEqual([[true]])
    expect(w.find('.body').exists()).toBe(true)
    vm.close()
    await w.vm.$nextTick()
    expect(w.emitted('update:show')).toEqual([[true], [false]])
  })

  it('reverses the buttons with btnReverse and draws capsules with capsuleBtn', () => {
    expect(make({ btnReverse: true }).find('.v-modal__row').classes()).toContain('v-modal__reverse')
    expect(make({ capsuleBtn: true }).find('.v-modal__row').classes()).toContain('v-modal__capsule')
  })

  // Several dialogs can be on one page, so two mounts must not share an id.
  it('gives its body an id of its own', () => {
    const a = make().find('.v-modal__body').attributes('id')
    const b = make().find('.v-modal__body').attributes('id')
    expect(a).toMatch(/^modal\d+/)
    expect(a).not.toBe(b)
  })
})
