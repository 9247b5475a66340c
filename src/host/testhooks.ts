import { host, pageStack, testHooks } from './index'
import { recorder } from './recorder'
import { hostHooks } from './hostHooks'
import { setOffline } from './network'
import { emitPush } from './push'
import { permissions } from './app'
import type { PushMessage } from './types'
import type { ProfileName } from './device'

/**
 * `window.__host` and `window.__app` of development and test builds: what browser tests read and
 * switch. Never part of a production build.
 */
export function installTestHooks(): void {
  const w = window as unknown as Record<string, unknown>
  w.__app = testHooks
  w.__host = {
    host,
    /** Each navigation call with its url and outcome. */
    nav: recorder.nav,
    /** Each bus emit (name, payload). */
    bus: recorder.bus,
    /** Calls of the phone-only stand-ins (app, push, media). */
    calls: recorder.calls,
    clearLogs: () => recorder.clear(),
    stack: () => pageStack.stack.map((r) => ({ path: r.entry.path, query: { ...r.instance.query }, id: r.id })),
    setProfile: (name: ProfileName) => hostHooks.setProfile(name),
    profile: () => hostHooks.profile(),
    setOffline: (offline: boolean) => setOffline(!!offline),
    setPermission: (name: string, answer: number) => permissions.set(name, answer),
    push: { emit: (type: 'click' | 'receive', msg: PushMessage) => emitPush(type, msg) },
    backButton: () => pageStack.backButton(),
  }
}
