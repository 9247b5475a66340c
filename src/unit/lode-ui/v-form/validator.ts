import type { FormRule, FormRules } from './types'

/** Empty for a rule: no value, the empty text or an empty list. */
function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

function failureText(reported: unknown, rule: FormRule): string {
  if (reported instanceof Error) return reported.message || rule.message || ''
  if (typeof reported === 'string' && reported) return reported
  return rule.message ?? ''
}

/**
 * Evaluates one rule against one value. Resolves with the failure's message, or null when the
 * value passes. Kept small and strict on purpose: no type coercion, so the number 0 is not a text.
 */
export async function checkRule(rule: FormRule, value: unknown): Promise<string | null> {
  // A rule's own validator decides alone; `required` and `type` then only describe it.
  if (!rule.validator) {
    if (rule.required && isEmptyValue(value)) return rule.message ?? ''
    if (rule.type === 'string' && !isEmptyValue(value) && typeof value !== 'string') return rule.message ?? ''
    return null
  }

  let reported: unknown = undefined
  let didReport = false
  const report = (message?: string | Error) => {
    if (didReport) return
    didReport = true
    reported = message
  }
  try {
    let answer = rule.validator(rule, value, report)
    if (answer instanceof Promise) answer = await answer
    if (didReport && reported !== undefined && reported !== '') return failureText(reported, rule)
    if (answer === false) return rule.message ?? ''
    if (answer instanceof Error) return failureText(answer, rule)
    return null
  } catch (err) {
    // A rule that throws counts as failed: the field must not be saved unchecked.
    return failureText(err, rule)
  }
}

export function toRuleList(rules: FormRules | undefined | null): FormRule[] {
  if (!rules) return []
  return Array.isArray(rules) ? rules : [rules]
}

function ruleHasTrigger(rule: FormRule, trigger: string): boolean {
  const names = rule.trigger
  if (!names) return false
  return Array.isArray(names) ? names.includes(trigger) : names === trigger
}

export interface CheckOutcome {
  /** False when a trigger was named and no rule listens on it: the field stays as it was. */
  tried: boolean
  /** The message of the failing rule, at most one: checks stop at a field's first failure. */
  errors: string[]
}

/**
 * Checks a value against a field's rules in order. With a trigger only the rules listening on it
 * count. Stops at the first failing rule, so the message shown is always the reason the field fails.
 */
export async function runRules(rules: FormRule[], value: unknown, trigger?: string): Promise<CheckOutcome> {
  const chosen = trigger ? rules.filter((rule) => ruleHasTrigger(rule, trigger)) : rules
  if (chosen.length === 0) return { tried: !trigger, errors: [] }
  for (const rule of chosen) {
    const message = await checkRule(rule, value)
    if (message !== null) return { tried: true, errors: [message] }
  }
  return { tried: true, errors: [] }
}

/** Reads a field from a record; a prop of names joined by dots reads one level per name. */
export function readByProp(record: unknown, prop: string): unknown {
  let current: unknown = record
  for (const key of prop.split('.')) {
    if (current === null || typeof current !== 'object') return undefined
    current = (current as Record<string, unknown>)[key]
  }
  return current
}
