export { CustomerApi } from './customer'
export { CarModelApi } from './car-model'
export * from './types'
