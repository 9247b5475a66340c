import { inject } from 'vue'
import type { PageStatus } from '@/core/page'
import type { ServeEditData } from './ask'
import type { serveAskSet } from './columns'

/** What the page hands its body ("formData"). */
export interface ServeEditProvide {
  $: PageStatus
  $pageData: ServeEditData
  serveAskSet: typeof serveAskSet
}

export const SERVE_EDIT_KEY = 'formData'

/** What a catalogue editor's page hands its body under the key "formData". */
export function injectEditPage<P>(): P {
  const given = inject<P>(SERVE_EDIT_KEY)
  if (!given) throw new Error('the editor body needs its page')
  return given
}

export function useServeEdit(): ServeEditProvide {
  return injectEditPage<ServeEditProvide>()
}
