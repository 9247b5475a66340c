/*
 * Drives the pull-to-refresh class directly, without mounting a component, and checks which page
 * requests and refreshes it makes. `makeList` builds an instance around mock handlers, and
 * `scrollBox` supplies an element with chosen scroll metrics. Apart from the case for the
 * unstarted state, the paging cases call `resetUpScroll` first and then answer its request with
 * `endBySize` or `endErr`, because a page still loading blocks the next one. The pull-down cases
 * need a bound box at the top and feed it finger positions.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildPullOptions, PullRefresh, type PageRecord } from './pull-refresh'

/**
 * `opts` is spread last, so a test overrides single defaults; otherwise pages hold 20 rows and the
 * no-more hint needs 10 loaded rows.
 */
function makeList(opts: Partial<{ isDownLoad: boolean; isUpLoad: boolean; pageSize: number; noMoreSize: number }> = {}) {
  const onDown = vi.fn()
  const onUp = vi.fn<(page: PageRecord) => void>()
  const onChange = vi.fn()
  const list = new PullRefresh(
    buildPullOptions({ isDownLoad: true, isUpLoad: true, pageSize: 20, noMoreSize: 10, ...opts }),
    { onDown, onUp, onChange },
  )
  return { list, onDown, onUp, onChange }
}

/** A scroll container whose metrics the test sets. */
function scrollBox(metrics: { scrollTop: number; scrollHeight: number; clientHeight: number }) {
  const el = document.createElement('div')
  for (const key of ['scrollTop', 'scrollHeight', 'clientHeight'] as const) {
    // Own getters shadow the element's built-in metrics and read `metrics` on each access, so a
    // later change to that object is seen.
    Object.defineProperty(el, key, { get: () => metrics[key], configurable: true })
  }
  return el
}

describe('PullRefresh options', () => {
  it('builds the fixed option values from the body properties', () => {
    const o = buildPullOptions({ isDownLoad: false, isUpLoad: true, pageSize: 10, noMoreSize: 5 })
    expect(o.down).toEqual({ use: false, auto: false, offset: 70, textColor: '#aaa' })
    expect(o.up).toMatchObject({ use: true, auto: false, isBoth: false, noMoreSize: 5, page: { num: 0, size: 10 }, offset: 250 })
  })
})

describe('PullRefresh paging', () => {
  it('asks nothing by itself and nothing on reach-bottom before paging starts', () => {
    const { list, onUp, onDown } = makeList()
    list.onReachBottom()
    expect(onUp).not.toHaveBeenCalled()
    expect(onDown).not.toHaveBeenCalled()
    expect(list.page.num).toBe(0)
  })

  it('resetUpScroll asks page 1 exactly once, also while a page is loading', () => {
    const { list, onUp } = makeList()
    list.resetUpScroll()
    // The first request is still unanswered here. A restart has no loading guard, so each call
    // sends one request of its own, both for page 1.
    list.resetUpScroll()
    expect(onUp).toHaveBeenCalledTimes(2)
    expect(onUp.mock.calls.map((c) => c[0].num)).toEqual([1, 1])
    expect(onUp.mock.calls[0][0].size).toBe(20)
  })

  it('pages 45 rows by 20: asks 2 and 3, then stops', () => {
    const { list, onUp } = makeList()
    list.resetUpScroll()
    // After page 1, 1 × 20 < 45 leaves paging open, and so does 2 × 20 < 45 after page 2. Page 3
    // brings 5 rows, fewer than 20, which ends it with 45 rows loaded, above the hint's threshold
    // of 10.
    list.endBySize(20, 45)
    list.onReachBottom()
    list.onReachBottom() // still loading page 2: dropped
    list.endBySize(20, 45)
    list.onReachBottom()
    list.endBySize(5, 45)
    list.onReachBottom()
    // The earlier numbers survive because `onUp` gets a copy of the page record; a shared object
    // would read 3 in all three calls.
    expect(onUp.mock.calls.map((c) => c[0].num)).toEqual([1, 2, 3])
    expect(list.state.up).toBe('noMore')
    expect(list.state.showNoMore).toBe(true)
  })

  it.each([
    // [page size, rows of page 1, total, next page asked, no-more hint]
    [20, 20, 45, true, false],
    [20, 20, 20, false, true],
    [20, 7, 7, false, false], // fewer rows than the no-more threshold: no hint
    [20, 10, 100, false, true], // a short page ends paging whatever the total says
    [20, 20, 0, false, true], // a reply without total ends after page 1
    [20, 0, 0, false, false],
    [10, 10, 11, true, false],
  ])('size %i, %i rows of %i: next %s, hint %s', (pageSize, rows, total, next, hint) => {
    const { list, onUp } = makeList({ pageSize })
    list.resetUpScroll()
    list.endBySize(rows, total)
    list.onReachBottom()
    expect(onUp).toHaveBeenCalledTimes(next ? 2 : 1)
    // The hint is checked only where paging ended; with a next page, the pull-up above has already
    // put the list back into loading.
    if (!next) expect(list.state.showNoMore).toBe(hint)
  })

  it('marks an empty first page and clears it on the next load with rows', () => {
    const { list } = makeList()
    list.resetUpScroll()
    list.endBySize(0, 0)
    expect(list.state.isEmpty).toBe(true)
    list.resetUpScroll()
    // The restart alone keeps the empty mark; this answer clears it, since on page 1 the row count
    // is set anew instead of added.
    list.endBySize(3, 3)
    expect(list.state.isEmpty).toBe(false)
  })

  it('a failed page is asked again on the next pull-up', () => {
    const { list, onUp } = makeList()
    list.resetUpScroll()
    list.endBySize(20, 45)
    list.onReachBottom()
    // The failure takes the page number from 2 back to 1, so the next pull-up adds one and asks
    // page 2 again.
    list.endErr()
    expect(list.state.up).toBe('idle')
    list.onReachBottom()
    expect(onUp.mock.calls.map((c) => c[0].num)).toEqual([1, 2, 2])
  })

  it('a failed page 1 leaves paging restartable from page 1', () => {
    const { list, onUp } = makeList()
    list.resetUpScroll()
    // The number falls back to 0 while paging still counts as started, so reaching the bottom is
    // enough to ask page 1.
    list.endErr()
    list.onReachBottom()
    expect(onUp.mock.calls.map((c) => c[0].num)).toEqual([1, 1])
  })

  it('lockUpScroll blocks reach-bottom until unlocked', () => {
    const { list, onUp } = makeList()
    list.resetUpScroll()
    list.endBySize(20, 45)
    list.lockUpScroll(true)
    expect(list.isUpScrollLocked()).toBe(true)
    list.onReachBottom()
    expect(onUp).toHaveBeenCalledTimes(1)
    list.lockUpScroll(false)
    list.onReachBottom()
    expect(onUp).toHaveBeenCalledTimes(2)
  })

  it('pull-up off: reach-bottom asks nothing, the restart still loads page 1', () => {
    const { list, onUp } = makeList({ isUpLoad: false })
    list.resetUpScroll()
    // With 20 of 45 rows the list is idle and has more to load, so only the switched-off pull-up
    // holds back the next request.
    list.endBySize(20, 45)
    list.onReachBottom()
    expect(onUp.mock.calls.map((c) => c[0].num)).toEqual([1])
  })

  it('a scroll position within 250 px of the bottom asks the next page', () => {
    const { list, onUp } = makeList()
    const metrics = { scrollTop: 0, scrollHeight: 2000, clientHeight: 800 }
    list.bind(scrollBox(metrics))
    list.resetUpScroll()
    list.endBySize(20, 45)
    // The distance uses the position passed in, not the box's `scrollTop`, which stays 0: 2000 −
    // 800 − 940 = 260, above the 250 limit.
    list.onPageScroll(940) // 260 px left
    expect(onUp).toHaveBeenCalledTimes(1)
    list.onPageScroll(951) // 249 px left
    expect(onUp).toHaveBeenCalledTimes(2)
  })
})

describe('PullRefresh pull-down', () => {
  function dragged(distance: number, startTop = 0) {
    const made = makeList()
    const metrics = { scrollTop: startTop, scrollHeight: 2000, clientHeight: 800 }
    made.list.bind(scrollBox(metrics))
    made.list.dragStart(100)
    for (let y = 100; y <= 100 + distance; y += 10) made.list.dragMove(y)
    // Ends exactly at `distance` even if the steps of 10 would miss it. The finger stays down; the
    // caller releases it with `dragEnd`.
    made.list.dragMove(100 + distance)
    return made
  }

  // The trigger is inclusive: exactly 70 px arms the refresh, while 60 px only pulls and falls
  // back to idle on release.
  it.each([
    [80, 'armed', 1],
    [70, 'armed', 1],
    [60, 'pulling', 0],
    [10, 'pulling', 0],
  ] as const)('a drag of %i px is %s and refreshes %i time(s) on release', (distance, phase, downs) => {
    const { list, onDown } = dragged(distance)
    expect(list.state.down).toBe(phase)
    list.dragEnd()
    expect(onDown).toHaveBeenCalledTimes(downs)
    expect(list.isDownScrolling()).toBe(downs === 1)
  })

  it('the hint follows the finger up to the trigger and slower past it', () => {
    const { list } = dragged(40)
    expect(list.state.downHeight).toBe(40)
    list.dragMove(100 + 160)
    // Travel is 160 px, 90 past the trigger, and a third of that is added to 70.
    expect(list.state.downHeight).toBe(70 + 30)
  })

  it('no drag when the page is scrolled or pull-down is off', () => {
    expect(dragged(100, 5).list.state.down).toBe('idle')
    const off = makeList({ isDownLoad: false })
    off.list.bind(scrollBox({ scrollTop: 0, scrollHeight: 2000, clientHeight: 800 }))
    off.list.dragStart(0)
    off.list.dragMove(200)
    off.list.dragEnd()
    expect(off.onDown).not.toHaveBeenCalled()
  })

  it('no pull-up while a pull-down runs; endSuccess ends it and paging resumes', () => {
    const { list, onUp } = dragged(90)
    // Page 1 is answered before the release, so paging is idle with rows left and only the running
    // refresh can block the pull-up.
    list.resetUpScroll()
    list.endBySize(20, 45)
    list.dragEnd()
    expect(list.isDownScrolling()).toBe(true)
    list.onReachBottom()
    expect(onUp).toHaveBeenCalledTimes(1)
    list.endSuccess()
    expect(list.isDownScrolling()).toBe(false)
    expect(list.state.downHeight).toBe(0)
    list.onReachBottom()
    expect(onUp).toHaveBeenCalledTimes(2)
  })

  it('endErr also ends a pull-down; a second drag during a refresh is ignored', () => {
    const { list, onDown } = dragged(90)
    list.dragEnd()
    // While refreshing, `dragStart` records no start position, so the move and release after it
    // have nothing to act on.
    list.dragStart(100)
    list.dragMove(300)
    list.dragEnd()
    expect(onDown).toHaveBeenCalledTimes(1)
    list.endErr()
    expect(list.state.down).toBe('idle')
  })

  it('real touch events on the bound element drive the gesture', () => {
    const { list, onDown } = makeList()
    const el = scrollBox({ scrollTop: 0, scrollHeight: 2000, clientHeight: 800 })
    list.bind(el)
    const touch = (type: string, y: number) => {
      // The event must be cancelable, since the list calls `preventDefault` only on such events.
      const ev = new Event(type, { cancelable: true }) as Event & { touches: Array<{ clientY: number }> }
      Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
      el.dispatchEvent(ev)
      return ev
    }
    touch('touchstart', 10)
    // 85 px of travel arms the refresh.
    const move = touch('touchmove', 95)
    expect(move.defaultPrevented).toBe(true)
    touch('touchend', 95)
    expect(onDown).toHaveBeenCalledTimes(1)
    list.destroy()
    touch('touchstart', 10)
    touch('touchmove', 95)
    touch('touchend', 95)
    expect(onDown).toHaveBeenCalledTimes(1)
  })
})
