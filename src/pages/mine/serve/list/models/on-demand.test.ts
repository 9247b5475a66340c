/*
 * Mounts a small host around `onDemand` to follow a popup from first request to drawn instance,
 * including a failed fetch. The host must really render the component, because the instance is
 * filled by its template ref.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { $tool } from '@/core'
import { onDemand } from './on-demand'

const Popup = defineComponent({ setup: (_p, { expose }) => (expose({ open: () => 'opened' }), () => h('div', 'popup')) })

function host(load: () => Promise<{ default: typeof Popup }>) {
  let part!: ReturnType<typeof onDemand<{ open(): string }>>
  const wrapper = mount(
    defineComponent({
      setup() {
        part = onDemand<{ open(): string }>(load)
        const { component, instance } = part
        // Nothing is drawn until `component` is set; the render that follows fills `instance`,
        // which is why `ready()` waits a tick.
        return () => (component.value ? h(component.value, { ref: instance }) : null)
      },
    }),
  )
  return { wrapper, part: () => part }
}

describe('onDemand', () => {
  it('fetches once, draws the part and answers its instance', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Popup }))
    const { wrapper, part } = host(load)
    expect(wrapper.text()).toBe('')
    // The second call starts while the first is pending and shares its promise, hence one load and
    // one instance.
    const [a, b] = await Promise.all([part().ready(), part().ready()])
    expect(a?.open()).toBe('opened')
    expect(b).toBe(a)
    expect(wrapper.text()).toBe('popup')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch says so, answers null and is tried again at the next opening', async () => {
    const msg = vi.spyOn($tool, 'msg').mockImplementation(() => undefined)
    // The rejection clears the stored promise, so the second `ready()` calls `load` again.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Popup })
    const { part } = host(load)
    await expect(part().ready()).resolves.toBeNull()
    expect(msg).toHaveBeenCalledWith('加载失败，请重试')
    await expect(part().ready()).resolves.not.toBeNull()
    expect(load).toHaveBeenCalledTimes(2)
    msg.mockRestore()
  })
})
