import { injectEditPage } from '@/pages/mine/serve/edit/models/provide'
import type { PageStatus } from '@/core/page'
import type { ServeEditData } from '@/pages/mine/serve/edit/models/ask'
import type { packageAskSet } from './package-edit'

/** What the page hands its body ("formData"). */
export interface PackageEditProvide {
  $: PageStatus
  $pageData: ServeEditData
  askSet: typeof packageAskSet
}


/** The event the service picker answers the linked services on. */
export const PICKED_EVENT = 'updateOptServeData'

export function usePackageEdit(): PackageEditProvide {
  return injectEditPage<PackageEditProvide>()
}
