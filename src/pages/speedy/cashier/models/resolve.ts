import type { Id } from '@/api/cashier'
import type { CartRecord } from '@/components/i-sku-serve-popup'

/** Whom the place-order popup bills: the customer's id, and the appointment being billed. */
export interface CashierCustomer {
  id: Id
  appointmentRecordId?: Id | null
  [field: string]: unknown
}

export interface ResolveContext {
  /** The page's query keys. */
  query: { customerId?: unknown; appointmentRecordId?: unknown; plateNumber?: unknown }
  keepCart(cart: CartRecord): void
  openPlaceOrder(cart: CartRecord, customer: CashierCustomer): unknown
  /** The customer found or made for the plate. */
  lookUpPlate(plateNumber: string): Promise<CashierCustomer>
  openPicker(): unknown
}

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * Finds the customer of a confirmed selection: the appointment's customer from the query, else the
 * one holding the query's plate, else the one picked in the customer picker (who answers later, on
 * the page's event). Only the latest plate lookup opens the popup; a failed one opens nothing.
 */
export function createCustomerResolver(context: ResolveContext) {
  let lookup = 0
  return async function resolveCashierCustomer(cart: CartRecord): Promise<void> {
    context.keepCart(cart)
    const { customerId, appointmentRecordId, plateNumber } = context.query
    if (given(customerId)) {
      context.openPlaceOrder(cart, { id: customerId as Id, appointmentRecordId: given(appointmentRecordId) ? (appointmentRecordId as Id) : null })
      return
    }
    if (given(plateNumber)) {
      const mine = ++lookup
      let customer: CashierCustomer
      try {
        customer = await context.lookUpPlate(String(plateNumber))
      } catch {
        // The popup stays closed; the lookup itself says nothing.
        return
      }
      if (mine === lookup && customer && given(customer.id)) context.openPlaceOrder(cart, customer)
      return
    }
    context.openPicker()
  }
}
