import { recorder } from './recorder'

// Imported only by the screen that prints, so the rest of the app never carries it.

/** A browser window opened within a tap, before the address it will show is known. */
export interface PendingWindow {
  /** Loads the address; false when it cannot (the window has been closed meanwhile). */
  show(url: string): boolean
  close(): void
}

/**
 * Opens a blank window now, while the tap is still being handled (later the browser would block
 * it), so that an address that arrives with a reply can be shown in it. Answers null when the
 * browser blocks the window all the same.
 */
export function openBlankWindow(): PendingWindow | null {
  recorder.logCall('window', 'openBlank')
  let opened: Window | null = null
  try {
    opened = window.open('', '_blank')
  } catch {
    opened = null
  }
  if (!opened) return null
  const w = opened
  // The sheet gets no handle on the app's window.
  try {
    w.opener = null
  } catch {
    // A browser that refuses leaves the handle; the sheet is on our own hosts anyway.
  }
  return {
    show(url) {
      recorder.logCall('window', 'show', [url])
      if (w.closed) return false
      try {
        w.location.replace(url)
        return true
      } catch {
        return false
      }
    },
    close() {
      try {
        w.close()
      } catch {
        // Already gone.
      }
    },
  }
}
