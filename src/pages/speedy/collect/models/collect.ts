import { $tool, yuanToFen } from '@/core'
import { Decimal } from '@/core/tools/decimal'
import type { PageAskContext } from '@/core/page'
import { $use } from '@/core/use'
import type { FormColumnRecord, FormRule } from '@/unit/components/c-form'
import { bodyRefusal, type CashierCustomerBody, type CollectionBody, type Id, type ServiceSkuDataRecord, type ServiceSkuRecord } from '@/api/cashier'
import type { CarRecord, CustomerRecord } from '@/api/customers'

/** One service line: sent as it stands, with the typed texts converted once they pass their checks. */
export interface CollectLineRecord {
  title: string
  goodsId: Id
  goodsSkuList: ServiceSkuRecord[]
  skuId?: Id
  propertyArrText?: string
  /** Unit price, fen. */
  price: number
  /** Unit price in yuan as shown and typed. */
  _price: string
  /** The quantity as typed. */
  num: number | string
}

/** The car a bill takes: its id (null for a car added on this page) and plate. */
export interface CarChoice {
  id: Id | null
  plateNumber: string
}

/** The chosen customer with the cars to choose from. */
export interface CustomerBlock {
  customerData: CustomerRecord & { customerCar?: CarChoice }
  /** The customer's cars, then the cars added on this page ({ plateNumber } only). */
  carData: CarRecord[]
  /** -1 while no car is chosen. */
  carIndex: number
  /** null until something is typed. */
  drivingKm: string | null
}

export interface CollectErrorLabel {
  customerId: boolean
  goodsDtos: boolean
  serviceFee: boolean
}

export interface CollectPageData {
  [key: string]: unknown
  formData: Record<string, unknown>
  formStart: boolean
  mainColumnsData: FormColumnRecord[]
  _data: CustomerBlock | null
  goodsDtos: CollectLineRecord[]
  /** The labour fee as the form holds its number; null while the field is empty. */
  hourlyFee: number | string | null
  /** The total in yuan as its field holds it. */
  serviceFee: string | number | null
  errorLabel: CollectErrorLabel
}

export const collectDefaults = (): CollectPageData => ({
  formData: {},
  formStart: false,
  mainColumnsData: [],
  _data: null,
  goodsDtos: [],
  hourlyFee: 0,
  serviceFee: null,
  errorLabel: { customerId: false, goodsDtos: false, serviceFee: false },
})

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim())

/** Digits with an optional fraction: the only texts the money fields of this page take as amounts. */
const unsignedAmount = /^\d+(\.\d+)?$/
/** More than two decimals. */
const pastTwoDecimals = /\.\d{3,}$/

/** "请输入工时费" when empty (or no amount), "工时费不能小于0" below 0, "最多两位小数" past two decimals; "0" passes. */
export function checkHourlyFee(value: unknown): string | null {
  const text = textOf(value)
  if (/^-\d+(\.\d+)?$/.test(text) && Number(text) < 0) return '工时费不能小于0'
  if (!unsignedAmount.test(text)) return '请输入工时费'
  return pastTwoDecimals.test(text) ? '最多两位小数' : null
}

const hourlyFeeRule: FormRule = {
  trigger: ['blur', 'change'],
  validator: (_rule, value, report) => {
    const message = checkHourlyFee(value)
    return message ? report(message) : true
  },
}

/** The form: the customer, the service lines and the total are the page's own blocks. */
export function collectColumns(): FormColumnRecord[] {
  return [
    { label: '顾客信息', prop: 'customerId', type: 'SLOT' },
    { label: '选择服务', prop: 'goodsDtos', type: 'SLOT' },
    {
      label: '工时费',
      prop: 'hourlyFee',
      type: 'INPUT',
      required: true,
      placeholder: '请输入工时费',
      // A number model (the fee is read as a number), typed on the digit keyboard.
      inputType: 'number',
      clear: false,
      inputPropBind: { type: 'digit', maxLength: 6 },
      rules: [hourlyFeeRule],
    },
    { label: '费用合计（元）', prop: 'serviceFee', type: 'SLOT' },
  ]
}

/** Page loader: the form starts half a second after the page opens. */
export async function askCollectPage(_context: PageAskContext<CollectPageData>): Promise<Partial<CollectPageData>> {
  await $use.promiseTimeout(500)
  return { formStart: true, mainColumnsData: collectColumns() }
}

const carChoice = (car: CarRecord): CarChoice => ({ id: car.id ? car.id : null, plateNumber: car.plateNumber ?? '' })

/** A new customer block from a detail reply; the default car (the last one of several) is chosen. */
export function customerBlockOf(detail: CustomerRecord | null | undefined): CustomerBlock {
  const customer: CustomerBlock['customerData'] = { ...(detail ?? {}), id: detail?.id ?? (null as unknown as Id) }
  const block: CustomerBlock = { customerData: customer, carData: [...(detail?.customerCarVoList ?? [])], carIndex: -1, drivingKm: null }
  block.carData.forEach((car, index) => {
    if (Number(car.isDefault) === 1) chooseCar(block, index)
  })
  return block
}

export function chooseCar(block: CustomerBlock, index: number): void {
  const car = block.carData[index]
  if (!car) return
  block.carIndex = index
  block.customerData.customerCar = carChoice(car)
}

/** The body of the customer save before the collection. */
export function customerSaveBody(block: CustomerBlock): CashierCustomerBody {
  const body: CashierCustomerBody = { id: block.customerData.id, phone: block.customerData.phone ?? '' }
  const car = block.customerData.customerCar
  if (car) body.customerCar = { ...car, drivingKm: block.drivingKm }
  return body
}

/**
 * After the save: the customer's id, and the saved car's id written both into the choice and into
 * its entry of the car list, so that a second "确认" (or choosing it again) never adds the car twice.
 */
export function applyCustomerSave(block: CustomerBlock, sent: CashierCustomerBody, reply: { id: Id; customerCarId?: Id }): void {
  block.customerData.id = reply.id
  if (reply.customerCarId === undefined || reply.customerCarId === null || !sent.customerCar) return
  block.customerData.customerCar = { ...sent.customerCar, id: reply.customerCarId }
  const entry = block.carData[block.carIndex]
  if (entry) entry.id = reply.customerCarId
}

/** A line for a name the store does not sell yet: 1 yuan, quantity 1, no SKUs. */
export function newNameLine(title: string, goodsId: Id): CollectLineRecord {
  return { title, goodsId, goodsSkuList: [], price: 100, _price: '1', num: 1 }
}

/** A line for a store service: its first SKU chosen, its lowest price as the unit price. */
export function serviceLine(row: { title?: string; minPrice?: number | string | null }, data: ServiceSkuDataRecord): CollectLineRecord {
  const minPrice = Number(row.minPrice ?? 0) || 0
  const line: CollectLineRecord = {
    title: row.title ?? '',
    goodsId: data.goodsId,
    goodsSkuList: data.goodsSkuList ?? [],
    price: minPrice,
    _price: String($tool.regFenToYuan(minPrice)),
    num: 1,
  }
  const first = line.goodsSkuList[0]
  if (first) {
    line.skuId = first.id
    line.propertyArrText = first.propertyArrText
  }
  return line
}

/** Whether a total text counts as missing: empty, or numerically 0 ("0.00"). */
export function isTotalMissing(value: unknown): boolean {
  const text = textOf(value)
  return text === '' || Number(text) === 0
}

/** Decimal reading of a typed text, 0 when it is no plain number. */
function decimalOf(value: unknown): Decimal {
  const text = textOf(value)
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(text)) return Decimal.of(0)
  return Decimal.of(text)
}

/** The labour fee plus quantity × unit price of every line, exact in decimal (20 + 2 × 19.9 + 0.1 = 59.9). */
export function collectTotal(hourlyFee: unknown, lines: Array<Pick<CollectLineRecord, 'num' | '_price'>>): string {
  let sum = decimalOf(hourlyFee)
  for (const line of lines) sum = sum.plus(decimalOf(line.num).times(decimalOf(line._price)))
  return sum.toString()
}

/** The messages under a line's fields, or null: quantity a whole number 1-99, unit price ≥ 0 with two decimals. */
export function checkLine(line: Pick<CollectLineRecord, 'num' | '_price'>): { num: string | null; price: string | null } {
  const num = textOf(line.num)
  const price = textOf(line._price)
  const count = Number(num)
  return {
    num: /^\d+$/.test(num) && count >= 1 && count <= 99 ? null : '请输入数量',
    price: !unsignedAmount.test(price) ? '请输入单价 (元)' : pastTwoDecimals.test(price) ? '最多两位小数' : null,
  }
}

/** The check of the total before it is sent: an amount above 0 with at most two decimals. */
export function checkTotal(value: unknown): string | null {
  const text = textOf(value)
  if (!unsignedAmount.test(text) || Number(text) === 0) return '费用合计为必填,且不能为0'
  return pastTwoDecimals.test(text) ? '最多两位小数' : null
}

/**
 * The collection body, once every number has passed its check; quantities and prices travel as
 * numbers. Throws the first failure's message as an `ErrorRecord`.
 */
export function collectionBody(customerId: Id, lines: CollectLineRecord[], hourlyFee: unknown, total: unknown): CollectionBody {
  const goodsDtos = lines.map((line) => {
    const check = checkLine(line)
    if (check.num || check.price) throw bodyRefusal('请检查输入内容，输入完整才能提交')
    return { ...line, num: Number(textOf(line.num)), price: yuanToFen(textOf(line._price)) as number }
  })
  const fee = checkHourlyFee(hourlyFee)
  if (fee) throw bodyRefusal(fee)
  const totalMessage = checkTotal(total)
  if (totalMessage) throw bodyRefusal(totalMessage)
  return {
    customerId,
    goodsDtos,
    hourlyFee: yuanToFen(textOf(hourlyFee)) as number,
    serviceFee: yuanToFen(textOf(total)) as number,
    origin: 3,
    type: 16,
  }
}
