import { host } from '@/host'
import { readWindowInfo } from './window'

// The two utilities the input and the icon need to draw, apart from the rest of `utils`, so that
// the sign-in form loads none of it.

/** A bare number is rpx (unlike the app tool's converter, which reads px). */
export function toPx(length: number | string | null | undefined): number {
  if (length === null || length === undefined || length === '') return 0
  if (typeof length === 'number') return host.device.rpx2px(length)
  const text = length.trim()
  const n = parseFloat(text)
  if (Number.isNaN(n)) return 0
  if (/(rpx|upx)$/.test(text)) return host.device.rpx2px(n)
  if (/px$/.test(text)) return n
  if (/%$/.test(text)) return (n / 100) * readWindowInfo().height
  return host.device.rpx2px(n)
}

export function isUrl(text: unknown): boolean {
  if (typeof text !== 'string') return false
  return text.startsWith('.') || text.startsWith('/') || text.startsWith('data:') || text.startsWith('ftp') || text.startsWith('http')
}
