import type { ShallowRef } from 'vue'
import type { PageAsk, PageStatus } from '@/core'
import { $tool, $use, yuanToFen } from '@/core'
import { isPathValue } from '@/core/api/path'
import type { FormColumnRecord, FormExpose, FormValueRecord } from '@/unit/components/c-form/types'
import { kindAmountRule } from '../../insure-edit/models/insure-edit'
import {
  CustomerApi,
  UNSAVED_CUSTOMER,
  type CarInsuranceRecord,
  type CarRecord,
  type CarSaveBody,
  type Id,
  type InsuranceKindRecord,
} from '@/api/customers'

/** The model field's value: the chosen parameter, with the model it belongs to. */
export interface CarModelChoice {
  id: Id
  name: string
  models?: { logo?: string; name?: string; [key: string]: unknown }
}

/** A chosen insurance kind as the kind field keeps it. */
export type KindEntry = InsuranceKindRecord

/** The form's values as the page keeps them before the form starts. */
export interface CarFormData {
  [key: string]: unknown
  id: Id
  isDefault: number | string
  character: number | string
  insuranceTime: number | ''
  plateNumber: string
  parameter: CarModelChoice | ''
  drivingKm: number | string
  lastKeepTime: number | ''
  lastKeepKm: number | string
  insuranceCompany: string
  insuranceList: Array<Partial<KindEntry>> | ''
  engineNo: string
  vinCode: string
}

export interface CarEditData {
  [key: string]: unknown
  formData: CarFormData
  formStart: boolean
  /** The store's insurance kinds, the choices of "投保内容". */
  kinds: KindEntry[]
  /** The query's `mid`: the customer's id, or "null" while the customer is not saved. */
  customerId: string
  /** The row's position in the profile editor's list, as text; empty for a car of the server. */
  index: string
}

/** The same day and time one calendar year later. */
export function oneYearAfter(ms: number): number {
  const date = new Date(ms)
  date.setFullYear(date.getFullYear() + 1)
  return date.getTime()
}

/** The defaults of a new car; its insurance runs out a year after the app started. */
export function carEditDefaults(launchedAt: number): CarEditData {
  return {
    formData: {
      id: 0,
      isDefault: 0,
      character: 1,
      insuranceTime: oneYearAfter(launchedAt),
      plateNumber: '',
      parameter: '',
      drivingKm: '',
      lastKeepTime: '',
      lastKeepKm: '',
      insuranceCompany: '',
      insuranceList: '',
      engineNo: '',
      vinCode: '',
    },
    formStart: false,
    kinds: [],
    customerId: '0',
    index: '',
  }
}

export const DEFAULT_ACTIONS = [
  { id: 0, name: '否' },
  { id: 1, name: '是' },
]

export const CHARACTER_ACTIONS = [
  { id: 1, name: '运营' },
  { id: 2, name: '非运营' },
]

/** What the columns call back into the page. */
export interface CarColumnHandlers {
  openPlate: () => void
  /**
   * The edit icon of a kind entry, with the entry, its position in the kind list and the form's
   * working columns (whose kind list the edit then writes into).
   */
  editKind: (kind: KindEntry, index: number, columns: FormColumnRecord[]) => void
}

/** The kind field's chooser: the kinds, each with the edit icon. */
export function kindComProp(kinds: KindEntry[], editKind: CarColumnHandlers['editKind']): Record<string, unknown> {
  return {
    list: kinds.map((kind) => ({ ...kind })),
    othersIcon: {
      vname: 'brush',
      size: '30rpx',
      color: '#999',
      fn: (entry: KindEntry, index: number, columns: FormColumnRecord[]) => editKind(entry, index, columns),
    },
  }
}

const NUMBER_BOX = { type: 'number', maxLength: 10 }

/**
 * The twelve fields of a car. "车辆识别码" edits `engineNo` and "发动机号码" edits `vinCode`: each
 * label keeps the key the server knows it by.
 */
export function customerCarColumns(kinds: KindEntry[], handlers: CarColumnHandlers): FormColumnRecord[] {
  return [
    { label: '车辆牌照', prop: 'plateNumber', type: 'GOTO', required: true, clickFun: () => handlers.openPlate() },
    { label: '车辆型号', prop: 'parameter', type: 'GOTO', comProp: { path: 'mCustomerCarOpt' } },
    { label: '车辆公里数', prop: 'drivingKm', type: 'INPUT', inputType: 'number', clear: true, inputPropBind: NUMBER_BOX },
    { label: '最近保养时间', prop: 'lastKeepTime', type: 'DATE', comProp: { type: 'date' } },
    { label: '最近保养公里数', prop: 'lastKeepKm', type: 'INPUT', inputType: 'number', clear: true, inputPropBind: NUMBER_BOX },
    { label: '保险到期时间', prop: 'insuranceTime', type: 'DATE', comProp: { type: 'date' } },
    { label: '保险公司', prop: 'insuranceCompany', type: 'INPUT', clear: true, inputPropBind: { maxLength: 20 } },
    { label: '投保内容', prop: 'insuranceList', type: 'CHOICE', comProp: kindComProp(kinds, handlers.editKind) },
    { label: '是否默认', prop: 'isDefault', type: 'SELECT', comProp: { actions: DEFAULT_ACTIONS } },
    { label: '车辆性质', prop: 'character', type: 'SELECT', comProp: { actions: CHARACTER_ACTIONS } },
    { label: '车辆识别码', prop: 'engineNo', type: 'INPUT', clear: true, inputPropBind: { maxLength: 20 } },
    { label: '发动机号码', prop: 'vinCode', type: 'INPUT', clear: true, inputPropBind: { maxLength: 20 } },
  ]
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

/** A car's kind items as the kind field's default: the kind's id and the amount. */
export function kindDefaults(list: CarInsuranceRecord[] | undefined | null): Array<Partial<KindEntry>> | '' {
  if (!Array.isArray(list) || list.length === 0) return ''
  return list.map((item) => ({ id: item.insuranceId as Id, amount: item.amount }))
}

/** A car's model as the model field's default; empty while the car has none. */
export function modelChoiceOf(car: CarRecord): CarModelChoice | '' {
  if (!isSet(car.parameterId)) return ''
  return { id: car.parameterId as Id, name: car.parameterName ?? '', models: { logo: car.carBrandLogo, name: car.modelsName } }
}

const timeOf = (value: unknown): number | '' => (isSet(value) && Number.isFinite(Number(value)) ? Number(value) : '')

/** The form of a car the server holds. */
export function formDataOfCar(car: CarRecord): Partial<CarFormData> {
  return {
    id: car.id ?? 0,
    parameter: modelChoiceOf(car),
    insuranceList: kindDefaults(car.insuranceList),
    plateNumber: car.plateNumber ?? '',
    drivingKm: car.drivingKm ?? '',
    lastKeepTime: timeOf(car.lastKeepTime),
    insuranceTime: timeOf(car.insuranceTime),
    lastKeepKm: car.lastKeepKm ?? '',
    insuranceCompany: car.insuranceCompany ?? '',
    isDefault: car.isDefault ?? 0,
    engineNo: car.engineNo ?? '',
    vinCode: car.vinCode ?? '',
    character: car.character ?? 1,
  }
}

/** The form of a row the profile editor keeps for a customer not saved yet: every key of the row. */
export function formDataOfRow(row: CarRecord): Partial<CarFormData> {
  const { insuranceList: _kinds, ...rest } = row
  return { ...rest, insuranceList: kindDefaults(row.insuranceList), parameter: modelChoiceOf(row) } as Partial<CarFormData>
}

/** A page query id: absent or 0 for a new car, else a positive integer. */
const isCarQueryId = (id: unknown) => id === undefined || id === '' || String(id) === '0' || isPathValue(id, 'id')
const isSavedId = (id: unknown) => id !== undefined && id !== '' && String(id) !== '0'

/**
 * Page loader: a short pause, the store's kinds, then the car: from the server for a saved car,
 * from the profile editor's row for a customer not saved yet, else the defaults of a new car.
 */
export const askCustomerCar: PageAsk<CarEditData> = async ({ $, $pageData }) => {
  await $use.promiseTimeout(500)
  const { id, mid, item, index } = $.pageParam as Record<string, string | undefined>
  const customerId = String(mid ?? '')
  if (!isCarQueryId(id) || (customerId !== UNSAVED_CUSTOMER && !isPathValue(customerId, 'id'))) throw { code: '', message: '参数错误' }
  const { data } = await CustomerApi.getCustomerCarInsuranceList()
  const result: Partial<CarEditData> = { customerId, kinds: Array.isArray(data) ? data : [], formStart: true }
  if (isSavedId(id)) {
    const car = await CustomerApi.getCustomerCarDetail(id as string)
    result.formData = { ...$pageData.formData, ...formDataOfCar(car.data) }
  } else if (customerId === UNSAVED_CUSTOMER && item) {
    let row: CarRecord
    try {
      row = JSON.parse(item) as CarRecord
    } catch {
      throw { code: '', message: '参数错误' }
    }
    result.formData = { ...$pageData.formData, ...formDataOfRow(row) }
    result.index = String(index ?? '')
  }
  return result
}

/** "保存" for a car that exists (on the server or in the profile's list), else "新增". */
export function saveText(formId: Id, index: string): string {
  return isSavedId(formId) || index !== '' ? '保存' : '新增'
}

const modelOf = (value: unknown): CarModelChoice | null => {
  const choice = value as CarModelChoice | '' | null | undefined
  return choice && typeof choice === 'object' && isSet(choice.id) ? choice : null
}

/**
 * The car save body from the form's values and the store's kinds: the five keys always, the model's parameter when one is
 * chosen, the other values only when set, the kinds only when at least one is chosen (their name
 * under `anamemount`, as the server spells it).
 */
export function buildCarBody(values: Record<string, unknown>, customerId: string, id: Id, kinds: KindEntry[] = []): CarSaveBody {
  const body: CarSaveBody = {
    customerId,
    plateNumber: String(values.plateNumber ?? ''),
    id,
    isDefault: Number(values.isDefault) === 1 ? 1 : 0,
    character: Number(values.character) === 2 ? 2 : 1,
  }
  const model = modelOf(values.parameter)
  if (model) body.parameterId = model.id
  for (const key of ['engineNo', 'vinCode', 'drivingKm', 'lastKeepTime', 'lastKeepKm', 'insuranceTime', 'insuranceCompany'] as const) {
    if (isSet(values[key])) (body as unknown as Record<string, unknown>)[key] = values[key]
  }
  const chosen = Array.isArray(values.insuranceList) ? (values.insuranceList as KindEntry[]) : []
  // Each kind as the store's list has it now: a kind edited meanwhile goes with its new name and amount.
  const current = chosen.map((entry) => kinds.find((kind) => String(kind.id) === String(entry.id)) ?? entry)
  if (current.length) body.insuranceList = current.map((kind) => ({ amount: Number(kind.amount), insuranceId: kind.id, anamemount: String(kind.name ?? '') }))
  return body
}

/** What the car editor reports on "updateCarList". */
export function updateCarPayload(body: CarSaveBody, parameter: unknown, index: string) {
  const model = modelOf(parameter)
  return { reqdata: body, models: model?.models ?? {}, parameterName: model?.name ?? '', index }
}

/** The kind list with one kind renamed and re-priced, at its position. */
export function replaceKind(kinds: KindEntry[], index: number, changed: KindEntry): KindEntry[] {
  return kinds.map((kind, at) => (at === index ? { ...kind, name: changed.name, amount: changed.amount } : kind))
}

/**
 * Writes an edited kind into the kind field's own list, in place: an open kind chooser shows the
 * new name at once and keeps what is ticked.
 */
export function writeKindInto(columns: FormColumnRecord[], index: number, changed: KindEntry): void {
  const column = columns.find((entry) => entry.prop === 'insuranceList')
  const list = column?.comProp?.list as KindEntry[] | undefined
  if (list?.[index]) Object.assign(list[index], { name: changed.name, amount: changed.amount })
}

/**
 * The chosen kinds as the kind list now has them (names and amounts), so the body never carries a
 * kind's old amount; a kind the list no longer holds is dropped.
 */
export function refreshChosen(kinds: KindEntry[], chosen: unknown): Required<FormValueRecord> {
  const picked = Array.isArray(chosen) ? (chosen as Array<Partial<KindEntry>>) : []
  const fresh = picked.map((entry) => kinds.find((kind) => String(kind.id) === String(entry.id))).filter((kind): kind is KindEntry => !!kind)
  return fresh.length ? { fData: fresh.map((kind) => ({ ...kind })), vData: fresh.map((kind) => kind.name).join(',') } : { fData: '', vData: '' }
}

/** The kind field offers `kinds` from now on; what is chosen takes their names and amounts. */
export function offerKinds(form: FormExpose, kinds: KindEntry[], editKind: CarColumnHandlers['editKind']): void {
  form.setFormColumn('insuranceList', { comProp: kindComProp(kinds, editKind) })
  form.setFormData('insuranceList', refreshChosen(kinds, form.getFormValue().insuranceList))
}

/** The kind editor's two fields; its amount follows the money rule. */
export const kindEditColumns = (): FormColumnRecord[] => [
  { label: '保险名称', prop: 'name', type: 'INPUT', required: true, clear: true },
  { label: '保险额度', prop: 'amount', type: 'INPUT', required: true, clear: true, rules: [kindAmountRule()], inputPropBind: { type: 'number', maxLength: 6 } },
]

/** The kind as the kind editor opens with it: the amount in yuan, two decimals. */
export const kindEditDefaults = (kind: KindEntry) => ({ name: kind.name, amount: $tool.regFenToYuan(kind.amount) as string })

/** The one kind the kind editor sends, amount in whole fen. */
export function kindEditBody(values: Record<string, unknown>, id: Id): KindEntry {
  const amount = yuanToFen(values.amount)
  // The form's money rule has passed: an amount is never a fraction of a fen here.
  if (amount === null) throw { code: -99, message: '最多两位小数' }
  return { name: String(values.name ?? ''), amount, id }
}

/** What the page hands its parts under "formData". */
export interface CarEditProvide {
  $: PageStatus
  $pageData: CarEditData
  formRef: ShallowRef<FormExpose | null>
  handlers: CarColumnHandlers
}

export const CAR_EDIT_PROVIDE = 'formData'
