import { toolBase } from './base'
import { toolChecks } from './checks'
import { toolMoney } from './money'
import { toolUtils } from './utils'

/** The app-wide tools, merged in this order; a later group wins on a shared name. */
export const $tool = { ...toolBase, ...toolUtils, ...toolChecks, ...toolMoney }
export type Tool = typeof $tool

export { toolBase, toolUtils, toolChecks, toolMoney }
export { checkYuan, yuanValidator, yuanToFen } from './money'
export type { YuanRuleOptions } from './money'
export { safeDecode } from './utils'
