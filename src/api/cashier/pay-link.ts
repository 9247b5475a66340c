import { $config } from '@/core'
import type { Id } from './types'

/**
 * The text of a payment code: the server's pay page for one order, with the order number, the order
 * id and the store. Each value is encoded, so a code holding "&" or "=" cannot add or change a key.
 */
export function payLink(code: string, orderId: Id, shopId: Id | null | undefined): string {
  const value = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
  return `${$config.REQUEST_CONFIG_HTTPS ?? ''}/paymethod?code=${value(code)}&orderIds=${value(orderId)}&shopId=${value(shopId)}`
}
