import type { InjectionKey, Ref } from 'vue'

/** What the validator reports through: no argument (or an empty text) for a pass, a message for a failure. */
export type RuleReport = (message?: string | Error) => void

/** One rule of a form field, as the validator evaluates it. */
export interface FormRule {
  /** "string": the value must be a text that is not empty. */
  type?: 'string'
  required?: boolean
  message?: string
  /** Names of the events on which a field checks itself; read by the field, not by the validator. */
  trigger?: string | string[]
  /** Passes by returning true; fails by calling `report` with its message (or by returning false). */
  validator?: (rule: FormRule, value: unknown, report: RuleReport) => unknown
}

export type FormRules = FormRule | FormRule[]

/** How a `v-form-item` stands in its form's registry. */
export interface FormItemEntry {
  prop: string
  required: boolean
  /** Resolves with the messages of the failures (an empty list when it passed). */
  validate: (trigger?: string) => Promise<string[]>
  reset: () => void
}

export interface FormLabelProps {
  labelWidth: string | number
  labelStyle?: Record<string, string | number>
}

/** The registry a `v-form` hands to its items. */
export interface FormRegistry {
  register: (entry: FormItemEntry) => void
  unregister: (entry: FormItemEntry) => void
}

export const vFormRegistryKey: InjectionKey<FormRegistry> = Symbol('vFormRegistry')
export const vFormValueKey: InjectionKey<Ref<Record<string, unknown>>> = Symbol('vFormValue')
export const vFormLabelAlignKey: InjectionKey<Ref<string>> = Symbol('vFormLabelAlign')
export const vFormPropsKey: InjectionKey<Ref<FormLabelProps>> = Symbol('vFormProps')
export const vFormPropsRulesKey: InjectionKey<Ref<Record<string, FormRules | undefined>>> = Symbol('vFormPropsRules')

/** What a `v-form-item` exposes; `v-input` and `v-switch` find their item by `vFormItem`. */
export interface FormItemExposed {
  vFormItem: true
  isValidSuccess: boolean
  validate: (trigger?: string) => Promise<string[]>
}

/** What `v-form` exposes. */
export interface FormExposed {
  validate: (prop?: string) => Promise<boolean>
  clearValidate: (prop?: string) => void
  reset: () => void
}
