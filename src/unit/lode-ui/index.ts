import { utils } from './utils'

/** The kit object, installed app-wide at start-up; `utils` serves the kit's own components. */
export const $lode = { utils }

export type Lode = typeof $lode
