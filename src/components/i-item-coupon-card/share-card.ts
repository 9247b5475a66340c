import { $config } from '@/core'
import type { MiniProgramShareOptions } from '@/host/types'
import { codeOf, type TicketRow } from '../i-item-coupon'

/** Scenario 6 ("分享后赠送"): the customer gets the item for sharing it. */
const SHARE_SCENARIO = '6'

export interface ShareSettings {
  uploadBase: string
  platformId: string
  mallId: string
  fallbackUrl: string
}

// Read from the build settings here rather than through the core's settings module, which is part of
// the first load: a re-export from it would make the first load carry these three names.
const settings: ShareSettings = {
  uploadBase: $config.uploadBase,
  platformId: import.meta.env.VITE_PLATFORM_MINIPROGRAM_ID ?? '',
  mallId: import.meta.env.VITE_MALL_MINIPROGRAM_ID ?? '',
  fallbackUrl: import.meta.env.VITE_CARD_SHARE_FALLBACK_URL ?? '',
}

function scenarioIds(row: TicketRow): string[] {
  return codeOf(row.scenarios)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
}

/** The share icon shows when the widget shares always, or for a share-to-get item of `useType` 2. */
export function hasShareIcon(row: TicketRow, isShare: boolean): boolean {
  return isShare || (scenarioIds(row).includes(SHARE_SCENARIO) && codeOf(row.useType) === '2')
}

function pagePath(path: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(codeOf(value))}`)
  return `${path}?${pairs.join('&')}`
}

/**
 * The mini-program card of a row: a platform coupon shared by the coupon list opens the platform
 * mini-program's home; every other card opens the store's mall page with the item.
 */
export function couponShareCard(
  row: TicketRow,
  layout: unknown,
  isShare: boolean,
  shopId: unknown,
  given: ShareSettings = settings,
): MiniProgramShareOptions {
  const toPlatform = isShare && codeOf(row.useType) === '1'
  const path = toPlatform
    ? pagePath('/pages/main/home', { shopId, id: row.id })
    : pagePath('/pages/home/shop', { shopId, ticketId: row.id, ticketType: codeOf(layout) === '3' ? 'coupon' : 'card' })
  return {
    title: codeOf(row.name),
    imageUrl: `${given.uploadBase}/mini-program/imageV2/share.jpg`,
    miniProgram: { id: toPlatform ? given.platformId : given.mallId, path, type: 0, webUrl: given.fallbackUrl },
  }
}
