/*
 * Drives `HttpClient` against a fake network and checks what callers, the sign-in dialog, the
 * toasts and the loading indicator each get to see. A test queues a reply, sends a request through
 * a client built on a small fake store, then checks the settled result and the recorded calls. The
 * groups cover ordinary requests, headers, the timing of the indicator, the fallback configuration
 * and file uploads. Timers are faked, so the delayed hiding happens only when a test moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeHost } from './testing/mock-host'
import { $config, defaultAskConfig } from './config'
import { HttpClient, type BehaviourOptions } from './http'

vi.mock('@/host', async () => (await import('./testing/fake-host')).mockHostModule())

const fake = fakeHost()
const net = fake.host.network
const dialogs = fake.host.dialogs

/**
 * `hasToken` is a plain field set once, so a test that changes `token` later must change both.
 */
function makeStore(token: string | null = 'T1') {
  return { token, hasToken: Boolean(token), errLogin: vi.fn() }
}

/**
 * Replies queue up and are used one per request, in the order the requests go out. The promise
 * resolves for an error status too, since such an answer is still a response.
 */
function reply(statusCode: number, data: unknown) {
  net.request.mockImplementationOnce(() => Promise.resolve({ statusCode, data, header: {} }))
}

/**
 * Turns a rejection into a value, so one set of checks serves requests that resolve and requests
 * that reject, and a failing request can't end the test early.
 */
async function settle<T>(promise: Promise<T>) {
  try {
    return { ok: true as const, value: await promise }
  } catch (err) {
    return { ok: false as const, value: err as { code: unknown; message: string; data?: unknown } }
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // `mockReset` also drops queued replies a test left unused, which would otherwise answer the
  // next test's request. The dialogs are only cleared, so what they do stays in place.
  net.request.mockReset()
  net.uploadFile.mockReset()
  dialogs.showToast.mockClear()
  dialogs.showLoading.mockClear()
  dialogs.hideLoading.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('$request outcomes', () => {
  const all: BehaviourOptions = { promptSucc: true, promptError: true, isAskLoading: true }
  it.each([
    // label, status, body, options, resolves, code, message, toast, dialogs
    ['success with message', 200, { code: '000000', data: { a: 1 }, message: '保存成功' }, all, true, '000000', '保存成功', '保存成功', 0],
    ['success without message', 200, { code: '000000', data: null, message: '' }, all, true, '000000', '', 'success', 0],
    ['status 500 with a success body', 500, { code: '000000', data: 1, message: 'ok' }, all, false, -2, '接口异常', '接口异常', 0],
    ['invalid token', 200, { code: '020001', data: {}, message: '登录失效' }, all, false, 4, '请先登录，再进行操作', '请先登录，再进行操作', 1],
    ['no token sent', 200, { code: '020002', data: {}, message: 'x' }, all, false, 4, '请先登录，再进行操作', '请先登录，再进行操作', 1],
    ['token expired', 200, { code: '020003', data: {}, message: 'x' }, all, false, 4, '请先登录，再进行操作', '请先登录，再进行操作', 1],
    ['not signed in', 200, { code: '020004', data: {}, message: 'x' }, all, false, 4, '请先登录，再进行操作', '请先登录，再进行操作', 1],
    ['no right', 200, { code: '010010', data: {}, message: 'x' }, all, false, 5, '暂无权限访问', '暂无权限访问', 0],
    ['"020005" is an ordinary failure', 200, { code: '020005', data: {}, message: '其他' }, all, false, '020005', '其他', '其他', 0],
    ['a server failure with data', 200, { code: '020000', data: { field: 'x' }, message: '参数错误' }, all, false, '020000', '参数错误', '参数错误', 0],
    ['a failure without message', 200, { code: '000001', data: null, message: '' }, all, false, '000001', '', 'error', 0],
    ['passError keeps a token code', 200, { code: '020001', data: {}, message: 'm' }, { passError: true, promptError: true }, true, '020001', 'm', null, 0],
    ['no toast options', 200, { code: '020000', data: {}, message: '参数错误' }, {}, false, '020000', '参数错误', null, 0],
  ] as const)('%s', async (_label, status, body, options, resolves, code, message, toast, dialogCount) => {
    const store = makeStore()
    const client = new HttpClient(() => store, $config)
    reply(status, body)
    const result = await settle(client.$request('/p', {}, options))
    expect(result.ok).toBe(resolves)
    expect(result.value).toMatchObject({ code, message })
    // `$request` empties `data` on failure: the row "020000" comes with `{ field: 'x' }` and is
    // expected to arrive as `{}`.
    if (!resolves) expect(result.value.data).toEqual({})
    expect(store.errLogin).toHaveBeenCalledTimes(dialogCount)
    // The dialog is told the server's text, such as "登录失效", while the caller and the toast get
    // "请先登录，再进行操作".
    if (dialogCount) expect(store.errLogin).toHaveBeenCalledWith(body.message)
    // An empty message falls back to "success" or "error" in the toast, though the result itself
    // keeps the empty text; null in the table means no toast.
    expect(fake.toasts()).toEqual(toast === null ? [] : [toast])
  })

  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }],
    ['a thrown error', new TypeError('Failed to fetch')],
  ])('%s rejects with empty code and message and toasts "error"', async (_label, failure) => {
    const client = new HttpClient(() => makeStore(), $config)
    net.request.mockImplementationOnce(() => Promise.reject(failure))
    const result = await settle(client.$request('/p', {}, { promptError: true }))
    // Neither the host's `errMsg` nor the error's own message gets through; both failures end in
    // the same empty record.
    expect(result).toEqual({ ok: false, value: { data: {}, code: '', message: '' } })
    expect(fake.toasts()).toEqual(['error'])
  })

  it('isLogin without a token fails before anything is sent', async () => {
    const client = new HttpClient(() => makeStore(null), $config)
    const result = await settle(client.$request('/p', {}, { isLogin: true, promptError: true }))
    expect(result.value).toEqual({ data: {}, code: 4, message: '请先登录，再进行操作' })
    expect(net.request).not.toHaveBeenCalled()
  })

  it('each token-code reply opens its own dialog', async () => {
    const store = makeStore()
    const client = new HttpClient(() => store, $config)
    reply(200, { code: '020003', message: 'a' })
    reply(200, { code: '020003', message: 'b' })
    // Both requests are under way together and both reject, so `allSettled` is needed to wait for
    // the two; `Promise.all` would stop at the first.
    await Promise.allSettled([client.get('/a'), client.get('/b')])
    expect(store.errLogin.mock.calls).toEqual([['a'], ['b']])
  })
})

describe('$request headers and address', () => {
  it('builds a new header per request: base, bearer, then the caller', async () => {
    const client = new HttpClient(() => makeStore('T1'), $config)
    reply(200, { code: '000000' })
    await client.$request('/x', { header: { Extra: '1' }, method: 'POST', data: { a: 1 } })
    expect(net.request).toHaveBeenCalledWith({
      url: $config.REQUEST_CONFIG_URL + '/x',
      method: 'POST',
      data: { a: 1 },
      timeout: 100000,
      header: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json', Authorization: 'Bearer T1', Extra: '1' },
    })
    // Read again after the request: adding the bearer or `Extra` to the shared object would leak
    // them into later requests.
    expect($config.REQUEST_CONFIG_HEADER).toEqual({ 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' })
  })

  it('sends no Authorization after sign-out, and a caller header replaces the bearer', async () => {
    const store = makeStore('T1')
    const client = new HttpClient(() => store, $config)
    reply(200, { code: '000000' })
    reply(200, { code: '000000' })
    await client.get('/a', { q: 1 })
    // The client is not rebuilt: it was given a function returning the store, and the changed
    // token must show in the next request.
    store.token = null
    store.hasToken = false
    await client.get('/b')
    store.token = 'T2'
    store.hasToken = true
    reply(200, { code: '000000' })
    await client.$request('/c', { header: { Authorization: 'Bearer OTHER' } })
    const headers = net.request.mock.calls.map(([o]) => o.header ?? {})
    expect(headers[0].Authorization).toBe('Bearer T1')
    // `in` tells a missing key from one set to undefined, which a plain comparison would let pass.
    expect('Authorization' in headers[1]).toBe(false)
    expect(headers[2].Authorization).toBe('Bearer OTHER')
    expect(net.request.mock.calls[0][0]).toMatchObject({ method: 'GET', data: { q: 1 } })
  })
})

describe('loading indicator', () => {
  it.each([
    ['default', undefined, 300],
    ['0 counts as 300', 0, 300],
    ['own time', 1000, 1000],
  ])('is hidden %s ms after the end (%s)', async (_label, errorHideTime, wait) => {
    const client = new HttpClient(() => makeStore(), $config)
    reply(200, { code: '020000', message: 'bad' })
    const result = await settle(client.$request('/p', {}, { isAskLoading: true, promptError: true, errorHideTime }))
    expect(result.ok).toBe(false)
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    // The toast comes first; hiding the loading later never touches it.
    expect(fake.toasts()).toEqual(['bad'])
    // Checks both sides of the limit: with a wait of 300 nothing is hidden at 299 ms, and the next
    // millisecond hides it.
    vi.advanceTimersByTime(wait - 1)
    expect(dialogs.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
    expect(dialogs.hideToast).not.toHaveBeenCalled()
  })

  it('is neither shown nor hidden without isAskLoading', async () => {
    const client = new HttpClient(() => makeStore(), $config)
    reply(200, { code: '000000' })
    await client.get('/p')
    // Longer than the default 300 ms, so a hide that was scheduled by mistake would have run by
    // now.
    vi.advanceTimersByTime(1000)
    expect(dialogs.showLoading).not.toHaveBeenCalled()
    expect(dialogs.hideLoading).not.toHaveBeenCalled()
  })
})

describe('fallback configuration', () => {
  it('is used without a configuration and differs where it should', () => {
    const client = new HttpClient(() => makeStore())
    expect(client.askConfig).toBe(defaultAskConfig)
    expect(defaultAskConfig).not.toHaveProperty('REQUEST_CONFIG_HTTPS')
    expect(defaultAskConfig).toMatchObject({ UNAUTHORIZED_TOKENC: '020005', pageTotal: 'total', pageSize: 'size', pageNum: 'current', list: 'records' })
    expect(defaultAskConfig.emptyTypes.find((e) => e.code === 2)).toMatchObject({ title: '网络错误，请重新加载', bntTxt: '重新加载', optTxt: 'refresh' })
    // The entry carries the word "refresh" in `optTxt` and no function, unlike the sign-out of
    // `$config`.
    expect(defaultAskConfig.emptyTypes.find((e) => e.code === 2)?.opt).toBeUndefined()
  })

  // Under the fallback "020002" and "020004" fail as not signed in but open no dialog. "020005"
  // takes the place of "010010" as the code for a missing right, so "010010" comes through as an
  // ordinary failure with its own code.
  it.each([
    ['020001', 1, 4],
    ['020003', 1, 4],
    ['020002', 0, 4],
    ['020004', 0, 4],
    ['020005', 0, 5],
    ['010010', 0, '010010'],
  ])('code %s: %i dialogs, fails with %s', async (code, dialogCount, failCode) => {
    const store = makeStore()
    const client = new HttpClient(() => store)
    reply(200, { code, message: 'm' })
    const result = await settle(client.get('/p'))
    expect(result.value.code).toBe(failCode)
    expect(store.errLogin).toHaveBeenCalledTimes(dialogCount)
  })
})

describe('$uploadFile', () => {
  const file = { fileData: { url: 'blob:1' } }

  it('sends the file with only the bearer header and resolves the parsed reply', async () => {
    const client = new HttpClient(() => makeStore('T1'), $config)
    const onUploadProgress = vi.fn()
    // Progress is reported before the reply resolves, as in a real upload, and `data` is JSON text
    // that the client has to parse.
    net.uploadFile.mockImplementationOnce((options) => {
      options.onProgress?.({ progress: 50, totalBytesSent: 1, totalBytesExpectedToSend: 2 })
      return Promise.resolve({ statusCode: 200, data: '{"code":"000000","data":"img/a.png","message":"ok"}' })
    })
    const result = await client.$uploadFile('/third-party/e/file/upload', { ...file, formData: { k: 'v' }, onUploadProgress }, { promptSucc: true })
    expect(result).toEqual({ data: 'img/a.png', code: '000000', message: 'ok' })
    // The header is compared whole. The base header's JSON content type must be missing, because a
    // multipart upload needs its own type with a boundary.
    expect(net.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: $config.REQUEST_CONFIG_URL + '/third-party/e/file/upload', filePath: 'blob:1', name: 'file', formData: { k: 'v' }, header: { Authorization: 'Bearer T1' }, timeout: 100000 }),
    )
    expect(onUploadProgress).toHaveBeenCalledWith(expect.objectContaining({ progress: 50 }))
    expect(fake.toasts()).toEqual(['ok'])
  })

  // Failures without a usable reply get code -1, and only status 413 brings the text "上传错误". A
  // failing code inside a good reply keeps the server's code and message and raises no toast, even
  // with `promptError` on.
  it.each([
    ['status 413', () => Promise.resolve({ statusCode: 413, data: '' }), -1, '上传错误', ['上传错误']],
    ['no reply', () => Promise.reject({ errMsg: 'uploadFile:fail' }), -1, 'error', ['error']],
    ['a reply that is not JSON', () => Promise.resolve({ statusCode: 200, data: '<html>' }), -1, 'error', ['error']],
    ['a failing code', () => Promise.resolve({ statusCode: 200, data: '{"code":"020010","message":"文件过大"}' }), '020010', '文件过大', []],
  ])('%s rejects', async (_label, impl, code, message, toasts) => {
    const client = new HttpClient(() => makeStore(), $config)
    net.uploadFile.mockImplementationOnce(impl as never)
    const result = await settle(client.$uploadFile('/u', file, { promptError: true, isAskLoading: true }))
    // Unlike a failed `$request`, the record has no `data`.
    expect(result).toEqual({ ok: false, value: { code, message } })
    expect(fake.toasts()).toEqual(toasts)
    vi.advanceTimersByTime(300)
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('isLogin without a token fails with unLoginData before uploading', async () => {
    const client = new HttpClient(() => makeStore(null), $config)
    const result = await settle(client.$uploadFile('/u', file, { isLogin: true }))
    expect(result.value).toEqual({ code: 4, message: '请先登录，再进行操作' })
    expect(net.uploadFile).not.toHaveBeenCalled()
  })
})
