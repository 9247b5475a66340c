import { inject, type Ref } from 'vue'
import type { PageStatus } from '@/core/page'
import type { ServiceRecord, SourceType } from '@/api/catalogue'
import type { ModalExpose } from '@/unit/components/c-modal'
import type { PopQrCodeExpose } from '@/unit/components/c-pop-qr-code'
import type { ServeListData } from './serve-list'

/** What the page hands its list body and rows ("mServeListData"). */
export interface ServeListProvide {
  $: PageStatus
  $pageData: ServeListData
  $ListData: ServiceRecord[]
  $onRefreshList: (reset?: boolean) => void
  actItemModal: Ref<ModalExpose | null>
  actUpDown: (item: ServiceRecord, variant: SourceType) => Promise<boolean>
  actMainstay: (item: ServiceRecord, variant: SourceType) => Promise<boolean>
  /** Fetched on its first opening. */
  popQrCode: PopQrCodeExpose
}

/** The page's provide key. */
export const SERVE_LIST_KEY = 'mServeListData'

export function useServeList(): ServeListProvide {
  const given = inject<ServeListProvide>(SERVE_LIST_KEY)
  if (!given) throw new Error('the service list body needs its page')
  return given
}
