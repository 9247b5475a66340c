import { inject, type Component, type Ref } from 'vue'
import type { PageStatus } from '@/core/page'
import type { ActionItemRecord } from '@/unit/components/c-action-sheet'
import type { ModalExpose } from '@/unit/components/c-modal'
import type { PopQrCodeExpose } from '@/unit/components/c-pop-qr-code'
import type { CatalogueRow, ServeListData, ShelfOperations } from './serve-list'

/** What a catalogue list page hands its list body and rows ("mServeListData", "mPackageListData"). */
export interface ServeListProvide<T extends CatalogueRow = CatalogueRow> extends ShelfOperations {
  $: PageStatus
  $pageData: ServeListData
  $ListData: T[]
  $onRefreshList: (reset?: boolean) => void
  actItemModal: Ref<ModalExpose | null>
  /** Fetched on its first opening. */
  popQrCode: PopQrCodeExpose
}

/**
 * What tells the service list and its twin, the package list, apart: one frame draws both.
 */
export interface CatalogueListKind {
  /** The page title. */
  title: string
  /** How the confirmations name an item. */
  noun: '服务' | '套餐'
  /** The event an editor emits after a save, which reloads the list; also the list's own route. */
  event: string
  /** The editor a row's "编辑" opens. */
  editRoute: string
  provideKey: string
  placeholder: string
  addActions: ActionItemRecord[]
  qr: { title: string; page: '/service' | '/combo' }
  /** The page loader: the tabs with their list requests and the category filter. */
  askTabs: () => Promise<Partial<ServeListData>>
  shelf: ShelfOperations
  /** The row component: props `item` and `tabIndex`, event `action` (item, kind). */
  row: Component
}

/** The service list's own provide key. */
export const SERVE_LIST_KEY = 'mServeListData'

export function useServeList<T extends CatalogueRow = CatalogueRow>(key: string = SERVE_LIST_KEY): ServeListProvide<T> {
  const given = inject<ServeListProvide<T>>(key)
  if (!given) throw new Error('the catalogue list body needs its page')
  return given
}
