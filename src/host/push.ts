import type { HostPush, PushMessage } from './types'
import { recorder } from './recorder'

type Listener = (msg: PushMessage) => void

const listeners = { click: new Set<Listener>(), receive: new Set<Listener>() }

// Fixed answers of the vendor bridge for the calls that return something.
const ANSWERS: Record<string, unknown> = {
  getClientId: 'standin-client-id',
  getVersion: 'standin-1.0.0',
  isPushTurnedOn: true,
  areNotificationsEnabled: true,
}

/** A test plays the push service: a message arrives ("receive") or is tapped ("click"). */
export function emitPush(type: 'click' | 'receive', msg: PushMessage): void {
  for (const fn of [...listeners[type]]) fn(msg)
}

export function createPush(): HostPush {
  return {
    invoke(method, ...args) {
      recorder.logCall('push', method, args)
      return ANSWERS[method]
    },
    addEventListener(type, fn) {
      listeners[type]?.add(fn)
    },
    removeEventListener(type, fn) {
      listeners[type]?.delete(fn)
    },
    createMessage(content, payload, options) {
      recorder.logCall('push', 'createMessage', [content, payload, options])
    },
    setBadgeNumber(n) {
      recorder.logCall('push', 'setBadgeNumber', [n])
    },
  }
}
