// The stand-in REST server as a Hono app: shared middleware, then one route family after another.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { API_PREFIXES, isApiPath, tokenGuard, type App, type Env, type Register } from './env'
import { Code, ReplyError, type ReplyRecord } from './reply'
import { State } from './state'
import type { LoggedRequest } from './types'
import { registerAuth } from './routes/auth'
import { registerShop } from './routes/shop'
import { registerCommon } from './routes/common'
import { registerCustomers } from './routes/customers'
import { registerAppointment } from './routes/appointment'
import { CLOUD_PREFIX, registerFiles } from './routes/files'
import { registerKit } from './routes/kit'
import { registerOperate } from './routes/operate'
import { registerCatalogue } from './routes/catalogue'
import { registerOrders } from './routes/orders'
import { registerCouponSend } from './routes/coupon-send'
import { registerReward } from './routes/reward'
import { registerControls, registerUpgrade } from './routes/controls'
import { registerStatic } from './routes/static'
import { allowedOrigin, appOrigins, bodySummary, requestBodyLimit, shortText } from './limits'

export interface StandinOptions {
  /** Test controls under /__standin and the kit fixtures under /e2e. */
  test?: boolean
  staticDir?: string
  /** Console lines (SMS codes, requests); none when absent. */
  log?: (line: string) => void
  now?: () => number
  /** Origins answered across origins besides the app's own (`appOrigins`). */
  origins?: string[]
}

/** Families of API paths; later families are added to this list. */
export const families: Register[] = [
  registerAuth,
  registerShop,
  registerCommon,
  registerFiles,
  registerOperate,
  registerCustomers,
  registerAppointment,
  registerCatalogue,
  // After the catalogue and the customers: the order engine works over their records.
  registerOrders,
  registerCouponSend,
  // Over the marketing lists and the catalogue.
  registerReward,
]

const CONTROL_PREFIX = '/__standin'
const isReserved = (path: string) => isApiPath(path) || path.startsWith(CONTROL_PREFIX) || path.startsWith(CLOUD_PREFIX + '/')

/** What the log keeps of a request's body: files as name, size and type, texts bounded (`bodySummary`). */
async function loggedBody(req: Request): Promise<unknown> {
  const type = req.headers.get('content-type') ?? ''
  if (req.method === 'GET' || req.method === 'HEAD') return null
  if (type.includes('multipart/form-data')) {
    try {
      const form = await req.clone().formData()
      const out: Record<string, unknown> = {}
      for (const [k, v] of form) out[k] = typeof v === 'string' ? shortText(v) : { name: v.name, size: v.size, type: v.type }
      return out
    } catch {
      return null
    }
  }
  const raw = await req.clone().text()
  return raw ? bodySummary(raw) : null
}

function queryOf(url: URL): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const key of new Set(url.searchParams.keys())) {
    const all = url.searchParams.getAll(key)
    out[key] = all.length > 1 ? all : all[0]
  }
  return out
}

export function createStandin(opts: StandinOptions = {}) {
  const test = !!opts.test
  const state = new State({ log: opts.log, now: opts.now })
  const app: App = new Hono<Env>()
  const delays = new Set<() => void>()

  // Across origins only the app's own are answered; the test controls, which change everything
  // without a token, refuse any other origin outright (a simple cross-site POST needs no preflight).
  const origins = appOrigins(process.env, opts.origins)
  const ownOrigin = (url: string) => new URL(url).origin
  app.use(
    '*',
    cors({
      origin: (origin, c) => (origin && allowedOrigin(origin, ownOrigin(c.req.url), origins) ? origin : null),
      allowHeaders: ['Access-Control-Allow-Origin', 'Authorization', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  )
  app.use(`${CONTROL_PREFIX}/*`, async (c, next) => {
    if (!allowedOrigin(c.req.header('origin'), ownOrigin(c.req.url), origins)) return c.text('Forbidden origin', 403)
    return next()
  })

  // Before anything reads a body: an oversized one is refused by its declared length, or as soon as
  // it has passed the limit.
  app.use('*', requestBodyLimit())

  // The request log (API paths, test mode only) and the console line.
  // The console shows no query strings (they carry SMS codes) and no headers (they carry tokens).
  app.use('*', async (c, next) => {
    const path = c.req.path
    if (!isApiPath(path) || c.req.method === 'OPTIONS') return next()
    const method = c.req.method
    if (test) {
      const entry: LoggedRequest = {
        method,
        path,
        query: queryOf(new URL(c.req.url)),
        body: await loggedBody(c.req.raw),
        headers: c.req.header(),
        time: state.now(),
      }
      state.logRequest(entry)
    }
    await next()
    let code = ''
    if (c.res.headers.get('content-type')?.includes('application/json')) {
      try {
        code = ((await c.res.clone().json()) as Partial<ReplyRecord>).code ?? ''
      } catch {
        code = ''
      }
    }
    state.print(`[api] ${method} ${path} → ${c.res.status}${code ? ' ' + code : ''}`)
  })

  // Injected faults: a delay first, then an HTTP status, a raw body or an envelope code.
  app.use('*', async (c, next) => {
    if (c.req.path.startsWith(CONTROL_PREFIX) || c.req.method === 'OPTIONS') return next()
    const fault = state.takeFault(c.req.method, c.req.path)
    if (!fault) return next()
    if (fault.delay) {
      await new Promise<void>((done) => {
        const stop = () => {
          clearTimeout(timer)
          delays.delete(stop)
          done()
        }
        const timer = setTimeout(stop, fault.delay)
        delays.add(stop)
      })
    }
    if (fault.status !== undefined) {
      // These statuses may not carry a body at all.
      if ([204, 205, 304].includes(fault.status)) return c.body(null, fault.status as 204)
      return c.body(fault.body ?? `stand-in fault: HTTP ${fault.status}`, fault.status as 200, { 'Content-Type': 'text/plain; charset=utf-8' })
    }
    if (fault.body !== undefined) return c.body(fault.body, 200, { 'Content-Type': 'text/plain; charset=utf-8' })
    if (fault.code !== undefined) return c.json<ReplyRecord<null>>({ code: fault.code, data: null, message: fault.message ?? '' })
    return next()
  })

  app.use('*', tokenGuard(state))

  registerUpgrade(app, state, { test })
  for (const register of families) register(app, state, { test })
  if (test) {
    registerKit(app, state, { test })
    registerControls(app, state, { test })
  }
  if (opts.staticDir) registerStatic(app, opts.staticDir, isReserved)

  app.onError((err, c) => {
    if (err instanceof ReplyError) return c.json<ReplyRecord<null>>({ code: err.code, data: null, message: err.message })
    state.print(`[error] ${c.req.method} ${c.req.path}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`)
    return c.json<ReplyRecord<null>>({ code: Code.SYSTEM_ERROR, data: null, message: '系统错误' })
  })

  app.notFound((c) => {
    if (isApiPath(c.req.path)) return c.json<ReplyRecord<null>>({ code: Code.GATEWAY_NOT_FOUND_SERVICEC, data: null, message: '服务不存在' })
    return c.text('Not Found', 404)
  })

  /** Ends every injected delay at once (on close). */
  const cancelDelays = () => {
    for (const stop of [...delays]) stop()
  }

  return { app, state, cancelDelays, apiPrefixes: API_PREFIXES }
}
