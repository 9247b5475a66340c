import { $tool } from '@/core'
import { UNDELETABLE_RULE_TYPE, type AppointmentRuleBody, type AppointmentRuleRecord, type Id } from '@/api/appointment'

/** "08:00:00 - 18:00:00": the bookable hours of a rule. */
export function ruleHoursText(rule: AppointmentRuleRecord): string {
  return `${$tool.secTotime(rule.appointmentBegin) ?? ''} - ${$tool.secTotime(rule.appointmentEnd) ?? ''}`
}

/** The per-hour limit; none, or 0, reads "不限制". */
export function rulePeopleText(rule: AppointmentRuleRecord): string {
  const limit = rule.peopleNum
  return `每小时可预约人数: ${limit === null || limit === undefined || Number(limit) === 0 ? '不限制' : limit}`
}

/** The platform's own rules (type 2) cannot be deleted from the app. */
export function canDeleteRule(rule: AppointmentRuleRecord): boolean {
  return Number(rule.type) !== UNDELETABLE_RULE_TYPE
}

/** What the rule editor offers the page. */
export interface RuleEditorExpose {
  /** Opens for the rule `id`, or for a new rule without one. */
  open: (id?: Id | null) => Promise<void>
  close: () => void
}

/** What the editor's form (loaded with the first opening) offers the editor. */
export interface RuleFormExpose {
  /** Validates the form and answers the request body; rejects with the failed check's record. */
  readBody: (id: Id | null) => Promise<AppointmentRuleBody>
}
