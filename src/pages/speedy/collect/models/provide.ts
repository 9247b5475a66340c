import { inject } from 'vue'
import type { PageStatus } from '@/core/page'
import type { CollectPageData } from './collect'

/** What the page hands its body and slot blocks ("formData"). */
export interface CollectProvide {
  $: PageStatus
  $pageData: CollectPageData
}

export const COLLECT_PROVIDE = 'formData'

export function useCollect(): CollectProvide {
  const given = inject<CollectProvide>(COLLECT_PROVIDE)
  if (!given) throw new Error('the collection blocks need their page')
  return given
}
