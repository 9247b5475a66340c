import type { FormRule, FormRules } from '@/unit/lode-ui/v-form/types'

export type { FormRule, FormRules }

export type FormKind = 'INPUT' | 'TEXTAREA' | 'GOTO' | 'SELECT' | 'CHOICE' | 'DATE' | 'TIME' | 'UPLOAD' | 'SLOT' | 'SLOTLI' | 'SEEK'

export type StyleRecord = Record<string, string | number>

/** The two parts of a field's value: `fData` is read and sent, `vData` is shown and checked. */
export interface FormValueRecord {
  fData?: unknown
  vData?: unknown
}

/** What a "GOTO" field's `clickFun` and the "SLOT"/"SLOTLI" slots receive. */
export interface FormFieldScope {
  item: FormColumnRecord
  formData: unknown
  formValue: unknown
}

/** One field of an edit page. */
export interface FormColumnRecord {
  label?: string
  prop: string
  type: FormKind
  required?: boolean
  rules?: FormRules
  disabled?: boolean
  clear?: boolean
  hide?: boolean
  inputType?: string
  placeholder?: string
  inputPropBind?: Record<string, unknown>
  formItemPropBind?: Record<string, unknown>
  comProp?: Record<string, unknown>
  /** Written by the engine: the chooser a tap on the field opens. */
  comRef?: unknown
  clickFun?: (scope: FormFieldScope) => void
  itemStyle?: StyleRecord
  labelStyle?: StyleRecord
  inputStyle?: StyleRecord
  labelWidth?: string
  fontSize?: number
  lIconBind?: Record<string, unknown>
  rIconBind?: Record<string, unknown>
}

/** What `handleFormColumns` receives on every change of the model values. */
export interface FormHookArgs {
  formData: Record<string, unknown>
  formValue: Record<string, unknown>
  formColumns: FormColumnRecord[]
  formRules: Record<string, FormRule[]>
}

export type FormColumnsHook = (args: FormHookArgs, stop: () => void) => void

/** The operations a page reaches through the form's reference. */
export interface FormExpose {
  initForm: (options?: { columns?: FormColumnRecord[]; defaults?: Record<string, unknown> }) => Promise<void>
  setFormData: (prop: string, record: FormValueRecord, clear?: boolean) => void
  getFormValue: () => Record<string, unknown>
  validateForm: () => Promise<true>
  clearValidateForm: (prop?: string) => void
  resetForm: () => void
  getFormColumn: () => FormColumnRecord[]
  setFormColumn: (prop: string, changes: Partial<FormColumnRecord>) => void
}

/** Anything a chooser field opens. */
export interface ChooserRef {
  open: () => void
}

/** The rejection of a failed `validateForm`. */
export const FORM_INVALID = { code: -99, message: '请检查输入内容，输入完整才能提交' } as const
