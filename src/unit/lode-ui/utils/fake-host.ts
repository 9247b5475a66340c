/*
 * Stands in for the host module with mock functions, so that tests can run without a device, count
 * calls and override single answers.
 */
import { vi } from 'vitest'
import type { Rect, SystemInfo } from '@/host/types'

/**
 * A small host for the kit's unit tests: a 375 × 812 window (1 rpx = 0.5 px), an in-memory
 * storage and recorded media calls. Tests load it with
 * `vi.mock('@/host', () => import('<path>/utils/fake-host'))`.
 */
const store = new Map<string, unknown>()

export const systemInfo: SystemInfo = {
  osName: 'ios',
  platform: 'ios',
  statusBarHeight: 44,
  screenWidth: 375,
  screenHeight: 812,
  windowWidth: 375,
  windowHeight: 812,
  safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 },
  pixelRatio: 2,
}

/**
 * `getSystemInfo` hands out a shallow copy, so only the nested insets are shared with
 * `systemInfo`. `getRect` answers null until a test gives it a result, for example one built with
 * `rect`.
 */
export const host = {
  device: {
    getSystemInfo: vi.fn((): SystemInfo => ({ ...systemInfo })),
    rpx2px: vi.fn((rpx: number) => rpx * 0.5),
    getRect: vi.fn((_el: Element | null | undefined): Rect | null => null),
    scrollIntoView: vi.fn(),
  },
  storage: {
    get: vi.fn(<T>(key: string) => store.get(key) as T | undefined),
    set: vi.fn((key: string, value: unknown) => {
      // The map belongs to the module, so stored values last from one test to the next until
      // removed.
      store.set(key, value)
    }),
    remove: vi.fn((key: string) => {
      store.delete(key)
    }),
    keys: vi.fn(() => [...store.keys()]),
  },
  media: {
    previewImage: vi.fn(),
    setClipboardData: vi.fn((_o: { data: string }) => Promise.resolve()),
  },
}

export function rect(width: number, height: number): Rect {
  // The box sits at the origin, so its right and bottom edges equal its width and height.
  return { left: 0, top: 0, right: width, bottom: height, width, height }
}
