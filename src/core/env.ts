import { host } from '@/host'

/**
 * Build settings. An empty address means "the address the app is served from", and an address that
 * starts with "/" is taken on that same origin, so development and test builds reach the stand-in
 * server through the proxy without knowing its port.
 */
function resolveBase(value: string | undefined): string {
  const text = (value ?? '').trim().replace(/\/+$/, '')
  if (!text) return host.network.origin
  if (text.startsWith('/')) return host.network.origin + text
  return text
}

const env = import.meta.env

/** The display name of the app. */
export const APP_NAME: string = env.VITE_APP_NAME || 'Torvane'
/** API server base address, put before every request path. */
export const REQUEST_CONFIG_URL: string = resolveBase(env.VITE_REQUEST_CONFIG_URL)
/** Base address of the server's web pages (pay links, store QR texts). */
export const REQUEST_CONFIG_HTTPS: string = resolveBase(env.VITE_REQUEST_CONFIG_HTTPS)
/** Cloud-storage base: the policy documents lie under it. */
export const documentBase: string = resolveBase(env.VITE_CLOUD_BASE)
/** Image prefix, put before a stored image's relative address. */
export const uploadBase: string = documentBase + '/static'
/** Version type of shared mini-program cards. */
export const SHARE_MINIPROGRAM_TYPE: string = env.VITE_SHARE_MINIPROGRAM_TYPE ?? '0'
/** Environment name; nothing reads it but diagnostics. */
export const ENV_NAME: string = env.VITE_ENV_NAME ?? ''
/** Store H5 site; the customer invitation QR code holds it + "/h5?id=" + the store id. */
export const STORE_H5_BASE: string = resolveBase(env.VITE_STORE_H5_BASE)
/** Mini-program of platform items and platform-wide coupons. */
export const PLATFORM_MINIPROGRAM_ID: string = env.VITE_PLATFORM_MINIPROGRAM_ID ?? ''
/** Mini-program of the store's mall page, its items, cards and coupons. */
export const MALL_MINIPROGRAM_ID: string = env.VITE_MALL_MINIPROGRAM_ID ?? ''
/** Fallback web address of item share cards. */
export const SHARE_FALLBACK_URL: string = env.VITE_SHARE_FALLBACK_URL ?? ''
/** Fallback web address of card and coupon share cards. */
export const CARD_SHARE_FALLBACK_URL: string = env.VITE_CARD_SHARE_FALLBACK_URL ?? ''
/** Server tag ids behind the address book's quick filters. */
export const TAG_ID_INCOMPLETE: string = env.VITE_TAG_ID_INCOMPLETE ?? ''
export const TAG_ID_NO_ORDER: string = env.VITE_TAG_ID_NO_ORDER ?? ''
/** The number the support call dials. */
export const SUPPORT_PHONE_NUMBER: string = env.VITE_SUPPORT_PHONE_NUMBER ?? ''
