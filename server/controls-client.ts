// A small typed client of the test controls, for end-to-end tests and scripts (Node's fetch).
import type { Fault, LoggedRequest, PowerInfoRecord } from './types'

export interface SignIn {
  token: string
  isNew: number
  phone: string
  shopAudit: number | string
  shopId: number | null
}

export type AccountChange = Partial<PowerInfoRecord> & {
  auditStatus?: number | string
  isNew?: number
  name?: string
  img?: string
  shopId?: number | null
  shopIds?: number[]
  power?: Partial<PowerInfoRecord>
}

/**
 * Paths start with a slash and are simply appended, so `baseUrl` must not end with one.
 */
export function standinControls(baseUrl: string) {
  const send = async <T>(path: string, method = 'GET', body?: unknown): Promise<T> => {
    const res = await fetch(baseUrl + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // Parsed before the status check so that the server's `error` text can go into the exception.
    // A reply that is not JSON throws here instead.
    const value = (await res.json()) as T & { error?: string }
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${value.error ?? ''}`)
    return value
  }
  // An undefined or empty value gives no query at all, so the call goes out without that filter.
  const q = (key: string, v?: string) => (v ? `?${key}=${encodeURIComponent(v)}` : '')

  return {
    reset: () => send<{ ok: true }>('/__standin/reset', 'POST', {}),
    fault: (fault: Fault) => send<{ ok: true; faults: number }>('/__standin/fault', 'POST', fault),
    clearFaults: (path?: string) => send<{ ok: true }>(`/__standin/fault${q('path', path)}`, 'DELETE'),
    requests: (path?: string) => send<LoggedRequest[]>(`/__standin/requests${q('path', path)}`),
    clearRequests: () => send<{ ok: true }>('/__standin/requests', 'DELETE'),
    expireToken: (token?: string) => send<{ ok: true; expired: number }>('/__standin/expire-token', 'POST', token ? { token } : {}),
    smsCode: async (mobile: string) => (await send<{ code: string }>(`/__standin/sms${q('mobile', mobile)}`)).code,
    account: (mobile: string, change: AccountChange) => send<{ ok: true }>('/__standin/account', 'POST', { mobile, ...change }),
    // An undefined `version` is dropped by `JSON.stringify`, so the server sees no such key.
    upgrade: (available: boolean, version?: string) => send<{ ok: true }>('/__standin/upgrade', 'POST', { available, version }),
    /** Pays a "待付款" order as the customer would on the pay page. */
    payOrder: (id: number | string) => send<{ ok: true }>(`/__standin/orders/${encodeURIComponent(String(id))}/pay`, 'POST', {}),
    /** Signs a demo user in through the SMS paths, as the app would, and answers the sign-in record. */
    signIn: async (mobile: string): Promise<SignIn> => {
      // Has to come first: the control read next hands out the code that this request creates.
      await send(`/shop/b/oauth/sendSmsByLogin${q('phone', mobile)}`)
      const code = (await send<{ code: string }>(`/__standin/sms${q('mobile', mobile)}`)).code
      const reply = await send<{ code: string; data: SignIn; message: string }>(
        `/shop/b/oauth/validationLoginSms?phone=${encodeURIComponent(mobile)}&smsCode=${code}`,
      )
      // `send` only looks at the HTTP status, while a refused sign-in shows in the `code` of the
      // reply.
      if (reply.code !== '000000') throw new Error(`sign-in of ${mobile} refused: ${reply.code} ${reply.message}`)
      return reply.data
    },
  }
}
