import { $tool, type ListPageRecord, type ReplyRecord } from '@/core'
import { $label, getLabelItem, looselyEqual } from '@/core/labels'
import { ServeApi, type Id, type PackageRecord, type ServiceRecord, type ShelfDownBody, type ShelfUpBody, type SourceType } from '@/api/catalogue'
import { buildFilterParams, initFilterValues, type FilterEntryRecord, type FilterValuesRecord } from '@/components/i-filter'
import type { SearchTabRecord, SearchTabsRecord } from '@/components/i-headersearch-tab'
import type { ActionItemRecord } from '@/unit/components/c-action-sheet'
import type { ServeGoodsItem } from '@/components/i-item-serve-goods'

/** The page data: the list header's record with the filter. */
export interface ServeListData extends SearchTabsRecord {
  filterData: FilterEntryRecord[]
  filterVal: FilterValuesRecord
}

export function serveListDefaults(): ServeListData {
  return { tabsList: [], index: 0, search: '', filterData: [], filterVal: {} }
}

/** A row of either catalogue list: a service or a package. */
export type CatalogueRow = ServiceRecord | PackageRecord

/** The shelf and featured requests of one variant. */
export interface ShelfAsks {
  up: (body: ShelfUpBody) => Promise<unknown>
  down: (body: ShelfDownBody) => Promise<unknown>
  set: (id: Id) => Promise<unknown>
}

/** The shelf and featured requests of each variant. */
export const serveShelfAskSet: Record<SourceType, ShelfAsks> = {
  1: { up: ServeApi.actServeUp, down: ServeApi.actServeDown, set: ServeApi.actServeMajor },
  2: { up: ServeApi.actServeUpOffline, down: ServeApi.actServeDownOffline, set: ServeApi.actServeMajorOffline },
}

/** The add sheet: a new platform or store service in the editor. */
export const serveAddActions: ActionItemRecord[] = [
  { id: 0, name: '新增平台服务', path: 'mServeEdit', para: { id: 0, type: 1 } },
  { id: 1, name: '新增门店服务', path: 'mServeEdit', para: { id: 0, type: 2 } },
]

/** The server sends codes as numbers or texts: 2 and "2" are one code. */
export function sameCode(value: unknown, code: number): boolean {
  return looselyEqual(value, code)
}

/**
 * The page loader of a catalogue list: the two tabs with their list requests, the filter by root
 * service category (packages are grouped by service categories too) and its first values.
 */
export function catalogueTabs(asks: Record<SourceType, SearchTabRecord['ask']>): () => Promise<Partial<ServeListData>> {
  return async () => {
    const reply = await ServeApi.getServeFindAll({ level: 1, orderBy: 'sort' })
    const options = (Array.isArray(reply.data) ? reply.data : []).map((category) => ({ id: category.id, name: category.title }))
    const filterData: FilterEntryRecord[] = [{ title: '服务类目', type: 'checkbox', key: 'parentCategoryIdList', value: () => options, defaultVal: [] }]
    return {
      tabsList: $label.sourceType.map((tab) => ({ ...tab, ask: asks[tab.id as SourceType] })),
      filterData,
      filterVal: initFilterValues(filterData),
    }
  }
}

/** The list request of each tab. */
const serveListAsks: Record<SourceType, SearchTabRecord['ask']> = { 1: ServeApi.getServeList, 2: (query) => ServeApi.getServeListOffline(query) }

/** The tabs, the category filter and its first values. */
export const askServeTabs = catalogueTabs(serveListAsks)

/** One page of the current tab's list: search text (also empty), paging, then the filter. */
export function askCatalogueList<T extends CatalogueRow = ServiceRecord>(
  params: { listParams: Record<string, number> },
  context: { $pageData: ServeListData },
): Promise<ReplyRecord<ListPageRecord<T>>> {
  const data = context.$pageData
  const tab = data.tabsList[data.index]
  if (!tab?.ask) return Promise.reject({ code: '', message: '' })
  return tab.ask({ title: data.search, ...params.listParams, ...buildFilterParams(data.filterData, data.filterVal) }) as Promise<ReplyRecord<ListPageRecord<T>>>
}

export const askServeList = askCatalogueList<ServiceRecord>

/** What a row's buttons do: 4 featured, 1 put on, 2 take off, 0 edit, -1 QR code. */
export type RowActionKind = 4 | 1 | 2 | 0 | -1

export interface RowButton {
  label: string
  kind: RowActionKind
}

export function rowButtons(item: CatalogueRow, tabIndex: number): RowButton[] {
  const buttons: RowButton[] = []
  if (!sameCode(item.auditStatus, 2)) {
    if (sameCode(item.isMainstay, 0)) buttons.push({ label: '设置主推', kind: 4 })
    if (sameCode(item.isMainstay, 1)) buttons.push({ label: '取消主推', kind: 4 })
  }
  if (sameCode(item.status, 3)) buttons.push({ label: '上架', kind: 1 })
  if (sameCode(item.status, 2)) buttons.push({ label: '下架', kind: 2 })
  buttons.push({ label: '编辑', kind: 0 })
  if (tabIndex !== 0) buttons.push({ label: '二维码', kind: -1 })
  return buttons
}

/** What a catalogue row shows above its body. */
export function rowHead(item: CatalogueRow): { time: string; statusName: string; underReview: boolean } {
  return {
    time: '修改时间：' + (item.updateTime ? $tool.formatDate(item.updateTime) : ''),
    statusName: getLabelItem('servePackageStatus', item.status).name || '-',
    underReview: sameCode(item.auditStatus, 2),
  }
}

/** What a row shows above and in its goods block. */
export function serveRowView(item: ServiceRecord): ReturnType<typeof rowHead> & { goods: ServeGoodsItem } {
  const minPrice = item.minPrice || 0
  const maxPrice = item.maxPrice || 0
  return {
    ...rowHead(item),
    goods: {
      img: item.imgList?.[0] || '-',
      name: item.title || '-',
      tag: item.tag || '',
      minPrice,
      maxPrice,
      price: minPrice === maxPrice ? maxPrice : '',
    },
  }
}

/** The question of the confirmation modal for a shelf or featured button; `noun` names the kind of item. */
export function confirmContent(item: CatalogueRow, kind: 1 | 2 | 4, noun: '服务' | '套餐' = '服务'): string {
  if (kind === 4) return '确定' + (sameCode(item.isMainstay, 1) ? '取消主推' : '设定为主推') + '？'
  return '确定' + (kind === 1 ? '上架' : '下架') + (item.title ?? '') + noun + '？'
}

/** A row's shelf and featured operations over one kind's requests; both answer true or false, never reject. */
export interface ShelfOperations {
  actUpDown: (item: CatalogueRow, variant: SourceType) => Promise<boolean>
  actMainstay: (item: CatalogueRow, variant: SourceType) => Promise<boolean>
}

export function shelfOperations(askSet: Record<SourceType, ShelfAsks>): ShelfOperations {
  return {
    /** Takes a row off the shelf at 2, puts it on at 3, sends nothing otherwise. */
    async actUpDown(item, variant) {
      const set = askSet[variant]
      try {
        if (sameCode(item.status, 2)) await set.down([item.id])
        else if (sameCode(item.status, 3)) await set.up({ ids: [item.id], status: 2 })
        return true
      } catch {
        // The request has shown the failure's message already.
        return false
      }
    },
    /** Switches a row's featured flag (the server toggles it). */
    async actMainstay(item, variant) {
      try {
        await askSet[variant].set(item.id)
        return true
      } catch {
        // The request has shown the failure's message already.
        return false
      }
    },
  }
}

export const serveShelf = shelfOperations(serveShelfAskSet)
export const { actUpDown, actMainstay } = serveShelf
