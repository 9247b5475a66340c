import { pageCreate } from './page'

/** Mixins of the app: the page controller, built by every page that loads data. */
export const $mix = { pageCreate }
export type Mix = typeof $mix
