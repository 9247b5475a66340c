/*
 * Holds the shared configuration to its exact values and runs its reply check against known
 * replies. A table gives each named result code the outcome expected of it, and one case per row
 * sends that code through `$config.handleAskData`. Further cases press the buttons of the empty
 * blocks and look at the store, the router and the fake host's records. The host is replaced
 * before the imports load, and a new Pinia, emptied records and a released navigation lock precede
 * each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fakeHost } from './testing/mock-host'
import { $config } from './config'
import { $go } from './router'
import { useUserStore } from './store/user'

// Vitest hoists this call above the imports, so the modules load with the fake host. The factory
// imports its helper itself because the file's own imports are not ready at that point.
vi.mock('@/host', async () => (await import('./testing/fake-host')).mockHostModule())

const fake = fakeHost()

beforeEach(() => {
  setActivePinia(createPinia())
  // `splice(0)` empties the arrays in place, so whoever holds them goes on using the same ones.
  fake.calls.splice(0)
  fake.events.splice(0)
  $go.navigateLock = false
})

describe('$config', () => {
  it('holds the conventions', () => {
    expect($config).toMatchObject({
      REQUEST_CONFIG_TIMEOUR: 100000,
      uploadApi: '/third-party/e/file/upload',
      pageTotal: 'totalSize',
      pageSize: 'pageSize',
      pageNum: 'pageNum',
      list: 'content',
      emptyDefault: 2,
      emptyAllCode: [0, 1, 2, 3, 4, 5, 404],
      SUCCESS_OK: '000000',
      UNAUTHORIZED_TOKENC: '010010',
    })
    // Only the ending is fixed, because the address before it depends on the build settings.
    expect($config.uploadBase.endsWith('/static')).toBe(true)
    expect($config.emptyTypes.map((e) => [e.code, e.title, e.bntTxt])).toEqual([
      [404, '页面不存在', '返回'],
      [2, '网络错误，请重新登录', '前往登录'],
      [3, '数据为空', undefined],
      [4, '需要登录，请前往登录', '前往登录'],
      [5, '暂无权限访问', '返回首页'],
    ])
    expect($config.askCodeStatus).toEqual({
      unUpData: { code: -1, message: '上传错误' },
      unLoginData: { code: 4, message: '请先登录，再进行操作' },
      unPowerData: { code: 5, message: '暂无权限访问' },
      unApiData: { code: -2, message: '接口异常' },
    })
  })

  // name, code, how the reply check treats it under $config
  const resultCodes = [
    ['SUCCESS_OK', '000000', 'resolve'],
    ['SYSTEM_BUSYC', '000001', 'server'],
    ['SYSTEM_ERROR', '-1', 'server'],
    ['JS_ERROR', '-99', 'server'],
    ['GATEWAY_CONNECT_TIME_OUT', '010002', 'server'],
    ['GATEWAY_UNAUTHORIZED', '010401', 'server'],
    ['GATEWAY_NOT_FOUND_SERVICEC', '010404', 'server'],
    ['GATEWAY_ERROR', '010500', 'server'],
    ['UNAUTHORIZED_TOKENC', '010010', 'power'],
    ['ARGUMENT_NOT_VALID', '020000', 'server'],
    ['INVALID_TOKEN', '020001', 'login'],
    ['NULL_TOKEN', '020002', 'login'],
    ['TOKEN_TIME_OUT', '020003', 'login'],
    ['API_NOT_LOGIN', '020004', 'login'],
    ['UPLOAD_FILE_SIZE_LIMIT', '020010', 'server'],
    ['DUPLICATE_PRIMARY_KEY', '030008', 'server'],
  ] as const

  it('names the 16 result codes', () => {
    expect(resultCodes).toHaveLength(16)
    const config = $config as unknown as Record<string, unknown>
    for (const [name, code] of resultCodes) expect([name, config[name]]).toEqual([name, code])
  })

  it.each(resultCodes)('%s (%s) under $config: %s', async (_name, code, outcome) => {
    const errLogin = vi.fn()
    const context = {
      askConfig: $config,
      errorTokenCode: [$config.INVALID_TOKEN, $config.TOKEN_TIME_OUT],
      notTokenCode: [$config.API_NOT_LOGIN, $config.NULL_TOKEN],
      notPowerCode: [$config.UNAUTHORIZED_TOKENC],
      errLogin,
      passError: false,
    }
    const body = { code, data: null, message: 'm' }
    const settled = await $config.handleAskData({ statusCode: 200, data: body }, context).then(
      (value) => ({ resolved: true, value }),
      (value: unknown) => ({ resolved: false, value }),
    )
    // `resolve` and `server` expect the same body and differ only in how the promise settles; the
    // other two expect a fixed record in place of the body.
    const expected = {
      resolve: { resolved: true, value: body },
      server: { resolved: false, value: body },
      power: { resolved: false, value: { code: 5, message: '暂无权限访问' } },
      login: { resolved: false, value: { code: 4, message: '请先登录，再进行操作' } },
    }[outcome]
    expect(settled).toEqual(expected)
    // The dialog gets the reply's own message, "m", while the caller gets the record's text.
    expect(errLogin.mock.calls).toEqual(outcome === 'login' ? [['m']] : [])
  })

  it('shows each block with its picture', () => {
    expect($config.emptyTypes.map((e) => [e.code, e.img])).toEqual([
      [404, '/static/default/404.png'],
      [2, '/static/default/notNetwork.png'],
      [3, '/static/default/noData.png'],
      [4, '/static/default/notPermission.png'],
      [5, '/static/default/notPermission.png'],
    ])
    expect($config.REQUEST_CONFIG_HEADER).toEqual({ 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' })
  })

  it('the code 2 button signs out; 404 and 4 go back; 5 goes home', async () => {
    const store = useUserStore()
    store.setToken('T')
    const entry = (code: number) => $config.emptyTypes.find((e) => e.code === code)!
    entry(2).opt?.()
    // The button drops the promise of the sign-out, so there is nothing to await; a zero timer
    // lets pending promise steps run before the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(store.token).toBeNull()
    expect(fake.events).toEqual(['homeReset', 'operateReset', 'bookReset', 'mineReset'])
    expect(fake.calls.at(-1)).toEqual({ verb: 'relaunch', url: '/pages/user/login/index' })
    const back = vi.spyOn($go, 'back')
    entry(404).opt?.()
    entry(4).opt?.()
    expect(back).toHaveBeenCalledTimes(2)
    const home = vi.spyOn($go, 'home')
    entry(5).opt?.()
    expect(home).toHaveBeenCalledTimes(1)
  })
})

describe('handleAskData', () => {
  const errLogin = vi.fn()
  const context = {
    askConfig: $config,
    errorTokenCode: ['020001', '020003'],
    notTokenCode: ['020004', '020002'],
    notPowerCode: ['010010'],
    errLogin,
    passError: false,
  }
  beforeEach(() => errLogin.mockClear())

  it('checks the status before passError', async () => {
    // With `passError` alone this success code would resolve; the rejection shows that status 404
    // is judged first.
    await expect($config.handleAskData({ statusCode: 404, data: { code: '000000' } }, { ...context, passError: true })).rejects.toEqual({
      code: -2,
      message: '接口异常',
    })
  })

  it('rejects other codes with the body itself', async () => {
    const body = { code: '030008', message: '已存在', data: { a: 1 } }
    // `toBe` asks for the very same object, so the server's `code`, `message` and `data` reach the
    // caller uncopied.
    await expect($config.handleAskData({ statusCode: 200, data: body }, context)).rejects.toBe(body)
  })

  it('hands out fresh failure records', async () => {
    const first = (await $config.handleAskData({ statusCode: 500, data: null }, context).catch((e: unknown) => e)) as { message: string }
    // Changing the received record must leave the shared one as it was, or later failures would
    // show the changed text.
    first.message = 'changed'
    expect($config.askCodeStatus.unApiData.message).toBe('接口异常')
  })
})
