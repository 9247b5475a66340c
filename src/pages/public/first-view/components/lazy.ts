import { lazyComponent } from '@/host/lazy-component'

const loadStatusEmpty = () => import('./status-empty.vue').then((m) => m.default)

// Most starts pass the gate or go to sign-in and never draw a status screen: it (and its buttons)
// loads apart from the entry page, only when the gate is going to ask.
export const StatusEmpty = lazyComponent(loadStatusEmpty)

/** Fetches the status screen while the gate asks, so it shows with the answer. */
export function preloadStatusEmpty(): void {
  void loadStatusEmpty().catch(() => undefined)
}
