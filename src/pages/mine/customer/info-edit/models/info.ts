import { isPathValue } from '@/core/api/path'
import type { PageAskContext, PageStatus } from '@/core/page'
import type { ShallowRef } from 'vue'
import type { FormColumnRecord, FormExpose, FormValueRecord } from '@/unit/components/c-form'
import type { ChoiceEntry } from '@/unit/components/c-radio/types'
import { CustomerApi, UNSAVED_CUSTOMER, type CarRecord, type CarRowRecord, type CarSaveBody, type CustomerSaveBody, type Id } from '@/api/customers'

/** The form's values as the page keeps them before the form starts. */
export interface InfoFormData {
  id: Id
  name: string
  phone: string
  tag: Array<{ id: Id }> | ''
  car: FormValueRecord | ''
}

export interface InfoPageData {
  [key: string]: unknown
  formData: InfoFormData
  formStart: boolean
  mainColumnsData: FormColumnRecord[]
  /** The query's id: a customer id, or "null" for a new customer. */
  id: string
}

export const infoDefaults = (): InfoPageData => ({
  formData: { id: 0, name: '', phone: '', tag: '', car: '' },
  formStart: false,
  mainColumnsData: [],
  id: '',
})

/** The form of the profile, from the tags the store offers; no field is required. */
export function customerInfoColumns(tags: ChoiceEntry[]): FormColumnRecord[] {
  return [
    { label: '顾客姓名', prop: 'name', type: 'INPUT', clear: true, inputPropBind: { maxLength: 10 } },
    // A number keyboard, but the phone stays text (a leading digit is never lost).
    { label: '联系手机号', prop: 'phone', type: 'INPUT', placeholder: '请输入顾客手机号', clear: true, inputPropBind: { type: 'number', maxLength: 11 } },
    { label: '顾客标签', prop: 'tag', type: 'CHOICE', comProp: { list: tags } },
    { label: '顾客车辆', prop: 'car', type: 'SLOTLI' },
  ]
}

/** A page query id: "null" for a new customer, else a positive integer. */
export function isCustomerQueryId(id: unknown): boolean {
  return id === UNSAVED_CUSTOMER || isPathValue(id, 'id')
}

/** The car list as both parts of the car field. */
export const carValue = (list: CarRowRecord[]): Required<FormValueRecord> => ({ fData: list, vData: list })

/**
 * Page loader: the tags the profile offers (`type` 1, in reply order) and, for a saved customer, its
 * profile. It does not wait: the form starts as soon as both have answered.
 */
export async function askCustomerInfo({ $ }: PageAskContext<InfoPageData>): Promise<Partial<InfoPageData>> {
  const id = String($.pageParam.id ?? '')
  if (!isCustomerQueryId(id)) throw { code: '', message: '参数错误' }
  const tagReply = await CustomerApi.getCustomerTagAll()
  const tags: ChoiceEntry[] = (Array.isArray(tagReply.data) ? tagReply.data : [])
    .filter((tag) => Number(tag.type) === 1)
    .map((tag) => ({ id: tag.id, name: tag.tag }))
  const result: Partial<InfoPageData> = { formStart: true, id, mainColumnsData: customerInfoColumns(tags) }
  if (id !== UNSAVED_CUSTOMER) {
    const { data } = await CustomerApi.getCustomerDetail(id)
    result.formData = {
      id: data.id,
      name: data.name ?? '',
      phone: data.phone ?? '',
      tag: (data.tags ?? []).map((tag) => ({ id: tag.tagId })),
      car: carValue(data.customerCarVoList ?? []),
    }
  }
  return result
}

/** The customer id the car editor works for: "null" while the customer is not saved. */
export function carEditorMid(pageId: string, formId: Id): string {
  return pageId === UNSAVED_CUSTOMER ? UNSAVED_CUSTOMER : String(formId)
}

export const PHONE_OR_CAR = '手机或车辆必须填写一个'

const listOf = (value: unknown): CarRowRecord[] => (Array.isArray(value) ? (value as CarRowRecord[]) : [])

/**
 * The save body from the form's values; a profile with neither phone nor car is refused with its
 * message.
 */
export function buildCustomerBody(values: Record<string, unknown>, formId: Id): CustomerSaveBody {
  const phone = String(values.phone ?? '')
  const cars = listOf(values.car)
  if (!phone && cars.length === 0) throw { code: -99, message: PHONE_OR_CAR }
  const body: CustomerSaveBody = { name: String(values.name ?? ''), phone: phone || null, customerCarList: cars }
  const tags = Array.isArray(values.tag) ? (values.tag as Array<{ id: Id }>) : []
  if (tags.length) body.tagIds = tags.map((tag) => tag.id)
  if (formId !== 0 && formId !== '0' && formId !== '') body.id = formId
  return body
}

/** What the car editor reports on "updateCarList". */
export interface UpdateCarPayload {
  reqdata: CarSaveBody
  models?: { logo?: string; name?: string }
  parameterName?: string
  /** The edited row's position, as text; empty for a new car. */
  index?: string | number
}

/**
 * The car list of an unsaved customer after the car editor answered: the row replaces the one at
 * `index`, else it is appended; a new default clears the default of every other row.
 */
export function mergeCarRow(list: CarRowRecord[], payload: UpdateCarPayload): CarRowRecord[] {
  const row: CarRowRecord = {
    carBrandLogo: payload.models?.logo ?? '',
    modelsName: payload.models?.name ?? '',
    ...payload.reqdata,
    parameterName: payload.parameterName ?? '',
  }
  const next = list.map((car) => ({ ...car }))
  const index = payload.index === undefined || payload.index === '' ? NaN : Number(payload.index)
  if (Number.isInteger(index) && index >= 0 && index < next.length) next[index] = row
  else next.push(row)
  if (Number(row.isDefault) === 1) next.forEach((car) => car !== row && (car.isDefault = 0))
  return next
}

/** The car list of a saved customer as the server has it, less the cars removed on the form. */
export function reloadedCarList(cars: CarRecord[] | undefined, removed: ReadonlySet<string>): CarRowRecord[] {
  return (cars ?? []).filter((car) => !removed.has(String(car.id)))
}

/** The one car a plate recognised elsewhere starts a new customer with. */
export function prefillCar(plateNumber: string, now: number): CarRowRecord {
  return { plateNumber, isDefault: 0, insuranceTime: now, parameterName: '' }
}

export const PREFILL_DELAY = 400

/**
 * Fills the car field with the query's plate 400 ms after load, and not before the form has
 * started. Answers the cancel, for the page's unload.
 */
export function schedulePrefill(plateNumber: string, formReady: () => Promise<void>, apply: (row: CarRowRecord) => void, now: () => number = Date.now): () => void {
  let cancelled = false
  const timer = setTimeout(() => {
    const at = now()
    void formReady().then(() => {
      if (!cancelled) apply(prefillCar(plateNumber, at))
    })
  }, PREFILL_DELAY)
  return () => {
    cancelled = true
    clearTimeout(timer)
  }
}

/** The lines under a car row, for the values the car has, in their order. */
export { carLines } from '@/components/i-car-row/car-lines'

/** The rows of the car field's value (empty while it holds none). */
export const carListOf = listOf

/** What the page hands its parts under "formData". */
export interface InfoProvide {
  $: PageStatus
  $pageData: InfoPageData
  formRef: ShallowRef<FormExpose | null>
  /** Settles once the form has started. */
  formReady: () => Promise<void>
  markReady: () => void
}

export const INFO_PROVIDE = 'formData'
