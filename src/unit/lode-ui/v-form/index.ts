export { default } from './v-form.vue'
export * from './types'
export { checkRule, runRules, toRuleList, readByProp } from './validator'
