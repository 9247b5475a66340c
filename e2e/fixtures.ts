import { test as base, expect, type APIRequestContext } from '@playwright/test'
import { startStandin, type Standin } from '../server/main'

export interface FaultSpec {
  path: string
  method?: string
  status?: number
  delay?: number
  body?: string
  code?: string
  message?: string
  times?: number
}

/**
 * One entry of the server's request log, cast from JSON without a run-time check. The frame spec
 * subtracts a `Date.now()` value from `time`, so it has to stay in epoch milliseconds.
 */
export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string>
  time: number
}

/** The test's handle on its stand-in server (test controls under /__standin). */
export interface StandinControls {
  url: string
  reset(): Promise<void>
  fault(rule: FaultSpec): Promise<void>
  clearFaults(path?: string): Promise<void>
  requests(filter?: string | ((r: RecordedRequest) => boolean)): Promise<RecordedRequest[]>
  clearRequests(): Promise<void>
  expireToken(token?: string): Promise<void>
  smsCode(mobile: string): Promise<string>
  setAccount(mobile: string, fields: Record<string, unknown>): Promise<void>
  setUpgrade(available: boolean): Promise<void>
  /** Pays a "待付款" order as the customer would on the pay page. */
  payOrder(id: number | string): Promise<void>
}

/**
 * Playwright's request calls resolve for any HTTP status, so without this check a 404 or 500 from
 * a control would pass unnoticed.
 */
async function ok(res: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<void> {
  if (!res.ok()) throw new Error(`stand-in ${what} answered ${res.status()}: ${await res.text()}`)
}

function controls(request: APIRequestContext, url: string): StandinControls {
  const at = (p: string): string => url + '/__standin' + p
  return {
    url,
    async reset() {
      await ok(await request.post(at('/reset')), 'reset')
    },
    async fault(rule) {
      await ok(await request.post(at('/fault'), { data: rule }), 'fault')
    },
    async clearFaults(path) {
      await ok(await request.delete(at('/fault') + (path ? `?path=${encodeURIComponent(path)}` : '')), 'clear faults')
    },
    async requests(filter) {
      const res = await request.get(at('/requests'))
      await ok(res, 'requests')
      const all = (await res.json()) as RecordedRequest[]
      if (!filter) return all
      // A string must equal the whole path, not just its start. The full log is fetched first and
      // filtered here, which is why a plain function can serve as the filter.
      return all.filter(typeof filter === 'string' ? (r) => r.path === filter : filter)
    },
    async clearRequests() {
      await ok(await request.delete(at('/requests')), 'clear requests')
    },
    async expireToken(token) {
      await ok(await request.post(at('/expire-token'), { data: token ? { token } : {} }), 'expire token')
    },
    async smsCode(mobile) {
      const res = await request.get(at('/sms') + `?mobile=${encodeURIComponent(mobile)}`)
      await ok(res, 'sms')
      return String(((await res.json()) as { code: string }).code)
    },
    async setAccount(mobile, fields) {
      // `fields` is spread last, so a `mobile` key inside it would replace the argument.
      await ok(await request.post(at('/account'), { data: { mobile, ...fields } }), 'account')
    },
    async setUpgrade(available) {
      await ok(await request.post(at('/upgrade'), { data: { available } }), 'upgrade')
    },
    async payOrder(id) {
      await ok(await request.post(at(`/orders/${encodeURIComponent(String(id))}/pay`)), 'pay order')
    },
  }
}

/**
 * One stand-in server per worker, in-process, on a free port, serving the built test app and the
 * API same-origin; every test starts from the fixtures (a reset).
 */
export const test = base.extend<{ standin: StandinControls }, { standinServer: Standin }>({
  standinServer: [
    // Playwright reads the fixtures a function needs from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Port 0 lets the system pick the port, so the real address is known only from `server.url`
      // once the start has finished.
      const server = await startStandin({ test: true, port: 0, staticDir: process.env.APP_OUT_DIR ?? 'dist-test', quiet: true })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.url)
  },
  standin: [
    async ({ standinServer, request }, use) => {
      const c = controls(request, standinServer.url)
      // Must run before `use` hands over to the test body. The fixture is automatic, so this also
      // happens for tests that never name `standin`.
      await c.reset()
      await use(c)
    },
    { auto: true },
  ],
})

export { expect }
