import { toolBase } from './base'
import { toolChecks } from './checks'
import { toolMoney } from './money'
import { $tool as started, type Tool } from './tool'
import { toolUtils } from './utils'

// The start-up object is filled again in the groups' order, so that it reads as merged at once.
for (const key of Object.keys(started)) delete (started as Partial<Record<string, unknown>>)[key]

/** The app-wide tools: the one start-up object completed with every group, merged in this order (a later group wins on a shared name). */
export const $tool = Object.assign(started, toolBase, toolUtils, toolChecks, toolMoney) as Tool
export type { Tool }

export { toolBase, toolUtils, toolChecks, toolMoney }
export { checkYuan, yuanValidator, yuanToFen } from './money'
export type { YuanRuleOptions } from './money'
export { safeDecode } from './utils'
