/*
 * Gathers the conventions for talking to the server: addresses, result codes, list field names,
 * empty blocks and the check that turns a reply into a resolved or rejected promise.
 * `handleAskData` takes its codes and dialog from the context it is given, so it keeps no state of
 * its own. `$config` is built first and `defaultAskConfig` is derived from it, with other list
 * names and a check that opens the dialog for fewer codes. The fixed failure records are handed
 * out as copies, while much of the other nested data is shared between the two objects.
 */
import { REQUEST_CONFIG_HTTPS, REQUEST_CONFIG_URL, uploadBase } from './env'
import { LIST_KEYS } from './list-keys'
import { $go } from './router'
import { useUserStore } from './store/user'
import type { EmptyTypeRecord, ErrorRecord } from './types'

/** The platform's response as the reply check sees it. */
export interface AskResponse {
  statusCode: number
  data: unknown
}

/** What the reply check needs besides the response. */
export interface AskContext {
  askConfig: AskConfig
  /**
   * `handleAskData` treats this list and `notTokenCode` alike. The split matters to the fallback,
   * which passes the second list on empty.
   */
  errorTokenCode: string[]
  notTokenCode: string[]
  notPowerCode: string[]
  /** The user store's re-login dialog. */
  errLogin: (message: string) => unknown
  /**
   * When true, a reply with status 200 resolves whatever its code, and no dialog opens.
   */
  passError: boolean
}

export interface AskCodeStatus {
  unUpData: ErrorRecord
  unLoginData: ErrorRecord
  unPowerData: ErrorRecord
  unApiData: ErrorRecord
}

/** The server's named result codes. */
export interface ResultCodes {
  SUCCESS_OK: string
  SYSTEM_BUSYC: string
  SYSTEM_ERROR: string
  JS_ERROR: string
  GATEWAY_CONNECT_TIME_OUT: string
  GATEWAY_UNAUTHORIZED: string
  GATEWAY_NOT_FOUND_SERVICEC: string
  GATEWAY_ERROR: string
  UNAUTHORIZED_TOKENC: string
  ARGUMENT_NOT_VALID: string
  INVALID_TOKEN: string
  NULL_TOKEN: string
  TOKEN_TIME_OUT: string
  API_NOT_LOGIN: string
  UPLOAD_FILE_SIZE_LIMIT: string
  DUPLICATE_PRIMARY_KEY: string
}

/** The conventions the server and the screens share. */
export interface AskConfig extends ResultCodes {
  REQUEST_CONFIG_URL: string
  /**
   * Optional because `defaultAskConfig` is built without it.
   */
  REQUEST_CONFIG_HTTPS?: string
  REQUEST_CONFIG_TIMEOUR: number
  REQUEST_CONFIG_HEADER: Readonly<Record<string, string>>
  uploadBase: string
  uploadApi: string
  /**
   * This key and the next three hold field names, not numbers: the total is `totalSize` in
   * `$config` and `total` in the fallback.
   */
  pageTotal: string
  pageSize: string
  pageNum: string
  list: string
  emptyTypes: EmptyTypeRecord[]
  emptyDefault: number
  /**
   * Wider than `emptyTypes`: `$config` lists 0 and 1 here, which have no block there.
   */
  emptyAllCode: number[]
  askCodeStatus: AskCodeStatus
  handleAskData: (response: AskResponse, context: AskContext) => Promise<unknown>
}

const resultCodes: ResultCodes = {
  SUCCESS_OK: '000000',
  SYSTEM_BUSYC: '000001',
  SYSTEM_ERROR: '-1',
  JS_ERROR: '-99',
  GATEWAY_CONNECT_TIME_OUT: '010002',
  GATEWAY_UNAUTHORIZED: '010401',
  GATEWAY_NOT_FOUND_SERVICEC: '010404',
  GATEWAY_ERROR: '010500',
  UNAUTHORIZED_TOKENC: '010010',
  ARGUMENT_NOT_VALID: '020000',
  INVALID_TOKEN: '020001',
  NULL_TOKEN: '020002',
  TOKEN_TIME_OUT: '020003',
  API_NOT_LOGIN: '020004',
  UPLOAD_FILE_SIZE_LIMIT: '020010',
  DUPLICATE_PRIMARY_KEY: '030008',
}

/** Builds fresh failure records, so no caller can change the shared ones. */
function makeAskCodeStatus(): AskCodeStatus {
  return {
    unUpData: { code: -1, message: '上传错误' },
    unLoginData: { code: 4, message: '请先登录，再进行操作' },
    unPowerData: { code: 5, message: '暂无权限访问' },
    unApiData: { code: -2, message: '接口异常' },
  }
}

function codeOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
}

function messageOf(body: unknown): string {
  const message = body !== null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined
  return typeof message === 'string' ? message : ''
}

/**
 * The reply check: resolves with the reply body or rejects with a failure record. A token code
 * opens the re-login dialog before failing, once per reply.
 */
function handleAskData(response: AskResponse, context: AskContext): Promise<unknown> {
  const { askConfig, errorTokenCode, notTokenCode, notPowerCode, errLogin, passError } = context
  const status = askConfig.askCodeStatus
  const body = response.data
  // The status comes before `passError`, so a 500 reply fails even for callers who take any code.
  // The spread copies the record, keeping the shared one out of the caller's hands.
  if (response.statusCode !== 200) return Promise.reject({ ...status.unApiData })
  if (passError) return Promise.resolve(body)
  const code = codeOf(body)
  if (code === askConfig.SUCCESS_OK) return Promise.resolve(body)
  if (typeof code === 'string' && (notTokenCode.includes(code) || errorTokenCode.includes(code))) {
    // `errLogin` is called without waiting for its result, so the promise rejects while the dialog
    // may still be open.
    errLogin(messageOf(body))
    return Promise.reject({ ...status.unLoginData })
  }
  if (typeof code === 'string' && notPowerCode.includes(code)) return Promise.reject({ ...status.unPowerData })
  // Other codes keep the server's body as the failure. A body without a code, such as null, ends
  // here too and is rejected as it is.
  return Promise.reject(body)
}

/** The fallback's reply check: only an invalid or expired token opens the re-login dialog. */
function handleAskDataFallback(response: AskResponse, context: AskContext): Promise<unknown> {
  const code = codeOf(response.data)
  const { askConfig } = context
  // Status and `passError` are tested here as well, because `handleAskData` below ranks them
  // first: a 500 reply with code "020002" must fail with -2, not 4.
  if (
    response.statusCode === 200 &&
    !context.passError &&
    (code === askConfig.API_NOT_LOGIN || code === askConfig.NULL_TOKEN)
  ) {
    return Promise.reject({ ...askConfig.askCodeStatus.unLoginData })
  }
  return handleAskData(response, { ...context, notTokenCode: [] })
}

const goBack = () => $go.back()

export const $config: AskConfig = {
  REQUEST_CONFIG_URL,
  REQUEST_CONFIG_HTTPS,
  REQUEST_CONFIG_TIMEOUR: 100000,
  REQUEST_CONFIG_HEADER: Object.freeze({
    'Access-Control-Allow-Origin': '*',
    'Content-Type': 'application/json',
  }),
  ...resultCodes,
  uploadBase,
  uploadApi: '/third-party/e/file/upload',
  ...LIST_KEYS,
  emptyTypes: [
    { code: 404, img: '/static/default/404.png', title: '页面不存在', bntTxt: '返回', opt: goBack },
    {
      code: 2,
      img: '/static/default/notNetwork.png',
      title: '网络错误，请重新登录',
      bntTxt: '前往登录',
      // The store is looked up on the press, not on import, since a Pinia store needs an active
      // Pinia.
      opt: () => void useUserStore().outLogin(),
    },
    { code: 3, img: '/static/default/noData.png', title: '数据为空' },
    { code: 4, img: '/static/default/notPermission.png', title: '需要登录，请前往登录', bntTxt: '前往登录', opt: goBack },
    {
      code: 5,
      img: '/static/default/notPermission.png',
      title: '暂无权限访问',
      bntTxt: '返回首页',
      opt: () => $go.home(),
    },
  ],
  emptyDefault: 2,
  emptyAllCode: [0, 1, 2, 3, 4, 5, 404],
  askCodeStatus: makeAskCodeStatus(),
  handleAskData,
}

/** The configuration `HttpClient` falls back on when it is built without one. */
export const defaultAskConfig: AskConfig = (() => {
  // The copy is shallow and the keys after `...rest` win, so "020005" replaces "010010" here while
  // `$config` keeps its own.
  const { REQUEST_CONFIG_HTTPS: _pages, ...rest } = $config
  return {
    ...rest,
    UNAUTHORIZED_TOKENC: '020005',
    pageTotal: 'total',
    pageSize: 'size',
    pageNum: 'current',
    list: 'records',
    emptyTypes: $config.emptyTypes.map((entry) =>
      entry.code === 2
        ? { code: 2, img: entry.img, title: '网络错误，请重新加载', bntTxt: '重新加载', optTxt: 'refresh' }
        : entry,
    ),
    askCodeStatus: makeAskCodeStatus(),
    handleAskData: handleAskDataFallback,
  }
})()

/** The empty and error blocks, for code sharing the page frame's look-up. */
export const emptyTypes = $config.emptyTypes
export const emptyDefault = $config.emptyDefault
export const emptyAllCode = $config.emptyAllCode
export const askCodeStatus = $config.askCodeStatus
