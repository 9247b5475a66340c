/*
 * Runs the network facade against a stubbed global fetch, so each case goes through the facade,
 * the lazily imported request code and back without a server. It checks how options become a URL
 * and body, how answers are parsed and how failures turn into errMsg objects. The offline flag and
 * the listener set live at module level, so one network serves all cases and the flag has to be
 * reset between them.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { createNetwork, setOffline } from './network'

const network = createNetwork()

function answer(body: string, status = 200, type = 'application/json'): Response {
  return new Response(body, { status, headers: { 'content-type': type } })
}

afterEach(() => {
  // A case that fails while offline would otherwise leave later requests rejecting before they
  // reach fetch. When the flag is already false, this call returns early and notifies nobody.
  setOffline(false)
  vi.useRealTimers()
})

describe('request', () => {
  it('sends GET data in the query and parses a JSON answer', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer('{"code":"000000","data":1}'))
    const res = await network.request({ url: '/shop/x', data: { a: 'x y', n: 1 }, header: { Authorization: 'Bearer t' } })
    // Spaces come out as %20 because the query is built with encodeURIComponent, not with form
    // encoding, which would give "+".
    expect(fetchMock.mock.calls[0][0]).toBe('/shop/x?a=x%20y&n=1')
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer t' }, body: undefined })
    expect(res).toEqual({ statusCode: 200, data: { code: '000000', data: 1 }, header: { 'content-type': 'application/json' } })
  })

  it('sends other methods as a JSON body', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer('{}'))
    await network.request({ url: '/shop/y', method: 'POST', data: { id: 3 } })
    expect(fetchMock.mock.calls[0][0]).toBe('/shop/y')
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"id":3}' })
  })

  // An HTTP status is never a failure here: 502 resolves like 200. Text that does not parse comes
  // back unchanged, even under a JSON type. Each Response serves one case only, since its body can
  // be read once.
  it.each([
    ['an error status with a text body', answer('Bad gateway', 502, 'text/html'), { statusCode: 502, data: 'Bad gateway' }],
    ['a JSON type with a broken body', answer('{oops', 200), { statusCode: 200, data: '{oops' }],
  ])('answers %s', async (_name, response, expected) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(response)
    await expect(network.request({ url: '/z' })).resolves.toMatchObject(expected)
  })

  it('rejects with errMsg on a transport failure and on its time-out', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect(network.request({ url: '/z' })).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })

    vi.useFakeTimers()
    // This fetch never answers; it settles only through the abort signal. The request sets its
    // timed-out flag before aborting, so the AbortError is reported as "timeout" and not by its
    // own message.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (_u, init) =>
        new Promise((_r, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const pending = network.request({ url: '/slow', timeout: 100000 })
    const settled = vi.fn()
    // The rejection happens while the clock is being advanced, before the final expect attaches.
    // This handler keeps it from counting as unhandled and shows whether it came too early:
    // nothing at 60000, rejected at 60000 + 40000 = 100000.
    pending.catch(settled)
    // The call's own time-out applies instead of the host's 60000 ms.
    await vi.advanceTimersByTimeAsync(60000)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(40000)
    await expect(pending).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('the offline switch fails requests and tells the listeners', async () => {
    const heard = vi.fn()
    network.onNetworkStatusChange(heard)
    setOffline(true)
    expect(heard).toHaveBeenCalledWith({ isConnected: false, networkType: 'none' })
    await expect(network.request({ url: '/z' })).rejects.toEqual({ errMsg: 'request:fail network is offline' })
    expect(await network.getNetworkType()).toEqual({ networkType: 'none' })
    // Going online again does notify, but this listener has left the set by then, so its count
    // stays at 1.
    network.offNetworkStatusChange(heard)
    setOffline(false)
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
