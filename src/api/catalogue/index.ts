export { ServeApi, isOrderPaid } from './serve'
export { PackageApi } from './package'
export type * from './types'
