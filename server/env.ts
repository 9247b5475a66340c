// Shared Hono typing and the helpers every route family uses.
import type { Context, MiddlewareHandler } from 'hono'
import type { Hono } from 'hono'
import { Code, ReplyError, invalid } from './reply'
import type { State } from './state'
import type { Account, RightFlag, Session } from './types'

export type Env = { Variables: { session: Session; account: Account } }
export type App = Hono<Env>
export type Ctx = Context<Env>

/** A route family: adds its paths (and, when it has any, its fixtures through `state.addSeed`). */
export type Register = (app: App, state: State, opts: { test: boolean }) => void

/** Path prefixes of the API: requests under them are logged, token-checked and never answered with the app page. */
export const API_PREFIXES = ['/shop/', '/services/', '/third-party/', '/order/', '/activity/', '/e2e/']

/** Paths that need no token: the SMS sign-in and sign-up, and the server time. */
export const OPEN_PATHS = new Set<string>([
  '/shop/b/oauth/sendSmsByLogin',
  '/shop/b/oauth/validationLoginSms',
  '/shop/b/oauth/sendSmsByRegister',
  '/shop/b/oauth/validationRegisterSms',
  '/shop/b/oauth/getCurrentTime',
])

export const isApiPath = (path: string) => API_PREFIXES.some((p) => path.startsWith(p))

/** Checks the bearer token of every API request outside OPEN_PATHS. */
export function tokenGuard(state: State): MiddlewareHandler<Env> {
  return async (c, next) => {
    const path = c.req.path
    if (c.req.method === 'OPTIONS' || !isApiPath(path) || OPEN_PATHS.has(path)) return next()
    const header = c.req.header('authorization') ?? ''
    const m = /^Bearer\s*(.*)$/i.exec(header.trim())
    const token = m ? m[1].trim() : ''
    if (!token) throw new ReplyError(Code.NULL_TOKEN, '请求未携带令牌，请先登录')
    const session = state.sessions.get(token)
    const account = session && state.accounts.get(session.accountId)
    if (!session || !account) throw new ReplyError(Code.INVALID_TOKEN, '登录状态无效，请重新登录')
    if (session.expiresAt < state.now()) throw new ReplyError(Code.TOKEN_TIME_OUT, '登录已过期，请重新登录')
    c.set('session', session)
    c.set('account', account)
    return next()
  }
}

/** Refuses the request with "010010" when the signed-in user lacks the right. */
export function requireRight(flag: RightFlag): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (c.get('account').power[flag] !== 1) throw new ReplyError(Code.UNAUTHORIZED_TOKENC, '暂无权限访问')
    return next()
  }
}

/** The signed-in user's current store, for the families whose records belong to one store. */
export function shopOf(c: Ctx): number {
  const shopId = c.get('account').shopId
  if (shopId === null) throw invalid('当前账号暂无门店')
  return shopId
}

/** The JSON body of a POST (an empty body counts as {}). */
export async function readJson(c: Ctx): Promise<Record<string, unknown>> {
  const text = await c.req.text()
  if (!text.trim()) return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw invalid('请求参数格式错误')
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw invalid('请求参数格式错误')
  return value as Record<string, unknown>
}

/** GET parameters from the query, POST ones from the JSON body. */
export async function readParams(c: Ctx): Promise<Record<string, unknown>> {
  return c.req.method === 'GET' ? c.req.query() : readJson(c)
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** A positive whole id, from a number or its text. */
export function idOf(v: unknown, what = 'id'): number {
  const s = text(v)
  if (!/^[1-9]\d{0,15}$/.test(s)) throw invalid(`${what}格式错误`)
  return Number(s)
}

export const MOBILE = /^1[3-9]\d{9}$/

/** pageNum from 1 and pageSize (default 20, at most 100). */
export function paging(params: Record<string, unknown>): { pageNum: number; pageSize: number } {
  const num = params.pageNum === undefined || params.pageNum === '' ? 1 : Number(params.pageNum)
  const size = params.pageSize === undefined || params.pageSize === '' ? 20 : Number(params.pageSize)
  if (!Number.isInteger(num) || num < 1) throw invalid('pageNum格式错误')
  if (!Number.isInteger(size) || size < 1 || size > 1000) throw invalid('pageSize格式错误')
  return { pageNum: num, pageSize: size }
}

/** One page of rows in the list reply shape. */
export function pageOf<T>(rows: T[], params: Record<string, unknown>) {
  const { pageNum, pageSize } = paging(params)
  const start = (pageNum - 1) * pageSize
  return {
    content: rows.slice(start, start + pageSize),
    pageNum,
    pageSize,
    totalSize: rows.length,
    totalPages: Math.ceil(rows.length / pageSize),
  }
}
