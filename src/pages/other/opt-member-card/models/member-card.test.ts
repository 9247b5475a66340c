/*
 * Checks which cars the popup offers and which plate a row redeems for. The same plate either
 * narrows the list, when redeeming, or merely moves its car to the front, when choosing.
 */
import { describe, expect, it } from 'vitest'
import { isPhoneCard, popupCars, rowPlate } from './member-card'

const cars = [
  { id: 601, plateNumber: '沪A12345' },
  { id: 602, plateNumber: '沪B54321' },
  { id: 603, plateNumber: '沪C1' },
]

describe('the car popup\'s list', () => {
  it.each([
    ['redeeming: only the plate\'s car', '沪B54321', true, [602]],
    ['redeeming: no car carries the plate', '京A1', true, []],
    ['redeeming without a plate', '', true, []],
    ['choosing: all cars, the plate\'s first', '沪C1', false, [603, 601, 602]],
    ['choosing: the plate\'s car already first', '沪A12345', false, [601, 602, 603]],
    ['choosing: an unknown plate keeps the order', '京A1', false, [601, 602, 603]],
  ] as Array<[string, string, boolean, number[]]>)('%s', (_name, plate, redeeming, ids) => {
    // For '沪C1' when choosing, the match sits at position 2, is cut out and put in front, giving
    // 603, 601, 602.
    expect(popupCars(cars, plate, redeeming).map((car) => car.id)).toEqual(ids)
  })

  it('a customer without cars gives an empty list, and the input is never reordered', () => {
    expect(popupCars(undefined, '沪A12345', false)).toEqual([])
    // The result is ignored here: only the shared cars array matters, since reordering it would
    // upset the other cases.
    popupCars(cars, '沪C1', false)
    expect(cars.map((car) => car.id)).toEqual([601, 602, 603])
  })
})

describe('rows', () => {
  it('redeem for the plate chosen for them, else the card\'s; only a phone-bound card lets the plate be chosen', () => {
    expect(rowPlate({ id: 1, plateNumber: '沪B54321' }, { plateNumber: '沪A12345' })).toBe('沪B54321')
    expect(rowPlate({ id: 1 }, { plateNumber: '沪A12345' })).toBe('沪A12345')
    // Number('') is 0, so an empty voucher type is not phone-bound.
    expect([isPhoneCard('1'), isPhoneCard(1), isPhoneCard('2'), isPhoneCard('')]).toEqual([true, true, false, false])
  })
})
