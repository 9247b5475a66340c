import { HOST_NETWORK_TIMEOUT } from '@/pages'
import type { HostError, HostNetwork, NetworkState, RequestSuccess, UploadOptions } from './types'

/** Simulated offline state (the `__host.setOffline` switch of test builds). */
const sim = { offline: false }
const listeners = new Set<(s: NetworkState) => void>()

function fail(errMsg: string): HostError {
  return { errMsg }
}

/**
 * GET data as query text. Flat records are what the app sends; an array gives one `key[]=value`
 * pair per element (as page addresses do), null and undefined are left out, a nested record goes
 * as its JSON text. Keys and values are percent-encoded.
 */
export function toQueryText(data: unknown): string {
  if (data === null || typeof data !== 'object') return ''
  const pairs: string[] = []
  const enc = encodeURIComponent
  const one = (k: string, v: unknown): void => {
    if (v === undefined || v === null) return
    pairs.push(`${k}=${enc(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  }
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (Array.isArray(value)) for (const v of value) one(`${enc(key)}[]`, v)
    else one(enc(key), value)
  }
  return pairs.join('&')
}

export function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash >= 0 ? url.slice(0, hash) : url
  const tail = hash >= 0 ? url.slice(hash) : ''
  return base + (base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?') + query + tail
}

function parseBody(text: string, contentType: string): unknown {
  const looksJson = /json/i.test(contentType) || /^\s*[[{]/.test(text)
  if (!looksJson) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function currentNetworkType(): string {
  if (sim.offline || !navigator.onLine) return 'none'
  const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  if (c?.type === 'cellular') return c.effectiveType ?? '4g'
  // A desktop browser cannot tell how it is connected.
  return 'unknown'
}

function notify(): void {
  const type = currentNetworkType()
  const state = { isConnected: type !== 'none', networkType: type }
  for (const fn of [...listeners]) fn(state)
}

export function setOffline(offline: boolean): void {
  if (sim.offline === offline) return
  sim.offline = offline
  notify()
}

let watching = false
function watch(): void {
  if (watching) return
  watching = true
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  const c = (navigator as Navigator & { connection?: EventTarget }).connection
  c?.addEventListener?.('change', notify)
}

export function createNetwork(): HostNetwork {
  return {
    origin: window.location.origin,
    async request(options) {
      if (sim.offline) throw fail('request:fail network is offline')
      const method = options.method ?? 'GET'
      const timeout = options.timeout ?? HOST_NETWORK_TIMEOUT
      let url = options.url
      let body: string | undefined
      if (method === 'GET') url = withQuery(url, toQueryText(options.data))
      else if (options.data !== undefined) body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
      const abort = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        abort.abort()
      }, timeout)
      try {
        const res = await fetch(url, { method, headers: options.header, body, signal: abort.signal })
        const text = await res.text()
        const header: Record<string, string> = {}
        res.headers.forEach((v, k) => (header[k] = v))
        const answer: RequestSuccess = { statusCode: res.status, data: parseBody(text, res.headers.get('content-type') ?? ''), header }
        return answer
      } catch (err) {
        throw fail(timedOut ? 'request:fail timeout' : `request:fail ${err instanceof Error ? err.message : String(err)}`)
      } finally {
        clearTimeout(timer)
      }
    },
    async uploadFile(options: UploadOptions) {
      if (sim.offline) throw fail('uploadFile:fail network is offline')
      return (await import('./upload')).upload(options)
    },
    async getNetworkType() {
      return { networkType: currentNetworkType() }
    },
    onNetworkStatusChange(fn) {
      watch()
      listeners.add(fn)
    },
    offNetworkStatusChange(fn) {
      listeners.delete(fn)
    },
  }
}
