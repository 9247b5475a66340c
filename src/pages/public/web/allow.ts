import { documentBase, REQUEST_CONFIG_HTTPS } from '@/core/env'

/** Hosts whose pages the app may show: the document storage and the server's own web pages. */
function allowedOrigins(): string[] {
  return [documentBase, REQUEST_CONFIG_HTTPS].flatMap((base) => {
    try {
      return [new URL(base).origin]
    } catch {
      return []
    }
  })
}

/**
 * Only https addresses on the configured hosts are embedded (http too when a configured host is
 * itself http, as the development stand-in is); anything else would let a link put any site, or a
 * javascript: address, inside the app.
 */
export function safeWebUrl(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw.trim()) return null
  let url: URL
  try {
    url = new URL(raw.trim())
  } catch {
    return null
  }
  const origins = allowedOrigins()
  if (!origins.includes(url.origin)) return null
  if (url.protocol === 'https:') return url.href
  if (url.protocol === 'http:' && origins.some((o) => o.startsWith('http:') && o === url.origin)) return url.href
  return null
}
