import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyComponent } from './lazy-component'

const Real = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['pick'],
  setup(props, { emit, slots }) {
    return () => h('button', { class: 'real', onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()])
  },
})

describe('lazyComponent', () => {
  it('draws nothing until its code is there, then the component with its props, listeners, attributes and slots', async () => {
    let arrive: (m: { default: typeof Real }) => void = () => undefined
    const Lazy = lazyComponent(() => new Promise<{ default: typeof Real }>((r) => (arrive = r)))
    const picked = vi.fn()
    const w = mount(() => h(Lazy, { label: 'A', class: 'extra', onPick: picked }, { default: () => 'slot' }))
    expect(w.find('.real').exists()).toBe(false)
    arrive({ default: Real })
    await flushPromises()
    const button = w.find('button.real')
    expect(button.classes()).toContain('extra')
    expect(button.text()).toBe('Aslot')
    await button.trigger('click')
    expect(picked).toHaveBeenCalledWith('A')
  })

  it('loads once for every drawing, and a failed load is tried again the next time it is drawn', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const load = vi.fn<() => Promise<typeof Real>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Real)
    const Lazy = lazyComponent(load)
    const first = mount(() => h(Lazy, { label: 'B' }))
    await flushPromises()
    expect(first.find('.real').exists()).toBe(false)
    expect(error).toHaveBeenCalled()
    first.unmount()
    const again = mount(() => h('div', [h(Lazy, { label: 'C' }), h(Lazy, { label: 'D' })]))
    await flushPromises()
    await nextTick()
    expect(again.findAll('.real').map((b) => b.text())).toEqual(['C', 'D'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
