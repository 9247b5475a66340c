import { host } from '@/host'
import type { RequestOptions as HostRequestOptions } from '@/host/types'
import { $config, defaultAskConfig, type AskConfig, type AskContext } from './config'
import { useUserStore } from './store/user'
import { $tool } from './tools/tool'
import type { ErrorRecord, ReplyRecord } from './types'

/** What the client reads of the user store at every request. */
export interface HttpStore {
  token: string | null
  hasToken: boolean
  errLogin: (message: string) => unknown
}

export interface RequestOptions {
  /** Added over the base header; a caller's "Authorization" replaces the store's. */
  header?: Record<string, string>
  method?: 'GET' | 'POST'
  /** GET sends it as query parameters, POST as a JSON body. */
  data?: unknown
  baseURL?: string
  timeout?: number
}

export interface BehaviourOptions {
  /** Fail before sending when no token is held. */
  isLogin?: boolean
  /** The masked loading "加载中" while the request runs. */
  isAskLoading?: boolean
  /** Toast the reply's message (or "success") on success. */
  promptSucc?: boolean
  /** Toast the failure's message (or "error") on failure. */
  promptError?: boolean
  /** Resolve with the reply body without looking at its code. */
  passError?: boolean
  /** ms between the end and hiding the loading; 0 counts as 300. */
  errorHideTime?: number
}

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  /** The multipart field that carries the file. */
  name?: string
  /** The kind of the chosen file (not sent). */
  fileType?: string
  /** `url`: the local path of the chosen file. */
  fileData?: { url?: string; [key: string]: unknown }
  formData?: Record<string, string>
  header?: Record<string, string>
  baseURL?: string
  timeout?: number
  onUploadProgress?: (progress: UploadProgress) => void
}

export type UploadBehaviourOptions = Omit<BehaviourOptions, 'passError'>

export interface UploadResult<T = unknown> {
  data: T
  code: string
  message: string
}

function failureOf(err: unknown): { code: string | number; message: string } {
  if (err !== null && typeof err === 'object' && !('errMsg' in err) && !(err instanceof Error)) {
    const { code, message } = err as { code?: unknown; message?: unknown }
    return {
      code: typeof code === 'string' || typeof code === 'number' ? code : '',
      message: typeof message === 'string' ? message : '',
    }
  }
  // A transport failure or time-out carries nothing the user should read.
  return { code: '', message: '' }
}

/** The one HTTP service: token, reply check, re-login dialog, loading and toasts. */
export class HttpClient {
  readonly useStores: () => HttpStore
  readonly askConfig: AskConfig
  readonly errorTokenCode: string[]
  readonly notTokenCode: string[]
  readonly notPowerCode: string[]

  constructor(useStores: () => HttpStore, askConfig?: AskConfig) {
    this.useStores = useStores
    this.askConfig = askConfig ?? defaultAskConfig
    this.errorTokenCode = [this.askConfig.INVALID_TOKEN, this.askConfig.TOKEN_TIME_OUT]
    this.notTokenCode = [this.askConfig.API_NOT_LOGIN, this.askConfig.NULL_TOKEN]
    this.notPowerCode = [this.askConfig.UNAUTHORIZED_TOKENC]
  }

  /** Sends one request; resolves with the reply envelope, rejects with an `ErrorRecord`. */
  async $request<T = unknown>(path: string, request: RequestOptions, behaviour: BehaviourOptions = {}): Promise<ReplyRecord<T>> {
    const { header = {}, method = 'GET', data = {}, baseURL = this.askConfig.REQUEST_CONFIG_URL } = request
    const timeout = request.timeout ?? this.askConfig.REQUEST_CONFIG_TIMEOUR
    const { isLogin = false, isAskLoading = false, promptSucc = false, promptError = false, passError = false } = behaviour
    const store = this.useStores()
    const { token, hasToken } = store
    const errLogin = (message: string) => store.errLogin(message)
    try {
      if (isLogin && !hasToken) throw { ...this.askConfig.askCodeStatus.unLoginData }
      const headers: Record<string, string> = { ...this.askConfig.REQUEST_CONFIG_HEADER }
      if (hasToken) headers.Authorization = `Bearer ${token}`
      Object.assign(headers, header)
      if (isAskLoading) $tool.showUinLoading('加载中')
      const options: HostRequestOptions = { url: baseURL + path, header: headers, method, data, timeout }
      const response = await host.network.request(options)
      const context: AskContext = {
        askConfig: this.askConfig,
        errorTokenCode: this.errorTokenCode,
        notTokenCode: this.notTokenCode,
        notPowerCode: this.notPowerCode,
        errLogin,
        passError,
      }
      const reply = (await this.askConfig.handleAskData(response, context)) as ReplyRecord<T>
      if (promptSucc) $tool.msg(reply?.message || 'success')
      return reply
    } catch (err) {
      const { code, message } = failureOf(err)
      if (promptError) $tool.msg(message || 'error')
      const failure: ErrorRecord = { data: {}, code, message }
      throw failure
    } finally {
      if (isAskLoading) this.hideLoadingLater(behaviour.errorHideTime)
    }
  }

  /** GET with `data` as the query. */
  get<T = unknown>(path: string, data: unknown = {}, behaviour: BehaviourOptions = {}): Promise<ReplyRecord<T>> {
    return this.$request<T>(path, { method: 'GET', data }, behaviour)
  }

  /** POST with `data` as the JSON body. */
  post<T = unknown>(path: string, data: unknown = {}, behaviour: BehaviourOptions = {}): Promise<ReplyRecord<T>> {
    return this.$request<T>(path, { method: 'POST', data }, behaviour)
  }

  /** Uploads one file as multipart; resolves with the reply's `data`, `code` and `message`. */
  async $uploadFile<T = unknown>(path: string, upload: UploadOptions, behaviour: UploadBehaviourOptions = {}): Promise<UploadResult<T>> {
    const { name = 'file', fileData = {}, formData = {}, header = {}, baseURL = this.askConfig.REQUEST_CONFIG_URL } = upload
    const timeout = upload.timeout ?? this.askConfig.REQUEST_CONFIG_TIMEOUR
    const { isLogin = false, isAskLoading = false, promptSucc = false, promptError = false } = behaviour
    const { token, hasToken } = this.useStores()
    const status = this.askConfig.askCodeStatus
    let toastOnFail = true
    try {
      if (isLogin && !hasToken) throw { ...status.unLoginData }
      const headers: Record<string, string> = {}
      if (hasToken) headers.Authorization = `Bearer ${token}`
      Object.assign(headers, header)
      if (isAskLoading) $tool.showUinLoading('加载中')
      const onUploadProgress = upload.onUploadProgress
      let reply: { statusCode: number; data: string }
      try {
        reply = await host.network.uploadFile({
          url: baseURL + path,
          filePath: String(fileData.url ?? ''),
          name,
          formData,
          header: headers,
          timeout,
          onProgress: typeof onUploadProgress === 'function' ? (p) => onUploadProgress(p) : undefined,
        })
      } catch {
        throw { code: -1, message: 'error' }
      }
      if (reply.statusCode !== 200) throw { ...status.unUpData }
      let body: { code?: unknown; data?: unknown; message?: unknown }
      try {
        body = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data
      } catch {
        throw { code: -1, message: 'error' }
      }
      if (body === null || typeof body !== 'object') throw { code: -1, message: 'error' }
      const code = typeof body.code === 'string' ? body.code : String(body.code ?? '')
      const message = typeof body.message === 'string' ? body.message : ''
      if (code !== this.askConfig.SUCCESS_OK) {
        // The server's own refusal of an upload is not toasted.
        toastOnFail = false
        throw { code, message }
      }
      if (promptSucc) $tool.msg(message || 'success')
      return { data: body.data as T, code, message }
    } catch (err) {
      const { code, message } = failureOf(err)
      if (promptError && toastOnFail) $tool.msg(message || 'error')
      throw { code, message }
    } finally {
      if (isAskLoading) this.hideLoadingLater(behaviour.errorHideTime)
    }
  }

  private hideLoadingLater(errorHideTime?: number): void {
    setTimeout(() => $tool.hideUinLoading(), errorHideTime || 300)
  }
}

/** The app's one HTTP service; the user store is resolved at each request, never at load. */
export const $http = new HttpClient(() => useUserStore(), $config)
