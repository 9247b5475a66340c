import type { Loader } from './pageLoader'

/**
 * Every screen of the app, found by its page path: "pages/a/b/index" is src/pages/a/b/index.vue.
 * A chunk of its own, so that the first load carries none of it (it grows with every screen); the
 * host fetches it once the first screen has settled.
 */
export const screens: Record<string, Loader> = import.meta.glob('/src/pages/**/index.vue')
