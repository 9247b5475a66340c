/**
 * Pull-to-refresh list on the page's own scroll container: pull-down refresh and pull-up paging.
 * Plain TypeScript on purpose: the frame's scroll body draws what `state` says, the page controller
 * calls the instance operations, and tests drive the class without mounting anything.
 */
import type { PageScrollerInstance } from '@/core/page'

/** The paging record handed to every page request; `num` is the page to load. */
export interface PageRecord {
  num: number
  size: number
  /** When page 1 was asked last (ms), null before. */
  time: number | null
}

export interface PullDownOptions {
  use: boolean
  /** Never true here: the controller asks the first page itself. */
  auto: boolean
  /** Finger travel in px that arms the refresh. */
  offset: number
  textColor: string
}

export interface PullUpOptions {
  use: boolean
  auto: boolean
  /** Pull-up never runs while a pull-down runs. */
  isBoth: boolean
  /** The no-more hint shows only once this many rows are loaded. */
  noMoreSize: number
  page: { num: number; size: number }
  /** Distance to the bottom in px at which the next page is asked. */
  offset: number
}

export interface PullRefreshOptions {
  down: PullDownOptions
  up: PullUpOptions
}

export type DownPhase = 'idle' | 'pulling' | 'armed' | 'refreshing'
export type UpPhase = 'idle' | 'loading' | 'noMore'

/** What the list draws. A fresh object on every change. */
export interface PullRefreshState {
  down: DownPhase
  /** Height in px of the pull-down hint. */
  downHeight: number
  up: UpPhase
  /** The page asked last. */
  num: number
  /** The last page load gave no rows on page 1. */
  isEmpty: boolean
  /** Paging ended and enough rows are loaded to say so. */
  showNoMore: boolean
  locked: boolean
}

export interface PullRefreshHandlers {
  onDown: () => void
  onUp: (page: PageRecord) => void
  onChange?: (state: PullRefreshState) => void
}

/** The operations the page controller calls on the list. */
export type PullRefreshInstance = PageScrollerInstance

export const PULL_DOWN_OFFSET = 70
export const PULL_HINT_COLOR = '#aaa'
export const REACH_BOTTOM_DISTANCE = 250

export function buildPullOptions(input: { isDownLoad: boolean; isUpLoad: boolean; pageSize: number; noMoreSize: number }): PullRefreshOptions {
  return {
    down: { use: input.isDownLoad, auto: false, offset: PULL_DOWN_OFFSET, textColor: PULL_HINT_COLOR },
    up: {
      use: input.isUpLoad,
      auto: false,
      isBoth: false,
      noMoreSize: input.noMoreSize,
      page: { num: 0, size: input.pageSize },
      offset: REACH_BOTTOM_DISTANCE,
    },
  }
}

// Past the trigger the hint follows the finger at a third of its speed, so a long drag stays calm.
const PAST_TRIGGER_DAMPING = 1 / 3

export class PullRefresh implements PageScrollerInstance {
  readonly options: PullRefreshOptions
  readonly page: PageRecord
  private handlers: PullRefreshHandlers
  private downPhase: DownPhase = 'idle'
  private downHeight = 0
  private upPhase: UpPhase = 'idle'
  private upLocked = false
  /** Paging has been started by `resetUpScroll`; until then reaching the bottom asks nothing. */
  private started = false
  private loadedCount = 0
  private empty = false
  private lastScrollTop = 0
  private el: HTMLElement | null = null
  private dragStartY: number | null = null
  private dragPointerId: number | null = null
  private unbind: (() => void) | null = null

  constructor(options: PullRefreshOptions, handlers: PullRefreshHandlers) {
    this.options = { down: { ...options.down }, up: { ...options.up, page: { ...options.up.page } } }
    this.page = { num: options.up.page.num, size: options.up.page.size, time: null }
    this.handlers = handlers
  }

  get state(): PullRefreshState {
    return {
      down: this.downPhase,
      downHeight: this.downHeight,
      up: this.upPhase,
      num: this.page.num,
      isEmpty: this.empty,
      showNoMore: this.upPhase === 'noMore' && this.loadedCount >= this.options.up.noMoreSize,
      locked: this.upLocked,
    }
  }

  isUpScrollLocked(): boolean {
    return this.upLocked
  }

  isDownScrolling(): boolean {
    return this.downPhase === 'refreshing'
  }

  get isUpScrolling(): boolean {
    return this.upPhase === 'loading'
  }

  // ---------------------------------------------------------------------------------------------
  // Operations of the instance

  /** Ends a page load: `dataSize` rows came for the current page, `totalSize` exist in all. */
  endBySize(dataSize: number, totalSize: number): void {
    const size = Math.max(0, Number(dataSize) || 0)
    const total = Math.max(0, Number(totalSize) || 0)
    this.loadedCount = this.page.num <= 1 ? size : this.loadedCount + size
    this.empty = this.page.num <= 1 && size === 0
    // A short page or the total reached ends paging; an empty page ends it too, so a wrong total can
    // never make the list ask for ever.
    const hasNext = size > 0 && size >= this.page.size && this.page.num * this.page.size < total
    this.upPhase = hasNext ? 'idle' : 'noMore'
    this.emitChange()
  }

  /** Ends whatever runs with a failure; the failed page is asked again on the next pull-up. */
  endErr(): void {
    if (this.downPhase === 'refreshing') this.setDown('idle', 0)
    if (this.upPhase === 'loading') {
      this.page.num = Math.max(0, this.page.num - 1)
      this.upPhase = 'idle'
    }
    this.emitChange()
  }

  /** Ends a pull-down. */
  endSuccess(): void {
    if (this.downPhase !== 'idle') this.setDown('idle', 0)
  }

  /** Restarts paging at page 1 and asks it at once. */
  resetUpScroll(): void {
    this.started = true
    this.page.num = 1
    this.page.time = Date.now()
    this.upPhase = 'loading'
    this.emitChange()
    this.handlers.onUp({ ...this.page })
  }

  lockUpScroll(lock: boolean): void {
    this.upLocked = lock
    this.emitChange()
  }

  // ---------------------------------------------------------------------------------------------
  // The page's own scrolling

  /** The page's scroll position; near the bottom it asks the next page. */
  onPageScroll(scrollTop: number): void {
    this.lastScrollTop = scrollTop
    const el = this.el
    if (el && el.scrollHeight - el.clientHeight - scrollTop <= this.options.up.offset) this.onReachBottom()
  }

  /** The page reached its bottom: ask the next page when paging allows it. */
  onReachBottom(): void {
    const up = this.options.up
    if (!up.use || !this.started || this.upLocked) return
    if (this.upPhase !== 'idle') return
    if (!up.isBoth && this.downPhase === 'refreshing') return
    this.page.num += 1
    this.upPhase = 'loading'
    this.emitChange()
    this.handlers.onUp({ ...this.page })
  }

  // ---------------------------------------------------------------------------------------------
  // Pull-down gesture: touch events for a finger, pointer events for a mouse or pen.

  bind(el: HTMLElement): void {
    this.unbindGestures()
    this.el = el
    const onTouchStart = (e: TouchEvent) => this.dragStart(e.touches[0]?.clientY)
    const onTouchMove = (e: TouchEvent) => this.dragMove(e.touches[0]?.clientY, e)
    const onTouchEnd = () => this.dragEnd()
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) return
      this.dragPointerId = e.pointerId
      this.dragStart(e.clientY)
    }
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId === this.dragPointerId) this.dragMove(e.clientY, e)
    }
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId !== this.dragPointerId) return
      this.dragPointerId = null
      this.dragEnd()
    }
    const active = { passive: false } as const
    el.addEventListener('touchstart', onTouchStart, { passive: true })
    el.addEventListener('touchmove', onTouchMove, active)
    el.addEventListener('touchend', onTouchEnd)
    el.addEventListener('touchcancel', onTouchEnd)
    el.addEventListener('pointerdown', onPointerDown)
    el.addEventListener('pointermove', onPointerMove, active)
    el.addEventListener('pointerup', onPointerUp)
    el.addEventListener('pointercancel', onPointerUp)
    this.unbind = () => {
      el.removeEventListener('touchstart', onTouchStart)
      el.removeEventListener('touchmove', onTouchMove)
      el.removeEventListener('touchend', onTouchEnd)
      el.removeEventListener('touchcancel', onTouchEnd)
      el.removeEventListener('pointerdown', onPointerDown)
      el.removeEventListener('pointermove', onPointerMove)
      el.removeEventListener('pointerup', onPointerUp)
      el.removeEventListener('pointercancel', onPointerUp)
    }
  }

  destroy(): void {
    this.unbindGestures()
    this.el = null
    this.handlers = { onDown: () => {}, onUp: () => {} }
  }

  /** A drag starts only at the very top and only while no refresh runs. */
  dragStart(y: number | undefined): void {
    if (!this.options.down.use || y === undefined || this.downPhase === 'refreshing') return
    this.dragStartY = this.scrollTop() <= 0 ? y : null
  }

  dragMove(y: number | undefined, e?: Event): void {
    if (this.dragStartY === null || y === undefined) return
    if (this.scrollTop() > 0) {
      // The page scrolled after all: the gesture belongs to the page.
      this.dragStartY = null
      if (this.downPhase !== 'idle') this.setDown('idle', 0)
      return
    }
    const travel = y - this.dragStartY
    if (travel <= 0) {
      if (this.downPhase !== 'idle') this.setDown('idle', 0)
      return
    }
    if (e?.cancelable) e.preventDefault()
    const offset = this.options.down.offset
    const height = travel <= offset ? travel : offset + (travel - offset) * PAST_TRIGGER_DAMPING
    this.setDown(travel >= offset ? 'armed' : 'pulling', height)
  }

  dragEnd(): void {
    if (this.dragStartY === null) return
    this.dragStartY = null
    if (this.downPhase === 'armed') {
      this.setDown('refreshing', this.options.down.offset)
      this.handlers.onDown()
    } else if (this.downPhase === 'pulling') {
      this.setDown('idle', 0)
    }
  }

  private scrollTop(): number {
    return this.el ? this.el.scrollTop : this.lastScrollTop
  }

  private setDown(phase: DownPhase, height: number): void {
    this.downPhase = phase
    this.downHeight = Math.round(height)
    this.emitChange()
  }

  private emitChange(): void {
    this.handlers.onChange?.(this.state)
  }

  private unbindGestures(): void {
    this.unbind?.()
    this.unbind = null
    this.dragStartY = null
    this.dragPointerId = null
  }
}
