/*
 * Checks that the start-up work is shared by its callers and repeated only after a failure. The
 * work and its run live in module variables, so the tests control the work's promise and count how
 * often it was started.
 */
import { describe, expect, it, vi } from 'vitest'

// Each case takes a fresh copy of the module: the deferred work runs once per app life.
const fresh = async () => {
  vi.resetModules()
  return import('./deferred')
}

describe('deferred start-up work', () => {
  it('runs once however many pages ask for it, and every one of them waits for that run', async () => {
    const { runDeferred, setDeferredWork } = await fresh()
    // Replaced by the real resolver once the work starts, which the first `runDeferred` call does
    // at once.
    let finish: () => void = () => undefined
    const work = vi.fn(() => new Promise<void>((r) => (finish = r)))
    setDeferredWork(work)
    const done = vi.fn()
    void runDeferred().then(done)
    void runDeferred().then(done)
    await Promise.resolve()
    expect(done).not.toHaveBeenCalled()
    finish()
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2))
    // A call after the run has finished gets the kept promise and starts nothing.
    await runDeferred()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('a failed run lets its page open, and the next page tries again', async () => {
    const { runDeferred, setDeferredWork } = await fresh()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const work = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(undefined)
    setDeferredWork(work)
    // The failure is logged and swallowed, so the waiting page sees a normal completion.
    await expect(runDeferred()).resolves.toBeUndefined()
    expect(error).toHaveBeenCalled()
    await runDeferred()
    expect(work).toHaveBeenCalledTimes(2)
  })
})
