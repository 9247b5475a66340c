import { computed, reactive, shallowReactive, type ComputedRef } from 'vue'
import { LIST_KEYS } from './list-keys'
import { $use } from './use'
import type { ListPageRecord, ReplyRecord } from './types'

/** Page and list states: 0 not asked, 1 shown, 2 error, 3 empty, 4 sign-in needed, 5 no right, 404. */
export type PageStateCode = number | string

/**
 * The pull-to-refresh list instance the page frame hands the controller. The frame's scroll body
 * implements it; the controller drives it.
 */
export interface PageScrollerInstance {
  /** Ends a page load with this page's row count and the total (it then knows whether more follow). */
  endBySize(pageSize: number, totalSize: number): void
  /** Ends a load or a pull-down with an error, so it can be pulled again. */
  endErr(): void
  /** Ends a pull-down successfully. */
  endSuccess(): void
  /** Restarts paging at page 1, which raises a page request for page 1. */
  resetUpScroll(): void
  /** Locks (true) or unlocks (false) pull-up paging. */
  lockUpScroll(isLock: boolean): void
  /** Whether pull-up paging is locked. */
  isUpScrollLocked(): boolean
  /** Whether a pull-down is under way. */
  isDownScrolling(): boolean
}

/** The holder of the page's list instance; empty until the frame reports it. */
export interface PageScrollerHolder {
  instance: PageScrollerInstance | null
  /**
   * Set by the frame while its list body is still being fetched; settles once the list has
   * reported its instance. The controller waits for it before it shows the page.
   */
  ready?: Promise<void> | null
}

export interface ListPageKeys {
  pageTotal: string
  pageNum: string
  pageSize: string
  list: string
}

export interface PageStateOptions {
  /** States without a block. */
  noState: PageStateCode[]
  /** States that show the body. */
  yesState: PageStateCode[]
  /** List states that show the list's own block. */
  yesListState: PageStateCode[]
  /** States in which the page is not asked again. */
  askState: PageStateCode[]
}

/** The state object of one page (the controller's `$`). */
export interface PageStatus extends PageStateOptions {
  pageTitle: string
  pageLoading: boolean
  pageState: PageStateCode
  pageScroller: PageScrollerHolder
  pageParam: Record<string, unknown>
  pageListLoading: boolean
  pageListState: PageStateCode
  listPageNum: number
  listPageSize: number
  listPageKeys: ListPageKeys
  readonly isLoading: boolean
  readonly isStatus: boolean
  readonly isShowPages: boolean
  readonly askStatus: boolean
  readonly isListLoading: boolean
  readonly isListStatus: boolean
  readonly listParams: Record<string, number>
  handlePageLoading(value: boolean): void
  handlePageListLoading(value: boolean): void
  handlePageState(value: PageStateCode): void
  handlePageListState(value: PageStateCode): void
  /** Pages retitle themselves from their query. */
  handlePageTitle(value: string): void
  /** The frame passes its own page size when it differs. */
  handleListPageSize(value: number): void
  handleListPageNum(value: number): void
  /** Copies every key of the query into `pageParam`; other keys stay. */
  handlePageParam(query?: Record<string, unknown>): void
  /** Back to a state (0) and loading flag (off), list page 0, so the next `$init` asks again. */
  stateInit(options?: { loading?: boolean; state?: PageStateCode }): void
}

export type PageData = Record<string, unknown>

export interface PageAskContext<D extends PageData> {
  $: PageStatus
  $pageData: D
}

/** The page loader: resolves what is merged into the page data, or nothing (defaults again). */
export type PageAsk<D extends PageData> = (context: PageAskContext<D>) => Promise<Partial<D> | void | undefined | null>

/** The list loader: resolves a reply whose `data` is a list page. */
export type ListAsk<D extends PageData, T> = (
  params: { listParams: Record<string, number> },
  context: PageAskContext<D>,
) => Promise<ReplyRecord<ListPageRecord<T> | null | undefined> | void | undefined | null>

export interface PageCreateOptions {
  /** One state for page and list (on), or a list state of its own (off). */
  unifyState?: boolean
  state?: Partial<PageStateOptions>
}

function defaultKeys(): ListPageKeys {
  return { ...LIST_KEYS }
}

function createPageStatus(title: string, state: Partial<PageStateOptions> = {}): PageStatus {
  const keys = defaultKeys()
  const status: PageStatus = reactive({
    pageTitle: title,
    pageLoading: false,
    pageState: 0,
    // Shallow: the list instance is a live object of the frame, never wrapped in a deep proxy.
    pageScroller: shallowReactive<PageScrollerHolder>({ instance: null }),
    pageParam: {},
    pageListLoading: false,
    pageListState: 0,
    listPageNum: 0,
    listPageSize: 20,
    listPageKeys: keys,
    noState: state.noState ?? [0, 1],
    yesState: state.yesState ?? [1],
    yesListState: state.yesListState ?? [2, 4, 5],
    askState: state.askState ?? [1],
    isLoading: computed(() => status.pageLoading) as unknown as boolean,
    isStatus: computed(() => !status.noState.includes(status.pageState)) as unknown as boolean,
    isShowPages: computed(() => status.yesState.includes(status.pageState) && !status.pageLoading) as unknown as boolean,
    askStatus: computed(() => !status.askState.includes(status.pageState) && !status.pageLoading) as unknown as boolean,
    isListLoading: computed(() => status.pageListLoading) as unknown as boolean,
    isListStatus: computed(() => status.yesListState.includes(status.pageListState)) as unknown as boolean,
    listParams: computed(() => ({
      [status.listPageKeys.pageNum]: status.listPageNum,
      [status.listPageKeys.pageSize]: status.listPageSize,
    })) as ComputedRef<Record<string, number>> as unknown as Record<string, number>,
    handlePageLoading: (value: boolean) => void (status.pageLoading = value),
    handlePageListLoading: (value: boolean) => void (status.pageListLoading = value),
    handlePageState: (value: PageStateCode) => void (status.pageState = value),
    handlePageListState: (value: PageStateCode) => void (status.pageListState = value),
    handlePageTitle: (value: string) => void (status.pageTitle = value),
    handleListPageSize: (value: number) => void (status.listPageSize = value),
    handleListPageNum: (value: number) => void (status.listPageNum = value),
    handlePageParam: (query: Record<string, unknown> = {}) => {
      for (const key of Object.keys(query ?? {})) status.pageParam[key] = query[key]
    },
    stateInit: ({ loading = false, state: next = 0 }: { loading?: boolean; state?: PageStateCode } = {}) => {
      status.pageLoading = loading
      status.pageState = next
      status.listPageNum = 0
    },
  }) as PageStatus
  return status
}

function stateOfFailure(err: unknown): PageStateCode {
  const code = err !== null && typeof err === 'object' ? (err as { code?: unknown }).code : undefined
  if (code === undefined || code === null || code === '') return 2
  const asNumber = Number(code)
  // Server codes such as "020000" stay texts, so the frame shows them as state 2.
  return (typeof code === 'number' || String(asNumber) === String(code) ? asNumber : code) as PageStateCode
}

/**
 * The page controller: the page's state, data and list, its loaders and the pull-to-refresh list it
 * drives. Built once when the page is set up.
 */
export class pageCreate<D extends PageData = PageData, T = unknown> {
  readonly $: PageStatus
  readonly $pageData: D
  readonly $ListData: T[]
  readonly $ask: PageAsk<D>
  readonly $askList: ListAsk<D, T>
  private readonly defaultData: D
  private readonly unifyState: boolean
  private isList = false
  /** The list's current run: every request for page 1 starts a new one. */
  private listRun = 0

  constructor(
    title = '',
    defaultData: D = {} as D,
    ask: PageAsk<D> = () => Promise.resolve(undefined),
    askList: ListAsk<D, T> = () => Promise.resolve(undefined),
    options: PageCreateOptions = {},
  ) {
    this.$ = createPageStatus(title, options.state)
    this.defaultData = defaultData
    this.$pageData = reactive({ ...defaultData }) as D
    this.$ListData = reactive([]) as T[]
    this.$ask = ask
    this.$askList = askList
    this.unifyState = options.unifyState ?? true
    // Handlers are handed to the frame as bare functions.
    this.$init = this.$init.bind(this)
    this.$onRefresh = this.$onRefresh.bind(this)
    this.$onRefreshList = this.$onRefreshList.bind(this)
    this.$onDownCallback = this.$onDownCallback.bind(this)
    this.$onUpCallback = this.$onUpCallback.bind(this)
  }

  private get scroller(): PageScrollerInstance | null {
    return this.$.pageScroller.instance
  }

  private mergePageData(record: Partial<D> | void | undefined | null): void {
    Object.assign(this.$pageData, record ?? this.defaultData)
  }

  private async askPage(withLoading: boolean): Promise<void> {
    if (withLoading) this.$.handlePageLoading(true)
    try {
      const result = await this.$ask({ $: this.$, $pageData: this.$pageData })
      // The list is there before the page shows and restarts it (the frame may still be fetching it).
      await this.$.pageScroller.ready
      this.mergePageData(result)
      this.$.handlePageState(1)
      if (this.isList) this.$onRefreshList()
    } catch {
      this.$.handlePageState(2)
    } finally {
      if (withLoading) this.$.handlePageLoading(false)
    }
  }

  /** Called on every show (list pages pass true); asks the page with the loading block unless it is shown. */
  async $init(isList = false): Promise<void> {
    this.isList = isList
    if (this.$.askStatus) await this.askPage(true)
  }

  /** With reset: state 0 and defaults back. With ask: asks again, with the loading block only on reset. */
  async $onRefresh(reset = false, ask = true): Promise<void> {
    if (reset) {
      this.$.stateInit()
      this.mergePageData(this.defaultData)
    }
    if (ask) await this.askPage(reset)
  }

  /** Restarts the list at page 1; with reset it empties the list first. */
  $onRefreshList(reset = false): void {
    if (!this.unifyState) this.$.handlePageListState(0)
    if (reset) this.$ListData.splice(0, this.$ListData.length)
    this.scroller?.resetUpScroll()
  }

  /** The pull-down: waits 500 ms, asks the page again without the loading block, ends the pull. */
  async $onDownCallback(): Promise<void> {
    try {
      await $use.promiseTimeout(500)
      await this.$onRefresh()
      this.scroller?.endSuccess()
    } catch {
      this.scroller?.endErr()
    }
  }

  /**
   * The pull-up: loads page `num` and replaces (page 1) or appends. A request for page 1 restarts
   * the list (a reload, another tab, filter or range); a reply of an earlier run that comes back
   * after that is dropped, list state, loading flag and paging included, so the rows shown are
   * always those of the latest choice.
   */
  async $onUpCallback(page: { num: number }): Promise<void> {
    const keys = this.$.listPageKeys
    const run = page.num === 1 ? ++this.listRun : this.listRun
    this.$.handleListPageNum(page.num)
    this.$.handlePageListLoading(true)
    try {
      const reply = await this.$askList({ listParams: { ...this.$.listParams } }, { $: this.$, $pageData: this.$pageData })
      if (run !== this.listRun) return
      const data = (reply?.data ?? {}) as Record<string, unknown>
      const rows = Array.isArray(data[keys.list]) ? (data[keys.list] as T[]) : []
      const total = Number(data[keys.pageTotal] ?? 0) || 0
      const answered = data[keys.pageNum]
      if (answered === undefined || answered === null || Number(answered) === 1) {
        this.$ListData.splice(0, this.$ListData.length, ...rows)
      } else {
        this.$ListData.push(...rows)
      }
      this.scroller?.endBySize(rows.length, total)
      if (!this.unifyState) this.$.handlePageListState(1)
    } catch (err) {
      if (run !== this.listRun) return
      if (this.unifyState) this.$.handlePageState(stateOfFailure(err))
      else this.$.handlePageListState(stateOfFailure(err))
      this.scroller?.endErr()
    } finally {
      if (run === this.listRun) this.$.handlePageListLoading(false)
    }
  }
}
