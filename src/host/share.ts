import type { HostShare, MiniProgramShareOptions } from './types'
import { recorder } from './recorder'

// Imported by the widgets that share (never by start-up code), so none of it weighs on the first
// load.

function isCancel(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'AbortError'
}

/** Sharing a mini-program card to the chat app, as far as a browser can. */
export const share: HostShare = {
  async shareMiniProgram(options: MiniProgramShareOptions) {
    recorder.logCall('share', 'shareMiniProgram', [JSON.parse(JSON.stringify(options)) as MiniProgramShareOptions])
    const url = String(options.miniProgram?.webUrl ?? '')
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: options.title, url })
        return { errMsg: 'shareMiniProgram:ok' }
      } catch (err) {
        if (isCancel(err)) throw { errMsg: 'shareMiniProgram:fail cancel' }
        // Refused (no user gesture, unsupported data): the address is copied instead.
      }
    }
    if (!url) throw { errMsg: 'shareMiniProgram:fail no address' }
    const { setClipboardData } = await import('./media-pick')
    await setClipboardData(url)
    return { errMsg: 'shareMiniProgram:ok' }
  },
}
