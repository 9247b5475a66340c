import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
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

describe('lazyComponent refs', () => {
  it('a template ref is the loaded component once it has mounted, null before, and null again when it goes', async () => {
    const Exposing = defineComponent({
      setup(_, { expose }) {
        expose({ hello: () => 'hi' })
        return () => h('i', { class: 'exposing' })
      },
    })
    let arrive: (c: typeof Exposing) => void = () => undefined
    const Lazy = lazyComponent(() => new Promise<typeof Exposing>((r) => (arrive = r)))
    const seen: Array<string | null> = []
    const shown = ref(true)
    const Host = defineComponent({
      setup() {
        const inner = ref<{ hello(): string } | null>(null)
        watch(inner, (v) => seen.push(v ? v.hello() : null), { flush: 'sync' })
        return () => (shown.value ? h(Lazy, { ref: inner }) : null)
      },
    })
    mount(Host)
    await nextTick()
    expect(seen).toEqual([])
    arrive(Exposing)
    await flushPromises()
    expect(seen).toEqual(['hi'])
    shown.value = false
    await nextTick()
    expect(seen).toEqual(['hi', null])
  })
})
