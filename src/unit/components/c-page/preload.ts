import { lazyComponent } from '@/host/lazy-component'

/** Parts of the frame loaded apart from it, so the first load stays small. */
export const loadNavbar = () => import('../c-navbar/c-navbar.vue').then((m) => m.default)
export const loadEmpty = () => import('../c-empty/c-empty.vue').then((m) => m.default)
export const loadScrollBody = () => import('../c-scroll-body/c-scroll-body.vue').then((m) => m.default)

// Defined once for the app (not per frame), so that once loaded every frame draws them at once.
export const CNavbar = lazyComponent(loadNavbar)
export const CEmpty = lazyComponent(loadEmpty)
export const CScrollBody = lazyComponent(loadScrollBody)

/**
 * Fetches what the frame loads on demand, once the first page has painted. A part that cannot be
 * fetched now is asked for again when a frame draws it (and shows why it is missing then).
 */
export function preloadFrame(): void {
  for (const load of [loadNavbar, loadEmpty, loadScrollBody]) void load().catch(() => undefined)
}
