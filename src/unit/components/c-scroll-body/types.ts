import { $tool } from '@/core'

export const SCROLL_TEXTS = {
  pull: '下拉刷新',
  release: '松开刷新',
  refreshing: '刷新中...',
  upLoading: '加载中...',
  noMore: '没有更多了',
} as const

/** A length in px: a bare number is px, a text in "rpx" is converted. */
export function lengthPx(value: number | string | undefined): number {
  if (value === undefined || value === '') return 0
  const px = Number($tool.getPx(value))
  return Number.isFinite(px) ? px : 0
}
