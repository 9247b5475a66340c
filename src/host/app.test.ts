import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createApp } from './app'
import type { HostNavigation } from './types'

/**
 * Calls `complete` before resolving, so a caller waiting on either the callback or the promise
 * goes on.
 */
const push = vi.fn((o: { complete?: (r: unknown) => void }) => {
  o.complete?.({ errMsg: 'navigateTo:ok' })
  return Promise.resolve()
})
const app = createApp(() => ({ push }) as unknown as HostNavigation, () => 'http://127.0.0.1:1')

function upgradeAnswer(update: boolean): void {
  // A response body can be read only once, and this mock hands out the same response each time, so
  // call this again before every check.
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ update, version: '4.6.0' }), { headers: { 'content-type': 'application/json' } }))
}

beforeEach(() => {
  window.localStorage.clear()
  push.mockClear()
})

describe('upgrade service stand-in', () => {
  it('asks the stand-in with the app version', async () => {
    upgradeAnswer(false)
    await app.checkUpdate({ interactive: false })
    expect(vi.mocked(fetch).mock.calls[0][0]).toBe('http://127.0.0.1:1/__standin/upgrade?version=4.5.30')
  })

  // The server's answer shows in the result only with `query`; without it both answers give an
  // empty object.
  it.each([
    [false, { interactive: false }, {}],
    [true, { interactive: false }, {}],
    [false, { interactive: false, query: true }, { result: { code: 0 } }],
    [true, { interactive: false, query: true }, { result: { code: 102 } }],
  ])('update %s, %j resolves quietly', async (update, options, expected) => {
    upgradeAnswer(update)
    await expect(app.checkUpdate(options)).resolves.toEqual(expected)
    expect(push).not.toHaveBeenCalled()
  })

  it('the interactive check rejects without an update and opens the upgrade page with one', async () => {
    upgradeAnswer(false)
    await expect(app.checkUpdate({ interactive: true })).rejects.toMatchObject({ errMsg: 'checkUpdate:fail no update' })
    expect(push).not.toHaveBeenCalled()
    upgradeAnswer(true)
    await app.checkUpdate({ interactive: true })
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/public/upgrade/index' }))
  })

  it('an unreachable stand-in counts as no update', async () => {
    // `fetch` rejects with a TypeError when the network fails, which is a different path from an
    // error status.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(app.checkUpdate({ interactive: false, query: true })).resolves.toEqual({ result: { code: 0 } })
  })
})

describe('cache stand-in', () => {
  it('starts above 0, clears to 0, and never touches the app storage', async () => {
    // Stands for data the app itself saved, which clearing the cache must leave as it was.
    window.localStorage.setItem('USER_DATA', '{"token":"t"}')
    expect(await app.getCacheSize()).toBeGreaterThan(0)
    await app.clearCache()
    expect(await app.getCacheSize()).toBe(0)
    expect(window.localStorage.getItem('USER_DATA')).toBe('{"token":"t"}')
  })
})
