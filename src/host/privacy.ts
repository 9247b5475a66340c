import { reactive } from 'vue'
import { hostHooks, PRIVACY_VERSION } from './hostHooks'

/** The Android privacy prompt: which of its two steps shows, or none. */
export const privacyState = reactive({ step: null as null | 'first' | 'second' })

export { PRIVACY_VERSION }

/** Addresses of the two documents the prompt links. */
export function documentUrls(): { agreement: string; privacy: string } {
  const base = (import.meta.env.VITE_CLOUD_BASE || '').replace(/\/+$/, '')
  return { agreement: `${base}/static/quell/serviceAgreement.txt`, privacy: `${base}/static/quell/privacyProtocol.txt` }
}

let settle: ((accepted: boolean) => void) | null = null

/** Shows the prompt; resolves true on acceptance, false when the user leaves the app. */
export function askPrivacy(): Promise<boolean> {
  privacyState.step = 'first'
  return new Promise((resolve) => (settle = resolve))
}

export function answerPrivacy(answer: 'accept' | 'refuse' | 'quit'): void {
  if (answer === 'refuse') {
    privacyState.step = 'second'
    return
  }
  privacyState.step = null
  if (answer === 'accept') hostHooks.acceptPrivacy()
  settle?.(answer === 'accept')
  settle = null
}
