import { $config } from '@/core'
import type { Id } from './types'

/**
 * The text of a catalogue item's QR code: the API base, the item's page ("/service" or "/combo"),
 * its id and the store's id. Values are encoded: the text leaves the app.
 */
export function catalogueQrText(page: '/service' | '/combo', id: Id, shopId: unknown): string {
  const enc = (value: unknown) => encodeURIComponent(String(value ?? ''))
  return `${$config.REQUEST_CONFIG_URL}${page}?id=${enc(id)}&shopId=${enc(shopId)}`
}
