import { reactive } from 'vue'
import type { HostDialogs, HostMedia } from './types'
import { recorder } from './recorder'
import { onDemand } from './on-demand'

/** The image preview overlay; null while closed. */
export const previewState = reactive({ open: null as { urls: string[]; current: number } | null })

/** The calls whose code loads on first use: pickers, saving, clipboard, phone. */
const ASYNC_MEDIA = ['chooseImage', 'chooseVideo', 'saveImageToPhotosAlbum', 'canvasToTempFilePath', 'setClipboardData', 'makePhoneCall'] as const
export type AsyncMedia = (typeof ASYNC_MEDIA)[number]

export function createMedia(dialogs: HostDialogs): HostMedia {
  const later = onDemand(() => import('./media-pick').then((m) => m.createMediaImpl(dialogs)), ASYNC_MEDIA)
  return {
    ...later,
    previewImage({ urls, current }) {
      const list = (urls ?? []).map(String).filter(Boolean)
      if (!list.length) return
      const index = typeof current === 'number' ? current : Math.max(0, list.indexOf(String(current ?? '')))
      previewState.open = { urls: list, current: Math.min(Math.max(0, index), list.length - 1) }
    },
    // Synchronous: the window must open within the tap, or the browser blocks it.
    openURL(url) {
      recorder.logCall('media', 'openURL', [url])
      let parsed: URL
      try {
        parsed = new URL(String(url), window.location.href)
      } catch {
        return false
      }
      // Only web addresses leave the app; script and data addresses never do.
      if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false
      const w = window.open(parsed.href, '_blank')
      if (!w) return false
      w.opener = null
      return true
    },
  }
}
