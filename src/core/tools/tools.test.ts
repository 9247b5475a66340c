/*
 * Pins down the results of the merged `$tool` object and a few direct exports, mostly as tables of
 * input and expected output. The host is replaced by a fake whose dialog, permission and device
 * calls can be inspected or scripted, so no platform API is needed. Amounts, dates, query strings
 * and text checks are tested by return value alone. The timing and router suites touch state that
 * lives in the modules and outlasts a single test, so the order of calls and timer advances
 * matters there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHost } from '../testing/mock-host'
import { $tool, checkYuan, toolBase, toolChecks, toolMoney, toolUtils, yuanToFen } from '.'
import { bindRouter } from './base'
import { $tool as startTool } from './tool'

// Vitest hoists this call above the imports, so the factory loads the fake through a dynamic
// import; a name imported at the top could still be uninitialised when it runs.
vi.mock('@/host', async () => (await import('../testing/fake-host')).mockHostModule())

const fake = fakeHost()

describe('$tool', () => {
  it('is merged from the four groups without overlapping names', () => {
    const groups = [toolBase, toolUtils, toolChecks, toolMoney].map((g) => Object.keys(g))
    const names = groups.flat()
    // A name held by two groups would be silently replaced by the later group during the merge;
    // the set would then be smaller than the list.
    expect(new Set(names).size).toBe(names.length)
    // Comparing arrays also fixes the key order: base, utils, checks, money.
    expect(Object.keys($tool)).toEqual(names)
  })

  it('is the one object start-up code reaches before the other groups load, completed in place', () => {
    expect(startTool).toBe($tool)
    // A spy on the app-wide object hears start-up callers too.
    const spy = vi.spyOn($tool, 'msg').mockImplementation(() => undefined)
    // The spy replaces the property on the object, so this call reaches it only because both
    // imports name the same object. A copy made on completion would still call the real `msg`.
    startTool.msg('x')
    expect(spy).toHaveBeenCalledWith('x')
  })
})

describe('money', () => {
  // Input is in fen and the text keeps two decimals, so 1250 gives "12.50". Null, undefined and
  // the empty text count as zero.
  it.each([
    [1999, '19.99'],
    [5, '0.05'],
    [1, '0.01'],
    [1250, '12.50'],
    ['1250', '12.50'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    [-5, '-0.05'],
  ])('regFenToYuan(%j) gives %s', (fen, yuan) => {
    expect($tool.regFenToYuan(fen)).toBe(yuan)
  })

  it('regFenToYuan as a number', () => {
    // With `false` the result is a number, so the trailing zero goes: 1250 gives 12.5, not
    // "12.50".
    expect($tool.regFenToYuan(1, false)).toBe(0.01)
    expect($tool.regFenToYuan(1250, false)).toBe(12.5)
    expect($tool.regFenToYuan(7, false)).toBe(0.07)
    expect(() => $tool.regFenToYuan('abc')).toThrow()
  })

  // Plain multiplication by 100 would miss several rows: in floating point 4.35 * 100 is
  // 434.99999999999994 and 0.07 * 100 is 7.000000000000001. Nothing is rounded to whole fen
  // either, so "1.005" stays 100.5.
  it.each([
    [12.34, 1234],
    ['12.34', 1234],
    [0.07, 7],
    [5, 500],
    [0.1, 10],
    [19.99, 1999],
    [1.1, 110],
    [4.35, 435],
    ['1.005', 100.5],
    [0.1 + 0.2, 30.000000000000004],
  ])('regYuanToFen(%j) gives %s exactly', (yuan, fen) => {
    expect($tool.regYuanToFen(yuan)).toBe(fen)
  })

  it.each(['abc', '1.2.3', '12元', {}])('regYuanToFen(%j) gives NaN instead of throwing', (yuan) => {
    expect($tool.regYuanToFen(yuan)).toBeNaN()
  })

  // Null marks a readable amount that has no whole number of fen, such as "1.005" (100.5 fen). An
  // unreadable value throws instead, so callers have two failures to tell apart.
  it.each([
    ['12.34', 1234],
    [0.1 + 0.2, null],
    ['1.005', null],
    ['5', 500],
  ])('yuanToFen(%j) is whole fen or null: %s', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  // Rounding works on the decimal digits, with halves going up towards positive infinity: 0.125
  // gives 0.13 but -0.125 gives -0.12. `toFixed(2)` would turn 1.005 into "1.00", because its
  // binary value lies slightly below. A result of zero carries no minus sign.
  it.each([
    [0.125, '0.13'],
    [-0.125, '-0.12'],
    [1.005, '1.01'],
    ['1.005', '1.01'],
    [0.1 + 0.2, '0.30'],
    [2, '2.00'],
    ['3.1', '3.10'],
    [-0.001, '0.00'],
    ['abc', false],
    ['', false],
    [null, false],
    ['0x10', '16.00'],
    [1e21, '1000000000000000000000.00'],
  ])('toDecimal2(%j) gives %j', (value, text) => {
    expect($tool.toDecimal2(value)).toBe(text)
  })

  // Not an amount: what `Number()` would read as one (true → 1, [12] → 12), and a text with an
  // exponent, which is refused before the digits it stands for are ever formed.
  const notAmounts: unknown[] = [true, false, [12], ['12'], {}, { valueOf: () => 5 }, '1e2', '1E2', ' 1.5e-3', '1e10000000']
  it.each(notAmounts)('%j is not an amount for any conversion', (value) => {
    expect($tool.toDecimal2(value)).toBe(false)
    expect($tool.regYuanToFen(value)).toBeNaN()
    // The second argument is held to the same rule: a bad one gives NaN even beside a valid
    // amount.
    expect($tool.regYuanToFen(1, value)).toBeNaN()
    expect(() => $tool.regFenToYuan(value)).toThrow('Invalid number')
    expect(() => $tool.regFenToYuan(value, false)).toThrow('Invalid number')
    expect(() => yuanToFen(value)).toThrow('Invalid number')
    // `false` gets the answer of an empty amount, as 0 and "" do, before the number check is
    // reached; the other values here are truthy and get the message.
    expect($tool.priceToThousands(value)).toBe(typeof value === 'boolean' && !value ? undefined : 'Not a Number ! ')
  })

  // Writing this number out would take ten million digits, so the refusal has to come from the
  // text itself. The time limit covers eighty calls and fails if the digits are built first.
  it('refuses "1e10000000" at once', () => {
    const started = performance.now()
    for (let i = 0; i < 20; i++) {
      expect($tool.regYuanToFen('1e10000000')).toBeNaN()
      expect($tool.toDecimal2('1e10000000')).toBe(false)
      expect(() => $tool.regFenToYuan('1e10000000')).toThrow()
      expect($tool.priceUppercase('1e10000000')).toBe('')
    }
    expect(performance.now() - started).toBeLessThan(200)
  })

  // Only text with an exponent is refused. JavaScript prints numbers such as 1e-7 and 1e21 in that
  // form by itself, so a check on the printed text alone would reject valid numbers.
  it('numbers with an exponent are still amounts', () => {
    expect($tool.regYuanToFen(1e-7)).toBe(0.00001)
    expect($tool.regFenToYuan(1e21)).toBe('10000000000000000000.00')
    expect(yuanToFen(1e20)).toBe(1e22)
  })

  it.each([
    ['12', true],
    ['12.3', true],
    ['-12.34', true],
    ['12.', true],
    ['12.345', false],
    ['.5', false],
    ['a', false],
  ])('checkTwoPointNum(%j) is %s', (text, ok) => {
    expect($tool.checkTwoPointNum(text)).toBe(ok)
  })

  // A gap of zeros is read as one 零 (1005), and 整 closes an amount without 角 or 分, except for
  // plain zero. Unlike the conversions above, "1e3" is accepted here. 1e15 is too large and gives
  // the empty text.
  it.each([
    [1234.5, '壹仟贰佰叁拾肆元伍角'],
    [1e8, '壹亿元整'],
    [1005, '壹仟零伍元整'],
    [0, '零元'],
    ['', ''],
    [1e15, ''],
    [0.05, '伍分'],
    [100010, '壹拾万零壹拾元整'],
    ['1234.50', '壹仟贰佰叁拾肆元伍角'],
    ['1e3', '壹仟元整'],
    ['0x10', '壹拾陆元整'],
    [true, ''],
    [[12], ''],
  ])('priceUppercase(%j) gives %s', (amount, text) => {
    expect($tool.priceUppercase(amount)).toBe(text)
  })

  it.each([
    [1234567, '1,234,567.00'],
    [999.5, '999.50'],
    [0, undefined],
    ['', undefined],
    ['x', 'Not a Number ! '],
  ])('priceToThousands(%j) gives %j', (amount, text) => {
    expect($tool.priceToThousands(amount)).toBe(text)
  })
})

describe('the shared yuan check', () => {
  const rule = { emptyMessage: '请输入活动价格', minMessage: '活动价格不能小于0.01' }
  // The result is `true` or the message to show, so test it with `=== true`: a message is truthy
  // too. The format is checked before the minimum, which is why "0.001" reports the decimals and
  // not the 0.01 limit.
  it.each([
    ['', '请输入活动价格'],
    [null, '请输入活动价格'],
    ['  ', '请输入活动价格'],
    ['12.345', '最多两位小数'],
    ['01', '最多两位小数'],
    ['1.', '最多两位小数'],
    ['abc', '最多两位小数'],
    ['-1', '最多两位小数'],
    ['0', '活动价格不能小于0.01'],
    ['0.00', '活动价格不能小于0.01'],
    ['0.001', '最多两位小数'],
    ['0.01', true],
    ['0.5', true],
    ['12.34', true],
    [12.5, true],
    ['100', true],
  ])('%j gives %j', (value, result) => {
    expect(checkYuan(value, rule)).toBe(result)
  })

  // Without `minMessage` even "0" passes. The minimum itself is allowed: with `min: 1`, "1" passes
  // and "0.5" does not.
  it('applies a minimum only where one is given, and its own minimum', () => {
    expect(checkYuan('0', { emptyMessage: 'e' })).toBe(true)
    expect(checkYuan('0.5', { emptyMessage: 'e', minMessage: '优惠金额不能小于1', min: 1 })).toBe('优惠金额不能小于1')
    expect(checkYuan('1', { emptyMessage: 'e', minMessage: '优惠金额不能小于1', min: 1 })).toBe(true)
  })

  // Ties the form check to the conversion: what the user may enter must never become a fraction of
  // a fen. Values like 0.29 and 1.15 are chosen because multiplying them by 100 in floating point
  // misses the integer.
  it('every value that passes converts to whole fen', () => {
    for (const value of ['0.01', '0.1', '0.29', '1.15', '4.35', '19.99', '1234.56']) {
      expect(checkYuan(value, rule)).toBe(true)
      expect(Number.isInteger($tool.regYuanToFen(value))).toBe(true)
    }
  })
})

describe('dates and times of day', () => {
  // Built from local parts (month 0 is January) and formatted with local getters, so the expected
  // texts hold in whatever time zone the tests run.
  const local = new Date(2024, 0, 2, 3, 4, 5)
  const ms = local.getTime()
  const sec = Math.floor(ms / 1000)

  // The unit is told by length: `sec` has 10 characters and is multiplied by 1000, `ms` has 13 and
  // is used as it is.
  it.each([
    ['seconds', sec, 'Y-m-d H:i:s', '2024-01-02 03:04:05'],
    ['milliseconds', ms, 'Y-m-d H:i:s', '2024-01-02 03:04:05'],
    ['seconds as text', String(sec), 'Y/m/d H:i:s', '2024/01/02 03:04:05'],
    ['date only', sec, 'Y-m-d', '2024-01-02'],
    ['dotted', ms, 'Y.m.d H:i', '2024.01.02 03:04'],
  ])('formatDate of %s', (_label, value, format, text) => {
    expect($tool.formatDate(value, format)).toBe(text)
  })

  it('formatDate of the empty text gives the epoch in local time', () => {
    const epoch = new Date(0)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect($tool.formatDate('')).toBe(
      `${epoch.getFullYear()}-${pad(epoch.getMonth() + 1)}-${pad(epoch.getDate())} ${pad(epoch.getHours())}:${pad(epoch.getMinutes())}:${pad(epoch.getSeconds())}`,
    )
  })

  // Hyphens become slashes before parsing, so "2024-01-02" is local midnight; the hyphenated form
  // would be read as UTC and shift the hours. Only the first run of each letter is replaced, hence
  // "2024 yyyy".
  it.each([
    ['seconds text', String(sec), 'yyyy-mm-dd hh:MM:ss', '2024-01-02 03:04:05'],
    ['milliseconds text', String(ms), 'yyyy-mm-dd', '2024-01-02'],
    ['number in ms', ms, 'yyyy-mm', '2024-01'],
    ['number in seconds', sec, 'hh:MM', '03:04'],
    ['date text with hyphens', '2024-01-02', 'yyyy-mm-dd hh:MM:ss', '2024-01-02 00:00:00'],
    ['two-digit year', ms, 'yy/mm', '24/01'],
    ['later runs stay', ms, 'yyyy yyyy', '2024 yyyy'],
  ])('timeFormat of %s', (_label, value, format, text) => {
    expect($tool.timeFormat(value, format)).toBe(text)
  })

  it('timeFormat without a value is now', () => {
    vi.useFakeTimers()
    vi.setSystemTime(local)
    expect($tool.timeFormat()).toBe('2024-01-02')
    vi.useRealTimers()
  })

  // Hours run past 24: 90061 s is 25 * 3600 + 60 + 1, so "25:01:01". Null counts as zero while
  // undefined gives no result.
  it.each([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [86400 + 3661, '25:01:01'],
    [360000, '100:00:00'],
    [null, '00:00:00'],
    [-5, undefined],
    [undefined, undefined],
    ['x', undefined],
  ])('secTotime(%j) gives %j', (seconds, text) => {
    expect($tool.secTotime(seconds)).toBe(text)
  })

  it.each([
    ['01:02:05', 3725],
    ['00:00:00', 0],
    ['25:01:01', 90061],
  ])('timeTosec(%s) gives %i', (text, seconds) => {
    expect($tool.timeTosec(text)).toBe(seconds)
  })

  // The missing third part is undefined, which `Number` turns into NaN, and that spreads through
  // the sum.
  it('timeTosec without seconds gives no valid number', () => {
    expect($tool.timeTosec('01:02')).toBeNaN()
  })
})

describe('query strings', () => {
  // Zero is kept although empty text and null are dropped, and an unknown list format falls back
  // to brackets. Values are encoded, but the brackets added to the key are not.
  it.each([
    [{ a: '', b: null, c: 0, d: [1, 2] }, true, 'brackets', '?c=0&d[]=1&d[]=2'],
    [{}, true, 'brackets', ''],
    [{ d: [1, 2] }, false, 'indices', 'd[0]=1&d[1]=2'],
    [{ d: [1, 2] }, false, 'repeat', 'd=1&d=2'],
    [{ d: [1, 2] }, false, 'comma', 'd=1,2'],
    [{ d: [1] }, false, 'other', 'd[]=1'],
    [{ s: 'a&b=c' }, true, 'brackets', '?s=a%26b%3Dc'],
  ])('queryParams(%j, %s, %s) gives %s', (record, prefix, format, text) => {
    expect($tool.queryParams(record, prefix, format)).toBe(text)
  })

  // Text without "?" is taken as a query in full, and a repeated key keeps its last value.
  // `toEqual` ignores undefined properties, so the `flag` row does not prove that the key exists.
  it.each([
    ['pages/x?hxType=1&code=A1', { hxType: '1', code: 'A1' }],
    ['hxType=2&code=B', { hxType: '2', code: 'B' }],
    ['?a=1&a=2', { a: '2' }],
    ['?flag&b=%E4%B8%AD', { flag: undefined, b: '中' }],
    ['?bad=%zz&half=%E4%B8', { bad: '%zz', half: '%E4%B8' }],
    ['?k=a=b', { k: 'a' }],
  ])('urlCut(%s) never throws and gives %j', (address, record) => {
    expect($tool.urlCut(address)).toEqual(record)
  })
})

describe('text checks and masks', () => {
  it.each([
    ['mobile', '13800138000', true],
    ['mobile', '12800138000', false],
    ['tel', '010-12345678', true],
    ['tel', '010-12345678-123', true],
    ['tel', '10-1234567', false],
    ['card', '11010519491231002X', true],
    ['card', '110105194912310', true],
    ['card', '1101051949', false],
    ['mobileCode', '123456', true],
    ['payPwd', '12345', false],
    ['pwd', 'abc_123', true],
    ['pwd', 'abc', false],
    ['postal', '100000', true],
    ['postal', '1000001', false],
    ['QQ', '10001', true],
    ['QQ', '01234', false],
    ['email', 'a.b@c-d.com', true],
    ['email', 'a@b', false],
    ['money', '', true],
    ['money', '12.34', true],
    ['money', '12.345', false],
    ['URL', 'see https://a.example/x', true],
    ['URL', 'a.example', false],
    ['IP', '192.168.1.1', true],
    ['date', '2024-01-02', true],
    ['date', '2024-01-02 03:04', true],
    ['date', '2024-01-02 03:04:05', true],
    ['date', '2024/01/02', false],
    ['number', '5', true],
    ['number', '55', false],
    ['english', 'abC', true],
    ['chinese', '中文', true],
    ['chinese', '中a', false],
    ['lower', 'abc', true],
    ['upper', 'ABC', true],
    ['HTML', 'x <b class="a">y', true],
    ['HTML', 'no tag', false],
    ['unknown', 'anything', true],
  ])('checkStr %s %j is %s', (kind, value, ok) => {
    expect($tool.checkStr(value, kind)).toBe(ok)
  })

  it.each([
    ['13800138000', '138****8000'],
    ['tel 13800138000 ok', 'tel 138****8000 ok'],
    ['1234567', '123****4567'],
    ['123456', '123456'],
    [null, ''],
  ])('mobileToSsl(%j) gives %s', (phone, masked) => {
    expect($tool.mobileToSsl(phone)).toBe(masked)
  })

  // The mask depends on length: up to 3 characters hide the first, up to 6 the first two, and
  // longer texts hide the third to sixth.
  it.each([
    ['ab', '*b'],
    ['abcd', '**cd'],
    ['abcdefgh', 'ab****gh'],
    ['', ''],
  ])('strToSsl(%j) gives %s', (text, masked) => {
    expect($tool.strToSsl(text)).toBe(masked)
  })

  it.each([
    ['6222020200112233', '2233'],
    ['123', 'Invalid card number'],
    [12345, 'Invalid card number'],
  ])('getLastFourNum(%j) gives %s', (card, last) => {
    expect($tool.getLastFourNum(card)).toBe(last)
  })
})

describe('checks', () => {
  // `mobile` is looser here than the `checkStr` kind of the same name: 10000000000 passes, while
  // `checkStr` wants 3 to 9 as the second digit. The empty text is not a number, although
  // `Number('')` is 0.
  it.each([
    ['number', [12, '12', '1.5', ' 3 '], ['12rpx', 'auto', '', NaN, null]],
    ['mobile', ['13800138000', '10000000000'], ['2380013800', '1380013800', '138001380001']],
    ['code', ['123456'], ['12345', '1234567', 'abcdef']],
    ['array', [[], [1]], [{}, 'a']],
    ['object', [{}, { a: 1 }], [[], null, new Date(), 'a']],
    ['func', [() => 1], [{}, 1]],
  ] as const)('%s', (name, yes, no) => {
    const check = toolChecks[name] as (v: unknown) => boolean
    yes.forEach((v) => expect(check(v)).toBe(true))
    no.forEach((v) => expect(check(v)).toBe(false))
  })

  it('contains reads numbers as text', () => {
    expect($tool.contains('30px', 'px')).toBe(true)
    expect($tool.contains(123, 2)).toBe(true)
    expect($tool.contains('30', 'px')).toBe(false)
  })
})

describe('copies and lists', () => {
  it('deepClone copies records and lists, keeps other values', () => {
    const source = { a: [1, { b: 2 }], c: { d: 'x' } }
    const copy = $tool.deepClone(source)
    expect(copy).toEqual(source)
    expect(copy.a).not.toBe(source.a)
    expect(copy.a[1]).not.toBe(source.a[1])
    expect([null, undefined, false, 3, 'a'].map((v) => $tool.deepClone(v))).toEqual([null, undefined, false, 3, 'a'])
    expect($tool.deepClone(NaN)).toBeNaN()
  })

  // The comparison key joins type and JSON text, so 1 becomes `number:1` and "1" becomes
  // `string:"1"`; two separate objects with equal JSON count as duplicates.
  it('removeProperty drops only empty texts; dedupS keeps kinds apart', () => {
    expect($tool.removeProperty({ a: '', b: 0, c: null, d: 'x' })).toEqual({ b: 0, c: null, d: 'x' })
    expect($tool.dedupS([1, '1', 1, { a: 1 }, { a: 1 }])).toEqual([1, '1', { a: 1 }])
  })
})

describe('timing', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The period opened at 0 ms ends at 300. The tap at 100 is dropped, neither queued nor extending
  // the period, so the second action runs only when asked again at 300.
  it('throttle: one app-wide flag, two taps 100 ms apart act once', () => {
    const first = vi.fn()
    const second = vi.fn()
    $tool.throttle(first, 300)
    vi.advanceTimersByTime(100)
    $tool.throttle(second, 300)
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0])
    vi.advanceTimersByTime(200)
    $tool.throttle(second, 300)
    expect(second).toHaveBeenCalledTimes(1)
    // Lets the last period end. The flag is module state, and a fake timer left pending would keep
    // it set for later callers.
    vi.advanceTimersByTime(300)
  })

  it('debounce: only the later action runs, 500 ms after it was asked', () => {
    const first = vi.fn()
    const second = vi.fn()
    $tool.debounce(first)
    vi.advanceTimersByTime(100)
    $tool.debounce(second)
    // The second call restarted the wait at 100 ms, so its action is due at 600; this stops at
    // 599.
    vi.advanceTimersByTime(499)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('base', () => {
  // The fake host is shared by the whole file, so recorded calls are erased before each test;
  // otherwise the `not.toHaveBeenCalled` checks would see earlier ones.
  beforeEach(() => {
    fake.host.dialogs.showToast.mockClear()
    fake.host.dialogs.showModal.mockClear()
    fake.host.app.openAppSettings.mockClear()
  })

  it('msg shows a masked toast without icon for 3000 ms, nothing for an empty text', () => {
    $tool.msg('')
    expect(fake.host.dialogs.showToast).not.toHaveBeenCalled()
    $tool.msg('你好')
    expect(fake.host.dialogs.showToast).toHaveBeenCalledWith({ title: '你好', duration: 3000, mask: true, icon: 'none' })
  })

  it.each([
    ['750rpx', false, 375],
    [20, false, 20],
    ['20', true, '20px'],
    ['24px', false, 24],
    ['100upx', true, '50px'],
  ])('getPx(%j, %s) gives %j', (value, withUnit, px) => {
    expect($tool.getPx(value, withUnit)).toBe(px)
  })

  it.each([
    [12, 'px', '12px'],
    ['12', 'rpx', '12rpx'],
    ['auto', 'px', 'auto'],
    ['50%', 'px', '50%'],
  ])('addUnit(%j, %s) gives %s', (value, unit, text) => {
    expect($tool.addUnit(value, unit)).toBe(text)
  })

  // Length 0 asks for the 36-character UUID form, with "4" at index 14 and one of 8, 9, A, B at
  // index 19. The leading "c" replaces the first character, so the length stays the same. The
  // third argument is the radix: 10 leaves digits only.
  it('guid forms', () => {
    const long = $tool.guid(0, false)
    expect(long).toHaveLength(36)
    expect(long[14]).toBe('4')
    expect('89AB').toContain(long[19])
    expect([8, 13, 18, 23].map((i) => long[i]).join('')).toBe('----')
    expect($tool.guid(0)).toMatch(/^c/)
    expect($tool.guid(0)).toHaveLength(36)
    const short = $tool.guid(3)
    expect(short).toHaveLength(3)
    expect(short[0]).toBe('c')
    expect($tool.guid(16, false, 10)).toMatch(/^\d{16}$/)
  })

  // The second `bindRouter` replaces the accessor, and the height follows at once because the flag
  // is read on each call and not stored.
  it('getAppSystemInfo adds the bar heights and reads the router flag when asked', () => {
    bindRouter(() => ({ isTabbarAdd: true }))
    expect($tool.getAppSystemInfo()).toMatchObject({ statusBarHeight: 20, navigationBarHeight: 44, tabbarBarHeight: 50, tabbarAddHeight: 26, safeAreaBottom: 34 })
    bindRouter(() => ({ isTabbarAdd: false }))
    expect($tool.getAppSystemInfo().tabbarAddHeight).toBe(0)
    expect($tool.os()).toBe('android')
  })

  it('estimateAppPermission: unknown kind fails -2 without modal', async () => {
    await expect($tool.estimateAppPermission('nfc')).rejects.toEqual({ code: -2, message: '暂无该权限' })
    expect(fake.host.dialogs.showModal).not.toHaveBeenCalled()
  })

  it('estimateAppPermission: a refused camera shows the modal and fails -1; confirming opens the settings', async () => {
    fake.host.app.requestPermission.mockResolvedValueOnce(-1)
    await expect($tool.estimateAppPermission('camera')).rejects.toEqual({ code: -1, message: '权限被拒绝' })
    expect(fake.host.app.requestPermission).toHaveBeenLastCalledWith('android.permission.CAMERA')
    expect(fake.host.dialogs.showModal).toHaveBeenCalledWith({ title: '权限错误', content: '当前操作未打开权限，请前往设置开启', confirmText: '去开启' })
    // The settings open from promise callbacks after the modal is answered, so pending microtasks
    // need a chance to run before the check.
    await Promise.resolve()
    await Promise.resolve()
    expect(fake.host.app.openAppSettings).toHaveBeenCalledTimes(1)
  })

  it('estimateAppPermission on iOS', async () => {
    // The spread reads the current record before the override is installed. Unlike the `Once`
    // forms, this return value remains in force for later calls.
    fake.host.device.getSystemInfo.mockReturnValue({ ...fake.host.device.getSystemInfo(), osName: 'ios', platform: 'ios' })
    await expect($tool.estimateAppPermission('call')).resolves.toEqual({ code: 1, message: '权限同意' })
    await expect($tool.estimateAppPermission('photoLibrary_write')).resolves.toEqual({ code: 1, message: '权限未被拒绝' })
    expect(fake.host.app.checkPermission).toHaveBeenLastCalledWith('photoLibrary')
    fake.host.app.checkPermission.mockResolvedValueOnce(false)
    await expect($tool.estimateAppPermission('record')).rejects.toEqual({ code: -1, message: '权限被拒绝' })
  })
})
