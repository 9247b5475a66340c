import type { toolBase } from './base'
import type { toolChecks } from './checks'
import { hideUinLoading, msg, showUinLoading } from './messages'
import type { toolMoney } from './money'
import { addUnit, getAppSystemInfo, getPx } from './sizes'
import { toolTiming } from './timing'
import type { toolUtils } from './utils'

/** Every tool of `$tool`, merged in this order; a later group wins on a shared name. */
export type Tool = typeof toolBase & typeof toolUtils & typeof toolChecks & typeof toolMoney

const startBase = { msg, showUinLoading, hideUinLoading, getPx, addUnit, getAppSystemInfo }

/** The tools the first screen uses: messages, loading, sizes, device information, the button throttle. */
export type StartTool = typeof startBase & typeof toolTiming

/**
 * The one `$tool` object, born with the start-up tools so that the first screen evaluates no date,
 * text, money, check or permission code (start-up code takes a check it needs from `./checks`). `./index` completes it with every group; screens past the start
 * path, and script code importing `$tool` from '@/core', have loaded `./index` before they run.
 * Start-up code imports it from here and sees only what is there from the start.
 */
export const $tool: StartTool = { ...startBase, ...toolTiming }
