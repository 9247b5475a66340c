/*
 * The tests drive the page controller through its public members, with hand-made loaders in place
 * of server calls and a stub list in place of the frame's scroll body. A test triggers a show, a
 * refresh, a pull-down or a page request, lets the loader settle, then checks the status flags,
 * the merged data and the calls the stub received. Controllers and stubs are built anew inside
 * each case, so the fake clock set up around every test is the only thing they share. The cases on
 * overtaken replies settle requests out of order, because there the order of answers decides what
 * may reach the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageCreate, type PageScrollerInstance } from './page'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a top-level binding would not be ready when it runs.
vi.mock('@/host', async () => (await import('./testing/fake-host')).mockHostModule())

/**
 * The stub only records calls. Its `resetUpScroll` raises no page request, so a test that needs
 * page 1 calls `$onUpCallback` itself. `satisfies` checks that the interface is covered while
 * keeping the mock types, which `.mock.calls` and `mockImplementation` need.
 */
function scroller() {
  return {
    endBySize: vi.fn<(size: number, total: number) => void>(),
    endErr: vi.fn<() => void>(),
    endSuccess: vi.fn<() => void>(),
    resetUpScroll: vi.fn<() => void>(),
    lockUpScroll: vi.fn<(lock: boolean) => void>(),
    isUpScrollLocked: vi.fn(() => false),
    isDownScrolling: vi.fn(() => false),
  } satisfies PageScrollerInstance
}

/**
 * Leaving out `content` or `pageNum` omits the key altogether, which lets the cases below tell a
 * missing page number, handled like page 1, from a given one.
 */
function listReply(content: unknown[] | undefined, pageNum?: number, totalSize = 40) {
  const data: Record<string, unknown> = { totalSize }
  if (content) data.content = content
  if (pageNum !== undefined) data.pageNum = pageNum
  return { code: '000000', message: '', data }
}

// Only the pull-down's 500 ms wait needs the clock moved by hand. Promise callbacks don't depend
// on timers, so the other tests can simply await.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('PageStatus', () => {
  it('starts with its defaults and derives its flags', () => {
    const { $ } = new pageCreate('标题')
    expect($).toMatchObject({
      pageTitle: '标题',
      pageLoading: false,
      pageState: 0,
      pageListState: 0,
      listPageNum: 0,
      listPageSize: 20,
      listPageKeys: { pageTotal: 'totalSize', pageNum: 'pageNum', pageSize: 'pageSize', list: 'content' },
      isStatus: false,
      isShowPages: false,
      askStatus: true,
      isListStatus: false,
    })
    // `listParams` is computed from the key names and the two list fields, so both setters below
    // show in the next read.
    expect($.listParams).toEqual({ pageNum: 0, pageSize: 20 })
    $.handleListPageSize(10)
    $.handleListPageNum(3)
    expect($.listParams).toEqual({ pageNum: 3, pageSize: 10 })
  })

  // By default 0 and 1 show no state block, and 1 alone shows the body and stops asking. A code in
  // none of those lists, such as 404, therefore gives true, false, true.
  it.each([
    [0, false, false, true],
    [1, false, true, false],
    [2, true, false, true],
    [5, true, false, true],
    [404, true, false, true],
  ])('state %s: isStatus %s, isShowPages %s, askStatus %s', (state, isStatus, isShowPages, askStatus) => {
    const { $ } = new pageCreate()
    $.handlePageState(state)
    expect([$.isStatus, $.isShowPages, $.askStatus]).toEqual([isStatus, isShowPages, askStatus])
    // Loading overrides the state: the body is hidden and no second ask is allowed, even in state
    // 1. `isStatus` doesn't depend on loading, so it is left out here.
    $.handlePageLoading(true)
    expect([$.isShowPages, $.askStatus, $.isLoading]).toEqual([false, false, true])
  })

  it.each([
    [2, true],
    [4, true],
    [5, true],
    [-2, false],
    [1, false],
  ])('list state %s shows the list block: %s', (state, shown) => {
    const { $ } = new pageCreate()
    $.handlePageListState(state)
    expect($.isListStatus).toBe(shown)
  })

  it('handlePageParam copies keys in and keeps the others; an empty query changes nothing', () => {
    const { $ } = new pageCreate()
    $.handlePageParam({ id: '1', type: '2' })
    // Only `id` is overwritten; `type` survives because the query is copied key by key rather than
    // replacing the object.
    $.handlePageParam({ id: '3' })
    $.handlePageParam()
    expect($.pageParam).toEqual({ id: '3', type: '2' })
  })

  it('stateInit sets loading, state and resets the list page', () => {
    const { $ } = new pageCreate()
    $.handlePageState(1)
    $.handleListPageNum(4)
    $.stateInit({ loading: true, state: 3 })
    expect([$.pageLoading, $.pageState, $.listPageNum]).toEqual([true, 3, 0])
  })
})

describe('page loader', () => {
  // The default loader resolves undefined, which the merge treats as "use the defaults", and the
  // page still goes through the normal success path to state 1.
  it('without a loader shows the default data in state 1 after the first show', async () => {
    const page = new pageCreate('t', { name: 'd' })
    await page.$init()
    expect(page.$.pageState).toBe(1)
    expect(page.$pageData).toEqual({ name: 'd' })
  })

  it('shows the loading block while asking and merges the result key by key', async () => {
    // The promise's executor runs synchronously, so `resolve` holds the real function as soon as
    // `$init` has called the loader.
    let resolve: (v: { a: number }) => void = () => {}
    const ask = vi.fn(() => new Promise<{ a: number }>((r) => (resolve = r)))
    const page = new pageCreate('t', { a: 0, b: 'keep' }, ask)
    const run = page.$init()
    // `$init` runs synchronously up to its first await, so the flag is already on before `run` is
    // awaited.
    expect(page.$.pageLoading).toBe(true)
    resolve({ a: 5 })
    await run
    expect(page.$.pageLoading).toBe(false)
    // `b` stays because the result is assigned over the existing data, not put in its place.
    expect(page.$pageData).toEqual({ a: 5, b: 'keep' })
    expect(page.$.pageState).toBe(1)
    expect(ask).toHaveBeenCalledWith({ $: page.$, $pageData: page.$pageData })
  })

  // The page loader's catch ignores the error value, so code 5 ends as state 2 here. The list
  // loader does keep such codes.
  it.each([
    ['an ErrorRecord', { code: 5, message: 'x' }],
    ['a plain error', new Error('boom')],
  ])('a failure (%s) sets state 2 whatever its code', async (_label, failure) => {
    const page = new pageCreate('t', {}, () => Promise.reject(failure))
    await page.$init()
    expect(page.$.pageState).toBe(2)
    expect(page.$.pageLoading).toBe(false)
  })

  it('a page in state 1 is not asked again and its list is not restarted', async () => {
    const ask = vi.fn(() => Promise.resolve({}))
    const page = new pageCreate('t', {}, ask)
    const list = scroller()
    page.$.pageScroller.instance = list
    await page.$init(true)
    // The first show left state 1, so `askStatus` is false and this one only notes that the page
    // has a list. The restart belongs to a successful ask, hence one call for two shows.
    await page.$init(true)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(list.resetUpScroll).toHaveBeenCalledTimes(1)
  })

  it('$onRefresh with its defaults asks without the loading block; a failure switches to state 2', async () => {
    let fail = false
    const page = new pageCreate('t', { a: 1 }, () => (fail ? Promise.reject({}) : Promise.resolve({ a: 2 })))
    await page.$init()
    // A refresh doesn't look at `askStatus`, so it asks even in state 1. The loading block follows
    // the `reset` argument, which is off by default.
    const run = page.$onRefresh()
    expect(page.$.pageLoading).toBe(false)
    await run
    expect(page.$.pageState).toBe(1)
    fail = true
    await page.$onRefresh()
    expect(page.$.pageState).toBe(2)
  })

  it('a reset event (reset, no ask) returns to state 0 and the defaults; the next show asks with loading', async () => {
    const ask = vi.fn(() => Promise.resolve({ a: 9 }))
    const page = new pageCreate('t', { a: 1 }, ask)
    await page.$init()
    // The defaults are merged back, so `a` goes from 9 to 1. State 0 makes `askStatus` true again,
    // which is what lets the following `$init` ask.
    await page.$onRefresh(true, false)
    expect(page.$.pageState).toBe(0)
    expect(page.$pageData).toEqual({ a: 1 })
    expect(ask).toHaveBeenCalledTimes(1)
    const show = page.$init()
    expect(page.$.pageLoading).toBe(true)
    await show
    expect(page.$pageData).toEqual({ a: 9 })
  })
})

describe('list loader', () => {
  // Every case requests page 2, so the outcome depends on the page number in the reply, not on the
  // one asked for. Missing rows count as none: on page 3 nothing is appended, while on page 1 the
  // list is replaced with nothing.
  it.each([
    ['page 1 replaces', [{ id: 9 }], listReply([{ id: 1 }], 1), [{ id: 1 }]],
    ['no pageNum replaces', [{ id: 9 }], listReply([{ id: 1 }]), [{ id: 1 }]],
    ['page 2 appends', [{ id: 9 }], listReply([{ id: 2 }], 2), [{ id: 9 }, { id: 2 }]],
    ['page 2 appends to an empty list', [], listReply([{ id: 2 }], 2), [{ id: 2 }]],
    ['no content on page 1 empties', [{ id: 9 }], listReply(undefined, 1, 0), []],
    ['no content on page 3 keeps', [{ id: 9 }], listReply(undefined, 3, 0), [{ id: 9 }]],
    ['no data at all replaces with nothing', [{ id: 9 }], { code: '000000', message: '', data: null }, []],
  ])('%s', async (_label, before, reply, after) => {
    const list = scroller()
    const askList = vi.fn(() => Promise.resolve(reply))
    const page = new pageCreate<Record<string, unknown>, { id: number }>('t', {}, undefined, askList)
    page.$.pageScroller.instance = list
    page.$ListData.push(...before)
    // A page 2 request starts no new run. It shares the initial run 0, so its reply is accepted
    // although page 1 was never requested.
    await page.$onUpCallback({ num: 2 })
    expect(page.$ListData).toEqual(after)
    // The expected figures come from the reply, not from the list: "page 2 appends" ends with 1
    // row of 40 although two rows are shown, and a null `data` gives 0 and 0.
    const content = (reply.data as { content?: unknown[] } | null)?.content ?? []
    const total = (reply.data as { totalSize?: number } | null)?.totalSize ?? 0
    expect(list.endBySize).toHaveBeenCalledWith(content.length, total)
    expect(askList).toHaveBeenCalledWith({ listParams: { pageNum: 2, pageSize: 20 } }, { $: page.$, $pageData: page.$pageData })
    expect(page.$.pageListLoading).toBe(false)
  })

  it('sets pageListLoading while the request runs', async () => {
    let done: () => void = () => {}
    const page = new pageCreate('t', {}, undefined, () => new Promise<ReturnType<typeof listReply>>((r) => (done = () => r(listReply([], 1)))))
    const run = page.$onUpCallback({ num: 1 })
    expect(page.$.pageListLoading).toBe(true)
    done()
    await run
    expect(page.$.pageListLoading).toBe(false)
  })

  // A number is kept as the state and a missing code becomes 2. The text "020000" stays a text
  // because converting it gives 20000, which no longer reads the same.
  it.each([
    // unifyState, failure, pageState after, pageListState after
    [true, { code: 5, message: '暂无权限访问' }, 5, 0],
    [true, { code: 4 }, 4, 0],
    [true, { message: 'no code' }, 2, 0],
    [true, { code: '020000' }, '020000', 0],
    [false, { code: -2, message: '接口异常' }, 1, -2],
    [false, { code: 5 }, 1, 5],
  ])('unifyState %s with failure %j: page %s, list %s, ends with error', async (unifyState, failure, pageState, listState) => {
    const list = scroller()
    const page = new pageCreate('t', {}, undefined, () => Promise.reject(failure), { unifyState })
    page.$.pageScroller.instance = list
    // Starting from state 1 shows that, with `unifyState` off, a failure reaches the list state
    // and leaves the page shown.
    page.$.handlePageState(1)
    await page.$onUpCallback({ num: 1 })
    expect(page.$.pageState).toBe(pageState)
    expect(page.$.pageListState).toBe(listState)
    expect(list.endErr).toHaveBeenCalledTimes(1)
    expect(list.endBySize).not.toHaveBeenCalled()
  })

  it('with unifyState off a success sets the list state 1 and -2 shows no list block', async () => {
    let fail = false
    const page = new pageCreate('t', {}, undefined, () => (fail ? Promise.reject({ code: -2 }) : Promise.resolve(listReply([], 1))), {
      unifyState: false,
    })
    page.$.pageScroller.instance = scroller()
    await page.$onUpCallback({ num: 1 })
    expect(page.$.pageListState).toBe(1)
    fail = true
    await page.$onUpCallback({ num: 1 })
    // The failure did set the list state to -2, but the block depends on `yesListState`, which
    // holds 2, 4 and 5 by default.
    expect(page.$.isListStatus).toBe(false)
  })

  it('a successful page load restarts the list at page 1; $onRefreshList resets the list state and may empty', async () => {
    const list = scroller()
    const page = new pageCreate('t', {}, () => Promise.resolve({}), undefined, { unifyState: false })
    page.$.pageScroller.instance = list
    // The successful ask restarts the list itself, giving the first of the three restarts counted
    // at the end; the two explicit calls add the others.
    await page.$init(true)
    expect(list.resetUpScroll).toHaveBeenCalledTimes(1)
    page.$ListData.push(1, 2)
    page.$.handlePageListState(2)
    page.$onRefreshList()
    // Without the argument the old rows stay until a reply for page 1 replaces them.
    expect(page.$ListData).toEqual([1, 2])
    expect(page.$.pageListState).toBe(0)
    page.$onRefreshList(true)
    expect(page.$ListData).toEqual([])
    expect(list.resetUpScroll).toHaveBeenCalledTimes(3)
  })

  it('without an instance the list is not restarted and nothing throws', async () => {
    const page = new pageCreate('t', {}, () => Promise.resolve({}))
    await page.$init(true)
    expect(page.$.pageState).toBe(1)
  })
})

describe('overtaken list replies', () => {
  type Reply = ReturnType<typeof listReply>
  interface Pending {
    filter: string
    num: number
    answer(reply: Reply): void
    fail(failure: unknown): void
  }

  /** A list page whose loader answers only when the test says so, each request on its own. */
  function slowList(unifyState = true) {
    // Requests are kept with their own resolve and reject, so a test can answer them in any order.
    const pending: Pending[] = []
    const list = scroller()
    const page = new pageCreate<{ filter: string }, { id: string }>(
      't',
      { filter: 'all' },
      undefined,
      ({ listParams }, { $pageData }) =>
        new Promise<Reply>((resolve, reject) => {
          // The filter is copied at the moment of asking, so a request can still be found by its
          // old filter after the page data has moved on.
          pending.push({ filter: $pageData.filter, num: listParams.pageNum, answer: resolve, fail: reject })
        }),
      { unifyState },
    )
    page.$.pageScroller.instance = list
    page.$.handlePageState(1)
    // The first match is returned, so a test must not issue the same filter and page number twice.
    const request = (filter: string, num: number) => pending.find((p) => p.filter === filter && p.num === num)!
    return { page, list, request }
  }

  const rows = (...ids: string[]) => ids.map((id) => ({ id }))

  it('drops a slow page 1 of the old filter that arrives after the new filter answered', async () => {
    const { page, list, request } = slowList()
    // The run number is taken synchronously, before the loader is awaited, so the order of these
    // calls decides which request is the latest: this one is run 1, the next is run 2.
    const old = page.$onUpCallback({ num: 1 })
    page.$pageData.filter = 'incomplete'
    const fresh = page.$onUpCallback({ num: 1 })
    request('incomplete', 1).answer(listReply(rows('i1'), 1, 1))
    await fresh
    expect(page.$ListData).toEqual(rows('i1'))
    expect(page.$.pageListLoading).toBe(false)

    request('all', 1).answer(listReply(rows('a1', 'a2'), 1, 2))
    await old
    expect(page.$ListData).toEqual(rows('i1'))
    // The late reply would have added a call with 2 and 2. It is dropped before the list is told
    // anything.
    expect(list.endBySize.mock.calls).toEqual([[1, 1]])
    expect(page.$.pageListLoading).toBe(false)
  })

  it('an overtaken reply that comes first leaves the list and the loading flag to the latest request', async () => {
    const { page, list, request } = slowList()
    const old = page.$onUpCallback({ num: 1 })
    page.$pageData.filter = 'incomplete'
    const fresh = page.$onUpCallback({ num: 1 })
    request('all', 1).answer(listReply(rows('a1'), 1, 1))
    await old
    expect(page.$ListData).toEqual([])
    // The overtaken request skips switching the flag off, since the latest one is still running
    // and will do that itself.
    expect(page.$.pageListLoading).toBe(true)
    expect(list.endBySize).not.toHaveBeenCalled()

    request('incomplete', 1).answer(listReply(rows('i1'), 1, 1))
    await fresh
    expect(page.$ListData).toEqual(rows('i1'))
    expect(page.$.pageListLoading).toBe(false)
  })

  it.each([
    ['with one state', true, 1, 0],
    ['with a list state of its own', false, 1, 1],
  ])('an overtaken failure changes no state (%s) and does not end the list', async (_label, unifyState, pageState, listState) => {
    const { page, list, request } = slowList(unifyState)
    if (!unifyState) page.$.handlePageListState(0)
    const old = page.$onUpCallback({ num: 1 })
    page.$pageData.filter = 'noOrder'
    const fresh = page.$onUpCallback({ num: 1 })
    request('noOrder', 1).answer(listReply(rows('n1'), 1, 1))
    await fresh
    // Had it counted, -2 would have become the page state in the first case and the list state in
    // the second. The expected list state 1 comes from the fresh reply.
    request('all', 1).fail({ code: -2, message: '接口异常' })
    await old
    expect([page.$.pageState, page.$.pageListState]).toEqual([pageState, listState])
    expect(list.endErr).not.toHaveBeenCalled()
    expect(page.$ListData).toEqual(rows('n1'))
  })

  it('paging of the current run still appends; a later page of an earlier run is dropped', async () => {
    const { page, request } = slowList()
    const first = page.$onUpCallback({ num: 1 })
    request('all', 1).answer(listReply(rows('a1'), 1, 3))
    await first
    // Only page 1 opens a new run, so pages 2 and 3 carry the run of the first request and stay
    // valid until the restart below.
    const second = page.$onUpCallback({ num: 2 })
    request('all', 2).answer(listReply(rows('a2'), 2, 3))
    await second
    expect(page.$ListData).toEqual(rows('a1', 'a2'))

    const third = page.$onUpCallback({ num: 3 })
    page.$pageData.filter = 'incomplete'
    const restart = page.$onUpCallback({ num: 1 })
    request('all', 3).answer(listReply(rows('a3'), 3, 3))
    await third
    // The dropped page 3 adds no `a3`, and the old rows remain until the restarted page 1 answers.
    expect(page.$ListData).toEqual(rows('a1', 'a2'))
    request('incomplete', 1).answer(listReply(rows('i1'), 1, 1))
    await restart
    expect(page.$ListData).toEqual(rows('i1'))
    // The restart set this to 1 when it was requested, after page 3 had set it to 3; a reply never
    // changes it.
    expect(page.$.listPageNum).toBe(1)
  })
})

describe('pull-down', () => {
  it('waits 500 ms, asks without the loading block, then ends with success', async () => {
    const ask = vi.fn(() => Promise.resolve({ a: 2 }))
    const list = scroller()
    const page = new pageCreate('t', { a: 1 }, ask)
    page.$.pageScroller.instance = list
    const run = page.$onDownCallback()
    // The async variant also lets pending promise callbacks run, so a loader called too early
    // would be noticed at 499 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(ask).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await run
    expect(ask).toHaveBeenCalledTimes(1)
    expect(page.$.pageLoading).toBe(false)
    expect(list.endSuccess).toHaveBeenCalledTimes(1)
    expect(page.$pageData.a).toBe(2)
  })

  it('a failed page load still ends the pull with success and leaves state 2', async () => {
    const list = scroller()
    const page = new pageCreate('t', {}, () => Promise.reject({ code: -2 }))
    page.$.pageScroller.instance = list
    const run = page.$onDownCallback()
    await vi.advanceTimersByTimeAsync(500)
    await run
    expect(page.$.pageState).toBe(2)
    // The page loader's failure is caught inside the ask and turned into state 2, so the refresh
    // resolves and the pull-down never sees an error.
    expect(list.endSuccess).toHaveBeenCalledTimes(1)
    expect(list.endErr).not.toHaveBeenCalled()
  })

  it('ends with error when something throws', async () => {
    const list = scroller()
    // Since loader failures don't reach the pull-down's catch, the stub's `endSuccess` is made to
    // throw to get there.
    list.endSuccess.mockImplementation(() => {
      throw new Error('x')
    })
    const page = new pageCreate('t', {}, () => Promise.resolve({}))
    page.$.pageScroller.instance = list
    const run = page.$onDownCallback()
    await vi.advanceTimersByTimeAsync(500)
    await run
    expect(list.endErr).toHaveBeenCalledTimes(1)
  })
})

describe('list instance holder', () => {
  it('keeps the instance as given (no deep proxy) and reacts to its replacement', async () => {
    const { watch } = await import('vue')
    const page = new pageCreate()
    const seen: unknown[] = []
    // The sync flush runs the watcher during the assignment; with the default flush `seen` would
    // still be empty when it is checked.
    watch(() => page.$.pageScroller.instance, (v) => seen.push(v), { flush: 'sync' })
    const list = scroller()
    page.$.pageScroller.instance = list
    // `toBe` compares identity, which a deep reactive holder would fail by handing back a proxy of
    // the list.
    expect(page.$.pageScroller.instance).toBe(list)
    expect(seen).toEqual([list])
  })

  it('waits for a list that is still on its way before showing the page, then restarts it once', async () => {
    const page = new pageCreate('列表', {}, async () => ({ a: 1 }))
    let arrive: () => void = () => undefined
    page.$.pageScroller.ready = new Promise<void>((resolve) => (arrive = resolve))
    const init = page.$init(true)
    // Advancing by 0 only flushes promise callbacks: the loader has answered by now, and the
    // controller is held back by `ready` alone.
    await vi.advanceTimersByTimeAsync(0)
    expect([page.$.pageLoading, page.$.pageState]).toEqual([true, 0])
    // The frame stores the instance and settles the promise.
    const list = scroller()
    // The instance must be in place when the wait ends, because the restart reads it then and
    // skips a null one without an error.
    page.$.pageScroller.instance = list
    arrive()
    await init
    expect([page.$.pageLoading, page.$.pageState]).toEqual([false, 1])
    expect(list.resetUpScroll).toHaveBeenCalledOnce()
  })
})
