/*
 * Checks how a lazily loaded component behaves from first drawing to arrival: what it passes on,
 * how often it loads, what a failure shows and when a template ref is set. The loaders are
 * promises or mocks that the tests steer, so each test decides when code arrives or fails, and
 * flushes promises before it looks at the result. Sheets that failed are remembered by the module
 * rather than by one component, which lets the stylesheet test cause the failure before it creates
 * its component.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyComponent } from './lazy-component'

const Real = defineComponent({
  props: { label: { type: String, default: '' } },
  emits: ['pick'],
  setup(props, { emit, slots }) {
    // Draws the label and then the slot, so that one text shows both got through; a click emits
    // the label.
    return () => h('button', { class: 'real', onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()])
  },
})

describe('lazyComponent', () => {
  it('draws nothing until its code is there, then the component with its props, listeners, attributes and slots', async () => {
    let arrive: (m: { default: typeof Real }) => void = () => undefined
    // The executor hands its resolver to `arrive`, which keeps the load pending until the test
    // calls it.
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
    // The first call fails and all later ones succeed, so the call count tells retries from
    // repeated drawing.
    const load = vi.fn<() => Promise<typeof Real>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Real)
    const Lazy = lazyComponent(load)
    const first = mount(() => h(Lazy, { label: 'B' }))
    await flushPromises()
    expect(first.find('.real').exists()).toBe(false)
    expect(error).toHaveBeenCalled()
    first.unmount()
    // Both drawings share one pending load. With the failed one before it that makes two calls; a
    // load for each drawing would make three.
    const again = mount(() => h('div', [h(Lazy, { label: 'C' }), h(Lazy, { label: 'D' })]))
    await flushPromises()
    await nextTick()
    expect(again.findAll('.real').map((b) => b.text())).toEqual(['C', 'D'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('lazyComponent failures', () => {
  it('a failed load draws a plain block whose button asks again, and the part replaces it once it arrives', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Two failures in a row: the first retry has to leave the block and its button in place, and
    // only the third call brings the component.
    const load = vi.fn<() => Promise<typeof Real>>().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Real)
    const Lazy = lazyComponent(load)
    const w = mount(() => h(Lazy, { label: 'E' }))
    await flushPromises()
    expect(w.find('[role="alert"]').text()).toContain('加载失败，请检查网络')
    await w.find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(w.find('[role="alert"]').exists()).toBe(true)
    await w.find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(w.find('.real').text()).toBe('E')
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('a stylesheet that failed to arrive is put back before the part is asked for again', async () => {
    const href = 'http://localhost/assets/part.css'
    const failed = Object.assign(document.createElement('link'), { rel: 'stylesheet', href })
    document.head.appendChild(failed)
    // An error event on a link does not bubble; the module still hears it because its listener on
    // the document captures. It notes the address and removes the link at once.
    failed.dispatchEvent(new Event('error'))
    expect(failed.isConnected).toBe(false)
    // The test document loads no stylesheets: the new one "arrives" as soon as it is put in.
    const added: string[] = []
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      if (node instanceof HTMLLinkElement) added.push(node.href)
      ;(node as HTMLLinkElement).onload?.(new Event('load'))
      return node
    })
    const load = vi.fn(() => Promise.resolve(Real))
    const w = mount(() => h(lazyComponent(load), { label: 'F' }))
    await flushPromises()
    append.mockRestore()
    expect(added).toEqual([href])
    expect(w.find('.real').text()).toBe('F')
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
        // A sync watcher runs at each change of the ref instead of once per flush, so no value in
        // between is missed. Calling `hello()` shows that the ref holds what the loaded component
        // exposes, not the wrapper.
        watch(inner, (v) => seen.push(v ? v.hello() : null), { flush: 'sync' })
        return () => (shown.value ? h(Lazy, { ref: inner }) : null)
      },
    })
    mount(Host)
    await nextTick()
    // The watcher is not immediate, so an empty list means the ref has not changed from its
    // initial null.
    expect(seen).toEqual([])
    arrive(Exposing)
    await flushPromises()
    expect(seen).toEqual(['hi'])
    shown.value = false
    await nextTick()
    expect(seen).toEqual(['hi', null])
  })
})
