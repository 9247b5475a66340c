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

export function useServeEdit(): ServeEditProvide {
  const given = inject<ServeEditProvide>(SERVE_EDIT_KEY)
  if (!given) throw new Error('the service editor body needs its page')
  return given
}
