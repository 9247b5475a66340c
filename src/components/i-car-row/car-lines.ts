import type { CarRecord } from '@/api/customers'

/** Empty texts, 0 and absent values are not shown. */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0

/** The lines under a car row, for the values the car has, in their order. */
export function carLines(car: CarRecord, formatDate: (value: unknown, format?: string) => string): Array<{ label: string; value: string }> {
  const lines: Array<[string, unknown, boolean?]> = [
    ['车牌', car.plateNumber],
    ['行驶公里数', car.drivingKm],
    ['最近保养时间', car.lastKeepTime, true],
    ['保养公里数', car.lastKeepKm],
    ['保险到期时间', car.insuranceTime, true],
    ['投保公司', car.insuranceCompany],
  ]
  return lines.filter(([, value]) => isSet(value)).map(([label, value, date]) => ({ label, value: date ? formatDate(value, 'Y-m-d') : String(value) }))
}

/** The head line (logo, model, "默认", parameter) shows only for a car that has one of them. */
export function hasCarHead(car: CarRecord): boolean {
  return !!car.carBrandLogo || !!car.modelsName || !!car.parameterName || Number(car.isDefault) === 1
}
