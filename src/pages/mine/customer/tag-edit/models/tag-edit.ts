import type { PageAsk } from '@/core'
import { $use } from '@/core'
import type { FormColumnRecord } from '@/unit/components/c-form/types'
import { CustomerApi, type Id } from '@/api/customers'

export interface TagEditData {
  [key: string]: unknown
  formData: { id: Id; tag: string }
  formStart: boolean
}

export const tagEditDefaults = (): TagEditData => ({ formData: { id: 0, tag: '' }, formStart: false })

/** The one field: the tag's text, required, at most 20 characters. */
export const tagEditColumns = (): FormColumnRecord[] => [
  { label: '标签', prop: 'tag', type: 'INPUT', required: true, clear: true, inputPropBind: { maxLength: 20 } },
]

/** Page loader: a short pause, then the form may start. */
export const askCustomerTagEdit: PageAsk<TagEditData> = async () => {
  await $use.promiseTimeout(500)
  return { formStart: true }
}

/** Adds the tag typed on the form. */
export function addCustomerTag(values: Record<string, unknown>) {
  return CustomerApi.actAddCustomerTag({ tag: String(values.tag ?? '') })
}
