import { checkYuan, type YuanRuleOptions } from '@/core'
import type { FormRule } from './types'

/**
 * The money rule as a form field rule: empty, more than two decimals and (where a minimum applies)
 * too small each report their own message. Pages give it as the column's `rules`.
 */
export function yuanRule(options: YuanRuleOptions): FormRule {
  return {
    required: true,
    message: options.emptyMessage,
    trigger: ['blur', 'change'],
    validator: (_rule, value, report) => {
      const verdict = checkYuan(value, options)
      return verdict === true ? true : report(verdict)
    },
  }
}
