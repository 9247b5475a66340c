// What the service and the package picker share: the category tree of the header and the left
// column, the list request of the current category, the tap rule and the page's parts.
import { inject, type Ref } from 'vue'
import type { ListAsk, ListPageRecord, PageAsk, PageStatus, ReplyRecord } from '@/core'
import { ServeApi, type Id, type ServiceCategoryRecord, type SourceType } from '@/api/catalogue'
import type { CashierListQuery } from '@/api/cashier'
import type { SearchTabsRecord } from '@/components/i-headersearch-tab'
import type { OptPickerQuery } from './opt'

/** A child category in the left column. */
export interface OptCategoryChild {
  id: number
  name: string
}

/** A root category, one header tab; without children it has no `child` list. */
export interface OptCategoryTab {
  id: number
  name: string
  child?: OptCategoryChild[]
  [extra: string]: unknown
}

/** A row of either list: a service or a package, told apart by `id`. */
export interface OptRow {
  id: Id
  [field: string]: unknown
}

/** The page data of both pickers. */
export interface OptPickerData<T extends OptRow = OptRow> extends SearchTabsRecord {
  tabsList: OptCategoryTab[]
  /** The current root. */
  index: number
  /** The position of the chosen child in the left column. */
  childInx: number
  search: string
  /** The picked rows in the order of picking. */
  checkedVal: T[]
}

export function optPickerDefaults<T extends OptRow>(): OptPickerData<T> {
  return { tabsList: [], index: 0, childInx: 0, search: '', checkedVal: [] }
}

/** The requests of one variant: the list, and for services the SKU lookup of the picked rows. */
export interface OptAskSet<T extends OptRow, S = unknown> {
  list: (query: CashierListQuery) => Promise<ReplyRecord<ListPageRecord<T>>>
  sku?: (query: { goodsIds: string }) => Promise<ReplyRecord<S>>
}

export type OptAskSets<T extends OptRow, S = unknown> = Record<SourceType, OptAskSet<T, S>>

/** The variant of the query: 1 platform, anything else the store. */
export function variantOf(query: OptPickerQuery | Record<string, unknown>): SourceType {
  return String(query.type ?? '').trim() === '1' ? 1 : 2
}

export function isRadioOf(query: OptPickerQuery | Record<string, unknown>): boolean {
  return String(query.isRadio ?? '').trim() === '1'
}

/**
 * The header tabs from the flat category list: sorted by level (the server's order kept within a
 * level), roots become tabs, a root's children its `child` list; a category whose parent is not a
 * root is left out, and so is one whose parent is unknown.
 */
export function categoryTree(categories: ServiceCategoryRecord[]): OptCategoryTab[] {
  const byLevel = categories.map((category, at) => ({ category, at })).sort((a, b) => a.category.level - b.category.level || a.at - b.at)
  const roots: OptCategoryTab[] = []
  for (const { category } of byLevel) {
    if (category.parentId === null || category.parentId === undefined) {
      roots.push({ id: category.id, name: category.title })
      continue
    }
    const root = roots.find((tab) => tab.id === category.parentId)
    if (root) (root.child ??= []).push({ id: category.id, name: category.title })
  }
  return roots
}

/** The page loader of both pickers: every service category, the package picker included. */
export const askCategoryTabs: PageAsk<OptPickerData> = async () => {
  const reply = await ServeApi.getServeFindAll({ orderBy: 'sort' })
  return { tabsList: categoryTree(Array.isArray(reply.data) ? reply.data : []) }
}

/** The child at `childInx` of the current root; 0 when the root has none, or there are no tabs. */
export function categoryIdOf(data: Pick<OptPickerData, 'tabsList' | 'index' | 'childInx'>): number {
  const children = data.tabsList[data.index]?.child
  return children?.length ? (children[data.childInx]?.id ?? 0) : 0
}

/** The list loader of a picker: one page of the current category's items on the shelf. */
export function optListAsk<T extends OptRow>(askSets: OptAskSets<T>): ListAsk<OptPickerData<T>, T> {
  return ({ listParams }, { $, $pageData }) =>
    askSets[variantOf($.pageParam)].list({
      ...(listParams as { pageNum: number; pageSize: number }),
      title: $pageData.search,
      status: 2,
      categoryId: categoryIdOf($pageData),
    })
}

export const sameRow = (a: OptRow, b: OptRow) => String(a.id) === String(b.id)

export function isPicked(picked: OptRow[], row: OptRow): boolean {
  return picked.some((entry) => sameRow(entry, row))
}

/**
 * The pick after a tap on `row`. A single choice holds that row alone (a second tap keeps it); a
 * multiple choice drops a picked row and appends any other at the end.
 */
export function tapRow<T extends OptRow>(picked: T[], row: T, isRadio: boolean): T[] {
  if (isRadio) return [row]
  return isPicked(picked, row) ? withoutRow(picked, row) : [...picked, row]
}

export function withoutRow<T extends OptRow>(picked: T[], row: T): T[] {
  return picked.filter((entry) => !sameRow(entry, row))
}

/** The picked-items popup as the bottom bar opens it. */
export interface PopupOptServeExpose {
  open: () => void
  close: () => void
}

/** What each picker hands its parts (under "optServeData" or "optPackageData"). */
export interface OptPickerProvide<T extends OptRow = OptRow> {
  $: PageStatus
  $pageData: OptPickerData<T>
  $ListData: T[]
  $onRefreshList: (reset?: boolean) => void
  popupOptServeRef: Ref<PopupOptServeExpose | null>
  askSet: OptAskSet<T>
  /** "已选的服务" or "已选的套餐": the bottom bar's button and the popup's title. */
  checkedTitle: string
  /** A tap on a row of the list. */
  onTapRow: (row: T) => void
  /** A tap on a row of the picked-items popup. */
  onRemoveRow: (row: T) => void
}

export const OPT_SERVE_DATA = 'optServeData'
export const OPT_PACKAGE_DATA = 'optPackageData'

/** The parts serve both pickers: they take whichever the page they are in provides. */
export function useOptPicker(): OptPickerProvide {
  const given = inject<OptPickerProvide | null>(OPT_SERVE_DATA, null) ?? inject<OptPickerProvide | null>(OPT_PACKAGE_DATA, null)
  if (!given) throw new Error('the picker parts need their page')
  return given
}

/** What sets one picker apart from the other. */
export interface OptPickerConfig<T extends OptRow = OptRow> {
  title: string
  provideKey: typeof OPT_SERVE_DATA | typeof OPT_PACKAGE_DATA
  placeholder: string
  checkedTitle: string
  askSets: OptAskSets<T>
  askList: ListAsk<OptPickerData<T>, T>
  /** The answer for the picked rows; a rejection keeps the user on the picker. */
  answer: (picked: T[], askSet: OptAskSet<T>) => Promise<unknown>
}
