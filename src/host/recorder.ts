/**
 * What the host did, kept for browser tests (read through `window.__host` in development and test
 * builds). Production builds keep nothing.
 */
export interface NavLogEntry {
  op: 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back'
  url: string
  outcome: 'success' | 'fail'
  errMsg: string
  time: number
}

export interface BusLogEntry {
  name: string
  payload: unknown
}

export interface StandinCall {
  service: string
  method: string
  args: unknown[]
  time: number
}

const keep = typeof __TEST_BUILD__ !== 'undefined' && __TEST_BUILD__

export const recorder = {
  nav: [] as NavLogEntry[],
  bus: [] as BusLogEntry[],
  calls: [] as StandinCall[],
  logNav(entry: Omit<NavLogEntry, 'time'>): void {
    if (keep) this.nav.push({ ...entry, time: Date.now() })
  },
  logBus(name: string, payload: unknown): void {
    if (keep) this.bus.push({ name, payload })
  },
  /** Stand-ins for phone-only services record every call, so a test can tell what the app asked. */
  logCall(service: string, method: string, args: unknown[] = []): void {
    if (keep) this.calls.push({ service, method, args, time: Date.now() })
  },
  clear(): void {
    this.nav.length = 0
    this.bus.length = 0
    this.calls.length = 0
  },
}
