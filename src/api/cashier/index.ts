export { CashierApi } from './cashier'
export type * from './types'
