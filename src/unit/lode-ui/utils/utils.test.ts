/*
 * Exercises the kit's length rules, class naming and general helpers against a fake host, so
 * storage, clipboard and device answers come from mocks. The fake is imported here as well, which
 * lets a case bend one answer before it calls a helper and look at the recorded calls afterwards.
 * Debounce and throttle keep their state at module level, so their cases run on a fake clock and
 * reset that state around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host, systemInfo } from './fake-host'
import { resetKitTimers, utils } from './utils'
import { addRadius, addSpacing, addUnit, borderRule } from './length'
import { createBem } from './bem'

// Vitest hoists this call above the imports, so the helpers load with the fake in place of the
// real host. The factory resolves to the same module imported above, so a mock changed here is the
// one the helpers call.
vi.mock('@/host', () => import('./fake-host'))

describe('length rules', () => {
  it.each([
    [42, 'rpx', 'calc(42 * var(--rpx))'],
    [42, 'px', '42px'],
    ['42', 'px', '42px'],
    ['100%', 'rpx', '100%'],
    ['auto', 'rpx', 'auto'],
    ['60rpx', 'px', 'calc(60 * var(--rpx))'],
    [0, 'rpx', '0'],
    ['', 'rpx', ''],
  ])('size %j in %s is %s', (value, unit, out) => {
    // A unit written in the text wins over the argument: "60rpx" with px still becomes a calc. A
    // zero in rpx is shortened to a bare 0.
    expect(addUnit(value, unit)).toBe(out)
  })

  it.each([
    [[0, 16], 'px', '0px 16px'],
    [[1, 2, 3], 'px', '1px 2px 3px'],
    [[1, 2, 3, 4, 5], 'px', '1px 2px 3px 4px'],
    [[10], 'rpx', 'calc(10 * var(--rpx))'],
  ])('spacing %j in %s is %s', (value, unit, out) => {
    // Zero keeps its unit in px, as only the rpx branch shortens it. A fifth number is cut off, as
    // the shorthand has four sides.
    expect(addSpacing(value, unit)).toBe(out)
  })

  it('reads a radius as one value, one-item list or four corners', () => {
    expect(addRadius(14, 'px')).toBe('14px')
    expect(addRadius([8], 'px')).toBe('8px')
    expect(addRadius([1, 2, 3, 4], 'px')).toBe('1px 2px 3px 4px')
  })

  it('joins a border rule and draws none for width 0', () => {
    expect(borderRule(2, 'dashed', 'red', 'px')).toBe('2px dashed red')
    expect(borderRule(0, 'solid', 'red')).toBe('')
  })

  it('names classes from one helper', () => {
    const b = createBem('switch')
    expect([b(), b('label'), b.block('view'), b.block('view', 'transition')]).toEqual([
      'v-switch',
      'v-switch__label',
      'v-switch-view',
      'v-switch-view__transition',
    ])
  })
})

describe('utils.toPx', () => {
  it.each([
    [100, 50],
    ['100rpx', 50],
    ['100upx', 50],
    ['20px', 20],
    ['50%', 406],
    ['30', 15],
    [0, 0],
    ['', 0],
    [null, 0],
  ])('%j is %d px', (value, px) => {
    // The fake host halves rpx, so the bare text "30" gives 15. A percentage is a share of the
    // window height: 50% of 812 is 406.
    expect(utils.toPx(value)).toBe(px)
  })

  it('reads a share of the window height plus window top', () => {
    // The override lasts for one read of the system information, which is all that a single
    // percentage conversion makes.
    host.device.getSystemInfo.mockReturnValueOnce({ ...systemInfo, windowHeight: 800 })
    expect(utils.toPx('50%')).toBe(400)
  })
})

describe('utils.genUid', () => {
  it('never hands out the same id twice, even when the random draw repeats', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.123456789012345)
    const now = vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    const first = utils.genUid()
    // With the clock frozen too, the second call's first draw equals the id already issued. The
    // loop must draw again and then gets the other random value.
    random.mockReturnValueOnce(0.123456789012345).mockReturnValue(0.987654321098765)
    const second = utils.genUid()
    expect(second).not.toBe(first)
    random.mockRestore()
    now.mockRestore()
    // Two random digits allow only about a hundred ids per millisecond, so this run meets repeats
    // and needs the clock to move on. Date.now must be restored before it, or the redraw loop
    // would not end.
    const many = new Set(Array.from({ length: 500 }, () => utils.genUid(2)))
    expect(many.size).toBe(500)
  })
})

describe('debounce and throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    resetKitTimers()
  })
  afterEach(() => {
    // Reset before the real timers return, so that a timer made on the fake clock is also cleared
    // on it.
    resetKitTimers()
    vi.useRealTimers()
  })

  it('trailing debounce runs only the last action, after wait', () => {
    const a = vi.fn()
    const b = vi.fn()
    utils.debounce(a, 100)
    vi.advanceTimersByTime(50)
    utils.debounce(b, 100)
    // The second call at 50 ms restarts the wait, so b is due at 150 ms: still silent at 149, run
    // at 150, while a was dropped.
    vi.advanceTimersByTime(99)
    expect(b).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledOnce()
  })

  it('leading debounce runs the first of calls closer together than wait', () => {
    const a = vi.fn()
    utils.debounce(a, 100, true)
    vi.advanceTimersByTime(60)
    utils.debounce(a, 100, true)
    // Calls at 0, 60 and 120 ms each reopen the 100 ms window, so it closes at 220. Only the first
    // call found no window open; the one at 220 runs again.
    vi.advanceTimersByTime(60)
    utils.debounce(a, 100, true)
    expect(a).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(100)
    utils.debounce(a, 100, true)
    expect(a).toHaveBeenCalledTimes(2)
  })

  it('throttle drops every call of any caller while its flag is on', () => {
    const a = vi.fn()
    const b = vi.fn()
    utils.throttle(a, 100)
    utils.throttle(b, 100)
    expect(a).toHaveBeenCalledOnce()
    expect(b).not.toHaveBeenCalled()
    // The dropped call to b was not queued: it stays unrun when the flag falls at 100 ms. The next
    // call, with leading off, runs its action at the end of its own wait, at 200 ms.
    vi.advanceTimersByTime(100)
    utils.throttle(b, 100, false)
    expect(b).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(b).toHaveBeenCalledOnce()
  })
})

describe('value helpers', () => {
  it('deep-copies records and lists but shares functions', () => {
    const fn = () => 1
    const source = { a: [1, { b: 2 }], fn, when: new Date(5) }
    const copy = utils.deepClone(source)
    expect(copy).toEqual(source)
    expect(copy.a).not.toBe(source.a)
    expect(copy.a[1]).not.toBe(source.a[1])
    expect(copy.fn).toBe(fn)
    expect(copy.when).not.toBe(source.when)
    expect([null, false, 0, Number.NaN, 'x'].map((v) => utils.deepClone(v))).toEqual([null, false, 0, Number.NaN, 'x'])
  })

  it.each([
    ['/static/a.png', true],
    ['./a.png', true],
    ['data:image/png;base64,xx', true],
    ['ftp://a', true],
    ['https://a', true],
    ['http://a', true],
    ['close', false],
    ['icon-close', false],
  ])('isUrl(%s) is %s', (text, out) => {
    expect(utils.isUrl(text)).toBe(out)
  })

  it('tells records, promises and timestamp lengths', () => {
    expect([utils.isObject({}), utils.isObject(null), utils.isObject([])]).toEqual([true, false, false])
    // A bare object with only a then method is refused, because catch is required too.
    expect([utils.isPromise(Promise.resolve()), utils.isPromise({ then() {} })]).toEqual([true, false])
    expect([utils.isTimestampInSeconds(1700000000), utils.isTimestampInMilliseconds(1700000000000)]).toEqual([true, true])
  })

  it('splits a time into its parts', () => {
    // Built and read in local time, so the result does not depend on the machine's time zone.
    // Month index 1 comes out as 2.
    const t = new Date(2024, 1, 29, 13, 5, 9, 7).getTime()
    expect(utils.transfromDate(t)).toEqual({ year: 2024, month: 2, day: 29, hours: 13, minutes: 5, seconds: 9, milliseconds: 7 })
  })

  it('reads the device from the host', () => {
    expect(utils.getDevice()).toBe('ios')
    host.device.getSystemInfo.mockReturnValueOnce({ ...systemInfo, osName: 'android' })
    expect(utils.getDevice()).toBe('android')
    expect(utils.getWindowSize()).toEqual({ width: 375, height: 812, top: 44, statusBarHeight: 44 })
  })
})

describe('storage', () => {
  it('stores, parses JSON text, deletes and clears', () => {
    expect(utils.setStorage('a', { x: 1 })).toBe(true)
    expect(utils.getStorage('a')).toEqual({ x: 1 })
    // Texts are stored as given and parsed only on reading; one that is not JSON comes back
    // unchanged.
    utils.setStorage('t', '{"y":2}')
    expect(utils.getStorage('t')).toEqual({ y: 2 })
    utils.setStorage('plain', 'not json')
    expect(utils.getStorage('plain')).toBe('not json')
    expect(utils.deleteStorage('a')).toBe(true)
    expect(utils.getStorage('a')).toBeUndefined()
    expect(utils.clearStorage()).toBe(true)
    expect(host.storage.keys()).toEqual([])
  })

  it('answers false when the host fails to store', () => {
    host.storage.set.mockImplementationOnce(() => {
      throw new Error('quota')
    })
    expect(utils.setStorage('a', 1)).toBe(false)
  })
})

describe('copyText and getRect', () => {
  it('calls back with the outcome of the clipboard', async () => {
    const cb = vi.fn()
    utils.copyText('abc', cb)
    // One microtask turn is enough for the success callback; the rejected case below waits for a
    // timer instead, by which time all pending promise reactions have run.
    await Promise.resolve()
    expect(host.media.setClipboardData).toHaveBeenCalledWith({ data: 'abc' })
    expect(cb).toHaveBeenCalledWith(true)
    const failure = { errMsg: 'denied' }
    host.media.setClipboardData.mockReturnValueOnce(Promise.reject(failure))
    utils.copyText('abc', cb)
    await new Promise((r) => setTimeout(r, 0))
    expect(cb).toHaveBeenLastCalledWith(false, failure)
  })

  it('measures the first or every match inside an element', async () => {
    const root = document.createElement('div')
    root.innerHTML = '<i class="x"></i><i class="x"></i>'
    host.device.getRect.mockImplementation((el) => (el ? { left: 0, top: 0, right: 1, bottom: 1, width: 1, height: 1 } : null))
    expect(await utils.getRect('.x', root)).toMatchObject({ width: 1 })
    expect(await utils.getRect('.x', root, true)).toHaveLength(2)
    // The root was never attached to the document, so these matches can only come from searching
    // inside the element passed in.
    expect(await utils.getRect('.none', root)).toBeNull()
  })
})
