// The one in-memory store of the stand-in. `reset()` rebuilds everything from the fixtures.
import { randomBytes, randomInt } from 'node:crypto'
import { accountFixtures } from './fixtures/accounts'
import { storeFixtures } from './fixtures/stores'
import { areaFixtures } from './fixtures/area'
import { menuFixtures } from './fixtures/menu'
import { posterFixtures } from './fixtures/posters'
import type { Account, AreaNode, Fault, LoggedRequest, MenuEntryRecord, Session, SmsCode, StoreRecord, StoredFile } from './types'

export const TOKEN_TTL_MS = 7 * 86_400_000
export const SMS_TTL_MS = 5 * 60_000
export const SMS_MAX_ATTEMPTS = 5
export const APP_VERSION = '4.5.30'

export interface StateOptions {
  /** Where console lines go; nothing is printed when absent. */
  log?: (line: string) => void
  now?: () => number
}

/** Extra per-family state; each family's fixtures fill its own slot on reset. */
export type FamilySeed = (state: State) => void

export class State {
  accounts = new Map<number, Account>()
  stores = new Map<number, StoreRecord>()
  area: AreaNode[] = []
  menu: MenuEntryRecord[] = []
  posters: Array<{ id: number; name: string; template: string }> = []
  sessions = new Map<string, Session>()
  sms = new Map<string, SmsCode>()
  /** The last code sent to each mobile, for the test control. */
  lastSms = new Map<string, string>()
  faults: Fault[] = []
  requests: LoggedRequest[] = []
  /** The request log keeps at most this many entries, the oldest dropped first. */
  requestLimit = 5000
  files = new Map<string, StoredFile>()
  upgrade = { update: false, version: APP_VERSION }
  nextId = 5000
  /** Families added later keep their records here, keyed by family. */
  family: Record<string, unknown> = {}

  private seeds: FamilySeed[] = []

  constructor(private opts: StateOptions = {}) {
    this.reset()
  }

  now(): number {
    return this.opts.now ? this.opts.now() : Date.now()
  }

  print(line: string): void {
    this.opts.log?.(line)
  }

  /** Lets a route family seed its own fixtures now and on every reset. */
  addSeed(seed: FamilySeed): void {
    this.seeds.push(seed)
    seed(this)
  }

  /**
   * Declares a family's own records, built by `seed` from its fixtures now and on every reset.
   * Answers the reader: `const customers = state.slot('customers', customerFixtures)` then `customers().push(...)`.
   */
  slot<T>(key: string, seed: () => T): () => T {
    if (key in this.family) throw new Error(`state slot ${key} declared twice`)
    this.addSeed((s) => {
      s.family[key] = seed()
    })
    return () => this.family[key] as T
  }

  /** Another family's records, for a family that works over them (the order engine reads the catalogue). */
  records<T>(key: string): T {
    if (!(key in this.family)) throw new Error(`state slot ${key} is not declared`)
    return this.family[key] as T
  }

  reset(): void {
    this.accounts = new Map(
      accountFixtures().map(({ note: _note, ...a }) => [a.id, { ...a, shopIds: [...a.shopIds], power: { ...a.power } }]),
    )
    this.stores = new Map(storeFixtures().map((s) => [s.id, s]))
    this.area = areaFixtures()
    this.menu = menuFixtures()
    this.posters = posterFixtures()
    this.sessions.clear()
    this.sms.clear()
    this.lastSms.clear()
    this.faults = []
    this.requests = []
    this.files.clear()
    this.upgrade = { update: false, version: APP_VERSION }
    this.nextId = 5000
    this.family = {}
    for (const seed of this.seeds) seed(this)
  }

  newId(): number {
    return ++this.nextId
  }

  accountByMobile(mobile: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.mobile === mobile) return a
    return undefined
  }

  // Tokens -----------------------------------------------------------------

  issueToken(account: Account): Session {
    const session = { token: randomBytes(24).toString('hex'), accountId: account.id, expiresAt: this.now() + TOKEN_TTL_MS }
    this.sessions.set(session.token, session)
    return session
  }

  /** Expires one token, or every token when none is named. Answers how many were expired. */
  expireTokens(token?: string): number {
    const past = this.now() - 1
    if (token) {
      const s = this.sessions.get(token)
      if (!s) return 0
      s.expiresAt = past
      return 1
    }
    for (const s of this.sessions.values()) s.expiresAt = past
    return this.sessions.size
  }

  dropSessionsOf(accountId: number): void {
    for (const [token, s] of this.sessions) if (s.accountId === accountId) this.sessions.delete(token)
  }

  // SMS codes --------------------------------------------------------------

  sendSms(mobile: string, purpose: SmsCode['purpose']): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.sms.set(`${purpose}:${mobile}`, { code, purpose, expiresAt: this.now() + SMS_TTL_MS, attempts: 0 })
    this.lastSms.set(mobile, code)
    this.print(`[sms] ${mobile} → ${code}`)
    return code
  }

  /** Checks a code; a good code is used up, too many wrong tries spend it. Answers the failure text or null. */
  checkSms(mobile: string, purpose: SmsCode['purpose'], code: string): string | null {
    const key = `${purpose}:${mobile}`
    const sent = this.sms.get(key)
    if (!sent) return '请先获取验证码'
    if (sent.expiresAt < this.now()) {
      this.sms.delete(key)
      return '验证码已过期，请重新获取'
    }
    if (sent.code !== code) {
      sent.attempts++
      if (sent.attempts >= SMS_MAX_ATTEMPTS) {
        this.sms.delete(key)
        return '验证码错误次数过多，请重新获取'
      }
      return '验证码错误'
    }
    this.sms.delete(key)
    return null
  }

  logRequest(entry: LoggedRequest): void {
    this.requests.push(entry)
    if (this.requests.length > this.requestLimit) this.requests.splice(0, this.requests.length - this.requestLimit)
  }

  // Faults -----------------------------------------------------------------

  /** The fault that applies to this request, counting it down. */
  takeFault(method: string, path: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i]
      if (f.path !== path) continue
      if (f.method && f.method.toUpperCase() !== method.toUpperCase()) continue
      if (f.times !== undefined) {
        f.times--
        if (f.times <= 0) this.faults.splice(i, 1)
      }
      return f
    }
    return undefined
  }
}
