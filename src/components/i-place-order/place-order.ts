import { computed, reactive } from 'vue'
import { $go, $tool, $use } from '@/core'
import { useSubmit } from '@/core/submit'
import { CustomerApi, type CarRecord, type CustomerRecord } from '@/api/customers'
import {
  calculationBody,
  CashierApi,
  creationBody,
  OrderApi,
  STORE_CARD,
  STORE_COUPON,
  ticketQueryBody,
  type CashierBill,
  type CashierCustomerBody,
  type CreatedOrderRecord,
  type CustomerTicketRecord,
  type Id,
  type OpeType,
} from '@/api/cashier'
import type { CartRecord } from '@/components/i-sku-serve-popup'

/** Whom the popup bills: a customer's id, and the appointment record when one is billed. */
export interface PlaceOrderCustomer {
  id: Id
  appointmentRecordId?: Id | null
  [field: string]: unknown
}

/** The chosen car as the bill carries it. */
export interface ChosenCar {
  id: Id | null | undefined
  plateNumber: string
}

export interface PlaceOrderState {
  /** From `open`, then the id the customer save answers. */
  customerId: Id | null
  customerData: Partial<CustomerRecord>
  drivingKm: string
  carData: CarRecord[]
  carIndex: number | null
  tapIndex: number | null
  archData: CustomerTicketRecord[]
  archIndex: number | null
  cart: CartRecord
  appointmentRecordId: Id | null
  detailLoaded: boolean
  /** From a car tap (or the detail) until the latest ticket lookup has answered. */
  ticketsPending: boolean
  /** The order a run has created: a later run only pays it, it never creates another. */
  created: CreatedOrderRecord | null
}

/** What the popup does around the steps. */
export interface PlaceOrderUi {
  openPayCode(order: CreatedOrderRecord): void
  close(): void
}

export const TICKET_DELAY = 200

function emptyState(): PlaceOrderState {
  return {
    customerId: null,
    customerData: {},
    drivingKm: '',
    carData: [],
    carIndex: null,
    tapIndex: null,
    archData: [],
    archIndex: null,
    cart: { goodsSkuList: [] },
    appointmentRecordId: null,
    detailLoaded: false,
    ticketsPending: false,
    created: null,
  }
}

/** A failed step: its message is what the user reads. */
class StepFailure {
  constructor(readonly message: string) {}
}

async function step<T>(message: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run()
  } catch {
    throw new StepFailure(message)
  }
}

const savedId = (id: unknown): id is Id => id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'

/**
 * The place-order popup's state and steps: the customer with the cars, the usable cards and coupons
 * (asked again on every car tap, only the latest answer kept), and the run of "挂单" or "结算".
 */
export function createPlaceOrder(ui: PlaceOrderUi) {
  const state = reactive<PlaceOrderState>(emptyState())
  const { busy, submit } = useSubmit()
  let opening = 0
  let ticketRun = 0

  const chosenCar = computed<ChosenCar | null>(() => {
    const car = state.carIndex === null ? undefined : state.carData[state.carIndex]
    return car ? { id: car.id, plateNumber: car.plateNumber ?? '' } : null
  })
  const chosenTicket = computed(() => (state.archIndex === null ? null : (state.archData[state.archIndex] ?? null)))
  /** The chosen card or coupon under the keys the bill sends. */
  const ticketFields = computed(() => {
    const t = chosenTicket.value
    const kind = Number(t?.ticketType)
    return {
      archVal: t?.name ?? '',
      ticketRecordId: t?.id,
      ticketType: t?.ticketType,
      useCardId: t && kind === STORE_CARD ? t.ticketId : undefined,
      couponId: t && kind === STORE_COUPON ? t.ticketId : undefined,
    }
  })
  const canSubmit = computed(() => state.detailLoaded && !state.ticketsPending && !busy.value)
  /** A created order can still be paid, but no longer parked. */
  const canPark = computed(() => canSubmit.value && !state.created)

  function bill(withTicket: boolean): CashierBill {
    const car = chosenCar.value
    return {
      customerId: state.customerId as Id,
      lines: state.cart.goodsSkuList.map(({ goodsId, skuId, num }) => ({ goodsId, skuId, num })),
      serviceId: state.cart.serviceId,
      // A car added during this bill has no id to look cards up by until it is saved.
      carId: car && savedId(car.id) ? car.id : undefined,
      ticket: withTicket ? chosenTicket.value : null,
    }
  }

  async function askCustomerTickets(): Promise<void> {
    const run = ++ticketRun
    state.ticketsPending = true
    await $use.promiseTimeout(TICKET_DELAY)
    if (run !== ticketRun) return
    let list: CustomerTicketRecord[]
    try {
      list = (await CashierApi.getCashierTicket(ticketQueryBody(bill(false)))).data
    } catch {
      // A failed lookup changes nothing.
      if (run === ticketRun) state.ticketsPending = false
      return
    }
    if (run !== ticketRun) return
    state.archData = Array.isArray(list) ? list : []
    // The first entry is taken anew, even when the choice stood at that position before.
    state.archIndex = state.archData.length ? 0 : null
    state.ticketsPending = false
  }

  async function open(cart: CartRecord, customer: PlaceOrderCustomer): Promise<void> {
    const mine = ++opening
    ticketRun++
    Object.assign(state, emptyState(), {
      cart,
      customerId: customer.id,
      appointmentRecordId: customer.appointmentRecordId ?? null,
    })
    let detail: CustomerRecord
    try {
      detail = (await CustomerApi.getCustomerDetail(customer.id)).data
    } catch {
      // The popup stays with the empty customer; nothing can be billed to a customer not loaded.
      return
    }
    if (mine !== opening || !detail) return
    state.customerData = { ...detail }
    state.carData = Array.isArray(detail.customerCarVoList) ? [...detail.customerCarVoList] : []
    state.carData.forEach((car, index) => {
      if (Number(car.isDefault) === 1) state.carIndex = state.tapIndex = index
    })
    state.detailLoaded = true
    void askCustomerTickets()
  }

  /** A tap on the chosen car clears the choice; on another car chooses it. Either asks again. */
  function tapCar(index: number): void {
    if (state.carIndex === index) state.carIndex = state.tapIndex = null
    else state.carIndex = state.tapIndex = index
    void askCustomerTickets()
  }

  function addCar(plateNumber: string): void {
    state.carData.push({ id: 0, plateNumber })
  }

  function chooseTicket(index: number): void {
    if (state.archData[index]) state.archIndex = index
  }

  function saveBody(): CashierCustomerBody {
    const car = chosenCar.value
    const body: CashierCustomerBody = { id: state.customerId as Id, phone: state.customerData.phone }
    if (car) body.customerCar = { id: car.id ?? 0, plateNumber: car.plateNumber, drivingKm: state.drivingKm === '' ? null : state.drivingKm }
    return body
  }

  /** The saved ids are kept, in the car's own entry too, so a retry never adds the car again. */
  function keepSaved(saved: { id: Id; customerCarId?: Id }): void {
    if (savedId(saved?.id)) state.customerId = saved.id
    const car = state.carIndex === null ? undefined : state.carData[state.carIndex]
    if (car && savedId(saved?.customerCarId)) car.id = saved.customerCarId
  }

  async function settle(order: CreatedOrderRecord): Promise<void> {
    if (Number(order.amount) > 0) {
      ui.openPayCode(order)
      return
    }
    await OrderApi.actPaysOrder({ orderId: order.orderId, code: order.code, payMode: 3 })
    void $go.ntTo('orderDetails', { id: order.orderId })
  }

  async function run(opeType: OpeType): Promise<void> {
    let order = state.created
    if (!order) {
      const saved = await step('添加失败', () => CashierApi.actSaveCashierCustomer(saveBody()))
      keepSaved(saved.data)
      const calc = await step('计算错误', async () => (await CashierApi.actCashierCalculate(calculationBody(bill(true)))).data)
      order = await step('提交订单错误', async () => (await CashierApi.actCashierCreate(creationBody(bill(true), calc, opeType, state.appointmentRecordId))).data)
      state.created = order
    }
    const made = order
    if (opeType === 2) await step('提交订单错误', () => settle(made))
    else $tool.msg('挂单成功')
    ui.close()
  }

  /** "挂单" (1) or "结算" (2), once at a time, under the masked loading. */
  function placeOrder(opeType: OpeType): Promise<boolean> {
    if (!(opeType === 1 ? canPark.value : canSubmit.value)) return Promise.resolve(false)
    return submit(async () => {
      $tool.showUinLoading()
      try {
        await run(opeType)
      } catch (err) {
        throw { message: err instanceof StepFailure ? err.message : '错误' }
      } finally {
        $tool.hideUinLoading()
      }
    })
  }

  return { state, busy, chosenCar, chosenTicket, ticketFields, canSubmit, canPark, open, tapCar, addCar, chooseTicket, placeOrder, askCustomerTickets }
}

export type PlaceOrder = ReturnType<typeof createPlaceOrder>
