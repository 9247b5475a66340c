export { ShopApi } from './shop'
export { CommonApi } from './common'
export { AuthApi } from './auth'
