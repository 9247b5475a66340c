import { $http, type ReplyRecord } from '@/core'
import type { CarBrandRecord, CarModelRecord, CarParameterRecord } from './types'

type Query = Record<string, unknown>

/** The car catalogue: brands, their makers, models and each model's configurations. */
export class CarModelApi {
  /** Every brand whose name (or a model's) matches `name`, at once. */
  static carBrand(query: Query): Promise<ReplyRecord<CarBrandRecord[]>> {
    return $http.get('/shop/b/car-brand/findAll', query)
  }

  static carVendor(query: Query): Promise<ReplyRecord<Array<{ id: number; name: string; brandId: number }>>> {
    return $http.get('/shop/b/car-vendor/findAll', query)
  }

  static carModels(query: { brandId: unknown }): Promise<ReplyRecord<CarModelRecord[]>> {
    return $http.get('/shop/b/car-models/findAll', query)
  }

  static carParameter(query: { modelsId: unknown }): Promise<ReplyRecord<CarParameterRecord[]>> {
    return $http.get('/shop/b/car-parameter/findAll', query)
  }
}
