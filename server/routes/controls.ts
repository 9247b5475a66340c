// Controls for end-to-end tests under /__standin (test mode only), plus the upgrade query that the app always asks.
import type { Context } from 'hono'
import type { Register } from '../env'
import { RIGHT_FLAGS, type Account, type Fault } from '../types'
import { noRights } from '../fixtures/accounts'
import { APP_VERSION } from '../state'

/**
 * Lets a test steer the server over HTTP: each handler reads or changes the shared `state`, so
 * what one call leaves there is what later requests meet. Handlers that take a body parse it with
 * `body`, and both parse failures and wrong fields are answered through `bad` with a 400 and a
 * readable reason. The fault handler checks every field before it queues anything. The upgrade
 * query is registered separately and reads the record that the upgrade control writes.
 */
type Json = Record<string, unknown>

/**
 * Reads text first because parsing an empty body as JSON would throw; here it counts as {}, so a
 * control with only optional fields can be posted bare. Malformed JSON, arrays, null and scalars
 * throw, and each caller turns that into a 400.
 */
async function body(c: Context): Promise<Json> {
  const raw = await c.req.text()
  if (!raw.trim()) return {}
  const v: unknown = JSON.parse(raw)
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('body must be a JSON object')
  return v as Json
}

const bad = (c: Context, error: string) => c.json({ error }, 400)
/**
 * Absent passes; NaN, Infinity, negatives and numeric strings such as "3" fail.
 */
const optNumber = (v: unknown) => v === undefined || (typeof v === 'number' && Number.isFinite(v) && v >= 0)

export const registerUpgrade: Register = (app, state) => {
  app.get('/__standin/upgrade', (c) => c.json({ ...state.upgrade }))
}

export const registerControls: Register = (app, state) => {
  app.post('/__standin/reset', (c) => {
    state.reset()
    return c.json({ ok: true })
  })

  app.post('/__standin/fault', async (c) => {
    let b: Json
    try {
      b = await body(c)
    } catch (e) {
      return bad(c, String(e))
    }
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return bad(c, 'path must start with /')
    if (b.method !== undefined && typeof b.method !== 'string') return bad(c, 'method must be text')
    if (!optNumber(b.status) || !optNumber(b.delay) || !optNumber(b.times)) return bad(c, 'status, delay and times must be numbers ≥ 0')
    // 0 gets through optNumber, so the lower bound is what refuses it.
    if (b.status !== undefined && ((b.status as number) < 100 || (b.status as number) > 599)) return bad(c, 'status must be 100-599')
    for (const k of ['body', 'code', 'message'] as const) if (b[k] !== undefined && typeof b[k] !== 'string') return bad(c, `${k} must be text`)
    const fault: Fault = {
      path: b.path,
      method: b.method as string | undefined,
      status: b.status as number | undefined,
      delay: b.delay as number | undefined,
      body: b.body as string | undefined,
      code: b.code as string | undefined,
      message: b.message as string | undefined,
      times: b.times as number | undefined,
    }
    // optNumber also lets a 0 through here; an omitted `times` stays undefined and passes.
    if (fault.times === 0) return bad(c, 'times must be at least 1')
    // Appended, so several faults can be queued together; the reply counts all of them, not just
    // this one.
    state.faults.push(fault)
    return c.json({ ok: true, faults: state.faults.length })
  })

  // Without ?path= every fault goes; with it, only that path's.
  app.delete('/__standin/fault', (c) => {
    const path = c.req.query('path')
    // Paths are compared whole: clearing /a leaves a fault on /a/b in place.
    state.faults = path ? state.faults.filter((f) => f.path !== path) : []
    return c.json({ ok: true, faults: state.faults.length })
  })

  app.get('/__standin/requests', (c) => {
    const path = c.req.query('path')
    return c.json(path ? state.requests.filter((r) => r.path === path) : state.requests)
  })

  app.delete('/__standin/requests', (c) => {
    state.requests = []
    return c.json({ ok: true })
  })

  app.post('/__standin/expire-token', async (c) => {
    let b: Json
    try {
      b = await body(c)
    } catch (e) {
      return bad(c, String(e))
    }
    if (b.token !== undefined && typeof b.token !== 'string') return bad(c, 'token must be text')
    return c.json({ ok: true, expired: state.expireTokens(b.token as string | undefined) })
  })

  app.get('/__standin/sms', (c) => {
    const code = state.lastSms.get(c.req.query('mobile') ?? '')
    // A 404 rather than an empty code lets a test tell "nothing sent" from an answer.
    return code ? c.json({ code }) : c.json({ error: 'no code sent to this mobile' }, 404)
  })

  // Changes (or creates) an account: any of its fields, `power` as a partial record, or the right flags directly.
  app.post('/__standin/account', async (c) => {
    let b: Json
    try {
      b = await body(c)
    } catch (e) {
      return bad(c, String(e))
    }
    // `mobile` is the lookup key and cannot be edited; whatever remains in `fields` must be a
    // known field or right.
    const { mobile, power, ...fields } = b
    if (typeof mobile !== 'string' || !/^\d{11}$/.test(mobile)) return bad(c, 'mobile must be 11 digits')
    let account = state.accountByMobile(mobile)
    if (!account) {
      // A new account starts with no store and no rights; the fields of the same request are
      // applied to it below.
      account = { id: state.newId(), mobile, name: '', img: '', isNew: 1, auditStatus: '-1', shopId: null, shopIds: [], power: noRights() }
      state.accounts.set(account.id, account)
    }
    // `power` is laid down first and direct flags are written over it, so a flag sent as 0 in
    // `power` and as 1 directly ends up 1.
    const rights: Json = { ...(power && typeof power === 'object' ? (power as Json) : {}) }
    const editable: Array<keyof Account> = ['name', 'img', 'isNew', 'auditStatus', 'shopId', 'shopIds']
    for (const [k, v] of Object.entries(fields)) {
      if ((RIGHT_FLAGS as readonly string[]).includes(k)) rights[k] = v
      else if ((editable as string[]).includes(k)) (account as unknown as Json)[k] = v
      else return bad(c, `unknown account field ${k}`)
    }
    for (const [k, v] of Object.entries(rights)) {
      if (!(RIGHT_FLAGS as readonly string[]).includes(k)) return bad(c, `unknown right ${k}`)
      // 1, "1" and true set a right; every other value clears it. Rights not named keep their
      // value.
      account.power[k as keyof Account['power']] = Number(v) === 1 ? 1 : 0
    }
    return c.json({ ok: true, account })
  })

  app.post('/__standin/upgrade', async (c) => {
    let b: Json
    try {
      b = await body(c)
    } catch (e) {
      return bad(c, String(e))
    }
    const update = b.available === true
    // A text version wins; otherwise the choice follows `available`, so an empty body returns to
    // "no upgrade" at APP_VERSION.
    state.upgrade = { update, version: typeof b.version === 'string' ? b.version : update ? '4.5.31' : APP_VERSION }
    return c.json({ ok: true, ...state.upgrade })
  })
}
