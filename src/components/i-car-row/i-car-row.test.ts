/*
 * Mounts the car row with records of differing completeness and reads back which parts appear. The
 * head depends on logo, model, parameter or the default flag, while a line below it needs only its
 * own value to be set.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CarRow from './i-car-row.vue'

const lineTexts = (w: ReturnType<typeof mount>) => w.findAll('[data-test="car-line"]').map((l) => l.text())

describe('carRow', () => {
  it('a car added during a bill shows no head line, only its plate', () => {
    // Neither the plate nor the id counts towards the head, so `hasCarHead` is false for this
    // record.
    const w = mount(CarRow, { props: { items: { id: 0, plateNumber: '沪C88888' } } })
    expect(w.find('[data-test="car-head"]').exists()).toBe(false)
    expect(lineTexts(w)).toEqual(['车牌 沪C88888'])
  })

  it('a default car without logo, model and parameter still shows the head: "-", "默认", "-"', () => {
    const w = mount(CarRow, { props: { items: { id: 601, plateNumber: '沪A12345', isDefault: 1, drivingKm: 0 } } })
    expect(w.find('[data-test="car-model"]').text()).toBe('-')
    expect(w.find('[data-test="car-default"]').text()).toBe('默认')
    expect(w.find('[data-test="car-parameter"]').text()).toBe('-')
    // A mileage of 0 is not shown.
    expect(lineTexts(w)).toEqual(['车牌 沪A12345'])
  })

  it('a full car: the logo as given (no image prefix) and every entry in order, dates as days', () => {
    const logo = 'https://img.example.com/brand/vw.png'
    // Months count from 0, so 4 is May and the day reads 2026-05-06 below. Noon keeps the moment
    // well away from a change of day.
    const day = new Date(2026, 4, 6, 12).getTime()
    const w = mount(CarRow, {
      props: {
        items: { plateNumber: '沪B54321', carBrandLogo: logo, modelsName: '朗逸', parameterName: '1.5L', isDefault: 0, drivingKm: 12000, lastKeepTime: day, lastKeepKm: 11000, insuranceTime: day, insuranceCompany: '平安保险' },
      },
    })
    // With `isDefault` 0 the badge is gone, yet the head stays because the logo, model and
    // parameter are set.
    expect(w.find('[data-test="car-default"]').exists()).toBe(false)
    expect(w.find('[data-test="car-model"]').text()).toBe('朗逸')
    expect(w.html()).toContain(logo)
    expect(lineTexts(w)).toEqual(['车牌 沪B54321', '行驶公里数 12000', '最近保养时间 2026-05-06', '保养公里数 11000', '保险到期时间 2026-05-06', '投保公司 平安保险'])
  })
})
