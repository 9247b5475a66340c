/*
 * Checks the lazy facade with a small service that has one method returning nothing and one
 * returning a promise. The first case holds the load open to see calls queue and then run in
 * order; the second makes the first load fail to see the next call retry.
 */
import { describe, expect, it, vi } from 'vitest'
import { onDemand } from './on-demand'

interface Service {
  say(text: string): void
  ask(n: number): Promise<number>
}

function service(log: string[]): Service {
  return {
    say: (text) => void log.push(text),
    ask: (n) => Promise.resolve(n * 2),
  }
}

describe('onDemand', () => {
  it('loads on the first call; calls made before it is there run after it, in order; later calls go straight through', async () => {
    const log: string[] = []
    // Receives the load promise's resolve function, so the test decides when the service arrives.
    let arrive: (s: Service) => void = () => undefined
    const load = vi.fn(() => new Promise<Service>((r) => (arrive = r)))
    const facade = onDemand(load, ['say', 'ask'])
    facade.say('one')
    const answer = facade.ask(4)
    facade.say('two')
    expect(load).toHaveBeenCalledTimes(1)
    expect(log).toEqual([])
    arrive(service(log))
    // All three calls wait on the same load promise, whose callbacks run in the order they were
    // attached, so "two" is logged by the time this answer (4 * 2) is seen.
    await expect(answer).resolves.toBe(8)
    expect(log).toEqual(['one', 'two'])
    facade.say('three')
    // Synchronous once loaded, as if the service had been there from the start.
    expect(log).toEqual(['one', 'two', 'three'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load is tried again by the next call, and ready() shares the load', async () => {
    const log: string[] = []
    const load = vi.fn<() => Promise<Service>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(service(log))
    const facade = onDemand(load, ['say', 'ask'])
    await expect(facade.ask(1)).rejects.toThrow('offline')
    const [a, b] = [facade.ready(), facade.ready()]
    await Promise.all([a, b])
    // One failed load plus one shared by both ready() calls makes two; ask(3) then uses the loaded
    // service.
    expect(load).toHaveBeenCalledTimes(2)
    await expect(facade.ask(3)).resolves.toBe(6)
  })
})
