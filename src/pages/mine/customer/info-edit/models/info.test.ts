/*
 * Checks the rules behind the customer profile form: its columns, the accepted query ids, the save
 * body and the upkeep of the car list. An unsaved customer's cars live only in the form and are
 * merged there by `mergeCarRow`, while a saved customer's come from the server less those removed
 * on the form. The plate prefill joins a timer with a promise for the form's start, so its tests
 * use fake timers and must flush promise callbacks too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CarRowRecord } from '@/api/customers'
import { buildCustomerBody, carLines, customerInfoColumns, isCustomerQueryId, mergeCarRow, PHONE_OR_CAR, reloadedCarList, schedulePrefill } from './info'

describe('customer save body', () => {
  const car: CarRowRecord = { id: 601, plateNumber: '沪A12345' }
  // An empty phone is sent as null. `tagIds` is left out when no tag is chosen, whether the field
  // holds '' or [], and `id` is left out for form id 0, which marks a new customer.
  it.each([
    ['new, phone only', { name: '张三', phone: '13800138000', tag: '', car: '' }, 0, { name: '张三', phone: '13800138000', customerCarList: [] }],
    [
      'new with a tag and a car, no phone',
      { name: '', phone: '', tag: [{ id: 11, name: '老客户' }], car: [car] },
      0,
      { name: '', phone: null, tagIds: [11], customerCarList: [car] },
    ],
    ['saved, no tag chosen', { name: '王强', phone: '1', tag: [], car: [car] }, 506, { name: '王强', phone: '1', id: 506, customerCarList: [car] }],
  ])('%s', (_label, values, id, body) => {
    expect(buildCustomerBody(values, id)).toEqual(body)
  })

  // The refusal is a thrown plain object, not an Error, so it is matched by its `message`
  // property. The untouched '' and the emptied [] both count as no car.
  it('refuses a profile without phone and car, also after the last car is removed', () => {
    expect(() => buildCustomerBody({ name: '甲', phone: '', car: '' }, 0)).toThrow(expect.objectContaining({ message: PHONE_OR_CAR }))
    expect(() => buildCustomerBody({ name: '甲', phone: '', car: [] }, 506)).toThrow(expect.objectContaining({ message: PHONE_OR_CAR }))
  })
})

describe('updateCarList for an unsaved customer', () => {
  // Every row built here has id 0, so an edited car can be found only by its position in the list.
  const body = (plateNumber: string, isDefault = 0) => ({ customerId: 'null', plateNumber, id: 0, isDefault, character: 1 })
  const rows: CarRowRecord[] = [
    { ...body('京A11111', 1), modelsName: 'A', parameterName: 'a', carBrandLogo: '/a.svg' },
    { ...body('京A22222'), modelsName: 'B', parameterName: 'b', carBrandLogo: '/b.svg' },
  ]

  // An empty `index` means a new car. It must not go through `Number`, which would turn '' into 0
  // and replace the first row.
  it('builds the row from the model, the body and the parameter name', () => {
    const merged = mergeCarRow([], { reqdata: { ...body('京A33333'), parameterId: 51 }, models: { logo: '/vw.svg', name: '朗逸' }, parameterName: '舒适版', index: '' })
    expect(merged).toEqual([{ carBrandLogo: '/vw.svg', modelsName: '朗逸', ...body('京A33333'), parameterId: 51, parameterName: '舒适版' }])
  })

  // An index given as text is converted before use: '1' lies inside the two rows and replaces the
  // second, while '5' lies past them and appends.
  it.each([
    ['replaces the row at index', '1', body('京A99999'), ['京A11111', '京A99999'], [1, 0]],
    ['appends without an index', undefined, body('京A99999'), ['京A11111', '京A22222', '京A99999'], [1, 0, 0]],
    ['appends for an index past the end', '5', body('京A99999'), ['京A11111', '京A22222', '京A99999'], [1, 0, 0]],
    ['a new default clears every other', '', body('京A99999', 1), ['京A11111', '京A22222', '京A99999'], [0, 0, 1]],
    ['an edited row made default clears the first', 1, body('京A22222', 1), ['京A11111', '京A22222'], [0, 1]],
  ])('%s', (_label, index, reqdata, plates, defaults) => {
    const merged = mergeCarRow(rows, { reqdata, models: {}, parameterName: '', index })
    expect(merged.map((row) => row.plateNumber)).toEqual(plates)
    expect(merged.map((row) => row.isDefault)).toEqual(defaults)
    // The merge works on copies. Clearing defaults in place would change `rows`, which the cases
    // share.
    expect(rows.map((row) => row.isDefault)).toEqual([1, 0])
  })
})

describe('car list reload of a saved customer', () => {
  // Removed ids are held as text, so the numeric 606 from the server has to match '606'.
  it('leaves out the cars removed on the form until the profile is saved', () => {
    const server = [{ id: 605 }, { id: 606 }, { id: 700 }]
    expect(reloadedCarList(server, new Set(['606'])).map((car) => car.id)).toEqual([605, 700])
    expect(reloadedCarList(undefined, new Set())).toEqual([])
  })
})

describe('plate prefill', () => {
  // Restores the real clock even when a test fails, so fake timers do not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('fills one car 400 ms after load, once the form has started', async () => {
    vi.useFakeTimers()
    const apply = vi.fn()
    let start = () => {}
    // The executor runs at once, so `start` is already the resolver when the prefill is scheduled.
    const started = new Promise<void>((resolve) => (start = resolve))
    // The clock is passed in and read when the timer fires, not when the form starts; that reading
    // becomes `insuranceTime`.
    schedulePrefill('粤B54321', () => started, apply, () => 1_700_000_000_000)
    await vi.advanceTimersByTimeAsync(399)
    expect(apply).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Due, but the form has not started yet.
    expect(apply).not.toHaveBeenCalled()
    start()
    // Advancing by 0 ms lets the pending promise callback run.
    await vi.advanceTimersByTimeAsync(0)
    expect(apply).toHaveBeenCalledExactlyOnceWith({ plateNumber: '粤B54321', isDefault: 0, insuranceTime: 1_700_000_000_000, parameterName: '' })
  })

  // Cancelling before the delay clears the timer. The helper also keeps a flag for a cancel that
  // comes after the timer fired but before the form started.
  it('a form that started first is filled at 400 ms; a cancelled prefill fills nothing', async () => {
    vi.useFakeTimers()
    const apply = vi.fn()
    schedulePrefill('京A12345', () => Promise.resolve(), apply)
    const cancel = schedulePrefill('京A00000', () => Promise.resolve(), apply)
    cancel()
    await vi.advanceTimersByTimeAsync(400)
    expect(apply.mock.calls.map(([row]) => row.plateNumber)).toEqual(['京A12345'])
  })
})

describe('form and rows', () => {
  it('builds the four columns, none required', () => {
    const columns = customerInfoColumns([{ id: 11, name: '老客户' }])
    expect(columns.map((c) => [c.label, c.prop, c.type])).toEqual([
      ['顾客姓名', 'name', 'INPUT'],
      ['联系手机号', 'phone', 'INPUT'],
      ['顾客标签', 'tag', 'CHOICE'],
      ['顾客车辆', 'car', 'SLOTLI'],
    ])
    expect(columns.some((c) => c.required)).toBe(false)
    expect(columns[0].inputPropBind).toMatchObject({ maxLength: 10 })
    expect(columns[1].inputPropBind).toMatchObject({ maxLength: 11 })
    expect(columns[2].comProp).toEqual({ list: [{ id: 11, name: '老客户' }] })
  })

  // The formatter echoes the format it was given, so the expected text proves that the date was
  // asked for as a day. A mileage of 0 counts as not set and gets no line.
  it('shows only the car values that are set, dates as days', () => {
    const format = (value: unknown, f?: string) => `${f}:${value}`
    expect(carLines({ plateNumber: '粤B54321', drivingKm: 0, lastKeepTime: 5, insuranceCompany: '平安' }, format)).toEqual([
      { label: '车牌', value: '粤B54321' },
      { label: '最近保养时间', value: 'Y-m-d:5' },
      { label: '投保公司', value: '平安' },
    ])
  })

  // Only the exact text "null" stands for a new customer. The loader turns a missing id into '',
  // which is refused like "undefined".
  it.each([
    ['null', true],
    ['7', true],
    ['0', false],
    ['7/x', false],
    ['', false],
    ['undefined', false],
  ])('query id %j accepted: %s', (id, ok) => {
    expect(isCustomerQueryId(id)).toBe(ok)
  })
})
