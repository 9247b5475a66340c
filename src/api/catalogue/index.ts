export { ServeApi, isOrderPaid } from './serve'
export { PackageApi } from './package'
export { catalogueQrText } from './qr-code'
export type * from './types'
