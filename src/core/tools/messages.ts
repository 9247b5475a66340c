import { host } from '@/host'

/** Messages and the loading mask. */

export interface MsgOptions {
  /** ms, 3000 by default. */
  duration?: number
  mask?: boolean
  icon?: 'success' | 'error' | 'loading' | 'none'
}

/** The platform's toast; nothing for an empty text. */
export function msg(text: unknown = '', options: MsgOptions = {}): void {
  if (text === '' || text === null || text === undefined) return
  host.dialogs.showToast({
    title: String(text),
    duration: options.duration ?? 3000,
    mask: options.mask ?? true,
    icon: options.icon ?? 'none',
  })
}

/** The masked loading indicator. */
export function showUinLoading(title = ''): void {
  host.dialogs.showLoading({ title, mask: true })
}

export function hideUinLoading(): void {
  host.dialogs.hideLoading()
}
