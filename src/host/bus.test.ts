/*
 * Pins the delivery rules of the event bus: synchronous, in order, and isolated between listeners.
 * Each test builds its own bus, so no listener carries over from one to the next.
 */
import { describe, it, expect, vi } from 'vitest'
import { createBus } from './bus'

describe('event bus', () => {
  it('delivers synchronously, in registration order, with the payload', () => {
    const bus = createBus()
    const heard: string[] = []
    bus.on('homeReset', (p) => heard.push(`1:${String(p)}`))
    bus.on('homeReset', (p) => heard.push(`2:${String(p)}`))
    bus.emit('homeReset', 'x')
    // Pushed right after the emit, so its last place in the list proves both listeners had already
    // run.
    heard.push('after')
    expect(heard).toEqual(['1:x', '2:x', 'after'])
  })

  it('a once-listener hears one event; it can also be removed before it fires', () => {
    const bus = createBus()
    const once = vi.fn()
    const dropped = vi.fn()
    bus.once('e', once)
    bus.once('e', dropped)
    // The bus registers a wrapper, not the function itself, so this removal works only if the bus
    // can find the wrapper from the function.
    bus.off('e', dropped)
    bus.emit('e', 1)
    bus.emit('e', 2)
    expect(once).toHaveBeenCalledTimes(1)
    expect(once).toHaveBeenCalledWith(1)
    expect(dropped).not.toHaveBeenCalled()
  })

  it('off by name removes every listener of that name only; off by listener just that one', () => {
    const bus = createBus()
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    bus.on('e', a)
    bus.on('e', b)
    bus.on('f', other)
    bus.off('e', a)
    bus.emit('e')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    bus.off('e')
    bus.emit('e')
    bus.emit('f')
    expect(b).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('a listener that throws does not keep the next from hearing', () => {
    const bus = createBus()
    const next = vi.fn()
    // The bus reports the caught error to the console; this keeps the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    bus.on('e', () => {
      throw new Error('boom')
    })
    // Registered after the failing listener, so an error that escaped would stop it from being
    // reached.
    bus.on('e', next)
    bus.emit('e')
    expect(next).toHaveBeenCalledTimes(1)
  })
})
