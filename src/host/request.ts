import { HOST_NETWORK_TIMEOUT } from '@/pages'
import type { HostError, RequestOptions, RequestSuccess } from './types'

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

/** One request on fetch with its time-out; any HTTP status is an answer. */
export async function request(options: RequestOptions): Promise<RequestSuccess> {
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
}
