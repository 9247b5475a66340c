import type { PageAsk } from '@/core'
import { $tool, $use, yuanToFen } from '@/core'
import type { FormColumnRecord } from '@/unit/components/c-form/types'
import { yuanRule } from '@/unit/components/c-form/rules'
import { CustomerApi } from '@/api/customers'

/** The event the car editor reloads its kinds on. */
export const INSURE_LIST_EVENT = 'updateInsureList'

export const AMOUNT_EMPTY = '请输入保险额度'
export const AMOUNT_MIN = '保险额度不能小于0.01'

/** The amount of a kind, in yuan: the money rule with its minimum of 0.01. */
export const kindAmountRule = () => yuanRule({ emptyMessage: AMOUNT_EMPTY, minMessage: AMOUNT_MIN })

/** The two fields of one kind; the amount is typed in yuan and stays text until it is sent. */
export const insureItemColumns = (): FormColumnRecord[] => [
  { label: '保险项目', prop: 'name', type: 'INPUT', required: true, clear: true, inputPropBind: { maxLength: 20 } },
  { label: '保险额度', prop: 'amount', type: 'INPUT', required: true, clear: true, rules: [kindAmountRule()], inputPropBind: { type: 'number' } },
]

/** One kind's mini-form: the first is id 0 and stays; every further one has a fresh id. */
export interface InsureItem {
  id: string | number
  columns: FormColumnRecord[]
}

export const insureItem = (first = false): InsureItem => ({ id: first ? 0 : $tool.guid(5), columns: insureItemColumns() })

export interface InsureEditData {
  [key: string]: unknown
  formData: { id: number }
  formStart: boolean
  mainColumnsData: InsureItem[]
}

export const insureEditDefaults = (): InsureEditData => ({ formData: { id: 0 }, formStart: false, mainColumnsData: [] })

/** Page loader: a short pause, then one kind to fill. */
export const askInsureEdit: PageAsk<InsureEditData> = async () => {
  await $use.promiseTimeout(500)
  return { formStart: true, mainColumnsData: [insureItem(true)] }
}

/** The kinds to add, in the order of the forms, amounts in whole fen. */
export function insureBody(values: Array<Record<string, unknown>>): Array<{ name: string; amount: number }> {
  return values.map((value) => {
    const amount = yuanToFen(value.amount)
    // The form's money rule has passed: an amount is never a fraction of a fen here.
    if (amount === null) throw { code: -99, message: '最多两位小数' }
    return { name: String(value.name ?? ''), amount }
  })
}

/** Adds the kinds at once. */
export function addInsureKinds(list: Array<{ name: string; amount: number }>) {
  return CustomerApi.actCustomerCarInsuranceAdd(list)
}
