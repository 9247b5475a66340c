/*
 * Pins how a customer's car travels between server record, edit form and save body, and how
 * insurance kinds are edited beside it. Cars and rows are turned into form data, form data into a
 * body, and the body into the event payload for the car list. The last groups cover the form
 * columns and the kind editor, whose result has to reach both the field's option list and the
 * kinds already chosen. The fixtures are shared by the tests, so a helper that changed them in
 * place would upset later cases.
 */
import { describe, expect, it } from 'vitest'
import type { FormColumnRecord } from '@/unit/components/c-form/types'
import {
  buildCarBody,
  carEditDefaults,
  customerCarColumns,
  formDataOfCar,
  formDataOfRow,
  kindEditBody,
  kindEditDefaults,
  oneYearAfter,
  refreshChosen,
  replaceKind,
  saveText,
  updateCarPayload,
  writeKindInto,
  type KindEntry,
} from './car-edit'

/**
 * Amounts are in fen: 20_000_000 is 200000.00 yuan, the text the kind editor test expects for the
 * first entry.
 */
const kinds: KindEntry[] = [
  { id: 21, name: '交强险', amount: 20_000_000 },
  { id: 22, name: '三者险', amount: 100_000_000 },
]
const langyi = { id: 51, name: '2023款 1.5L 自动舒适版', models: { logo: '/fixture/brand-vw.svg', name: '朗逸' } }
/**
 * The smallest car that can be saved. Cases spread it first and add fields, so `extra` names just
 * the keys a case adds to the body.
 */
const bare = { plateNumber: '京A12345', isDefault: 0, character: 1 }

describe('car save body', () => {
  // Each row is a label, the form values and the extra body keys. Empty texts and zero numbers
  // must leave their key out, whereas `id: 0` and `isDefault: 0` stay in the body because they
  // belong to the five fixed keys.
  it.each([
    ['only the five keys for a bare car', { ...bare, parameter: '', drivingKm: '', lastKeepTime: '', insuranceList: '', engineNo: '' }, {}],
    ['an emptied number field (0) is not set', { ...bare, drivingKm: 0, lastKeepKm: 0 }, {}],
    ['the parameter of a chosen model', { ...bare, parameter: langyi }, { parameterId: 51 }],
    ['a model field without an id holds no choice', { ...bare, parameter: { name: '' } }, {}],
    [
      'every value that is set',
      { ...bare, engineNo: 'E1', vinCode: 'V1', drivingKm: 12000, lastKeepTime: 1_700_000_000_000, lastKeepKm: 10000, insuranceTime: 1_800_000_000_000, insuranceCompany: '平安&人保 50%' },
      { engineNo: 'E1', vinCode: 'V1', drivingKm: 12000, lastKeepTime: 1_700_000_000_000, lastKeepKm: 10000, insuranceTime: 1_800_000_000_000, insuranceCompany: '平安&人保 50%' },
    ],
    [
      'two kinds, their names under `anamemount`',
      { ...bare, insuranceList: kinds },
      { insuranceList: [{ amount: 20_000_000, insuranceId: 21, anamemount: '交强险' }, { amount: 100_000_000, insuranceId: 22, anamemount: '三者险' }] },
    ],
  ])('%s', (_label, values, extra) => {
    // `toEqual` treats a key holding undefined as absent, so this proves that no unset value is
    // sent, not that the key is missing from the object.
    expect(buildCarBody(values, 'null', 0, kinds)).toEqual({ customerId: 'null', plateNumber: '京A12345', id: 0, isDefault: 0, character: 1, ...extra })
  })

  it('default and use become 0/1 and 1/2; a saved car keeps its id and customer', () => {
    expect(buildCarBody({ plateNumber: '沪A1', isDefault: '1', character: 2 }, '501', 601)).toEqual({ customerId: '501', plateNumber: '沪A1', id: 601, isDefault: 1, character: 2 })
    // Empty choices fall back to 0 and 1, the same values a new car starts with.
    expect(buildCarBody({ plateNumber: '沪A1', isDefault: '', character: '' }, '501', 601)).toMatchObject({ isDefault: 0, character: 1 })
  })

  it('a kind goes with the amount and name the store\'s list has now', () => {
    // The chosen entry still holds 20_000_000 while the edited list says 30000. The body has to
    // take the list's figures, matched by id, or a kind edited after being chosen would be saved
    // with its old amount. `replaceKind` must also leave `kinds` itself untouched.
    const edited = replaceKind(kinds, 0, { id: 21, name: '交强险(新)', amount: 30000 })
    expect(buildCarBody({ ...bare, insuranceList: [kinds[0]] }, 'null', 0, edited).insuranceList).toEqual([{ amount: 30000, insuranceId: 21, anamemount: '交强险(新)' }])
  })

  it('"updateCarList" carries the body, the model, the parameter name and the row position', () => {
    const body = buildCarBody({ ...bare, parameter: langyi }, 'null', 0)
    expect(updateCarPayload(body, langyi, '2')).toEqual({ reqdata: body, models: langyi.models, parameterName: langyi.name, index: '2' })
    // With no model chosen the payload still has all four keys, with an empty object for `models`
    // and an empty text for the name.
    expect(updateCarPayload(body, '', '')).toEqual({ reqdata: body, models: {}, parameterName: '', index: '' })
  })
})

describe('the car the form starts with', () => {
  // A record in the server's shape: the model is spread over flat keys and each kind is identified
  // by `insuranceId`, both of which the form holds differently.
  const saved = {
    id: 604,
    customerId: 504,
    plateNumber: '粤B12345',
    parameterId: 51,
    parameterName: '2023款 1.5L 自动舒适版',
    modelsName: '朗逸',
    carBrandLogo: '/fixture/brand-vw.svg',
    drivingKm: 45000,
    lastKeepTime: 0,
    insuranceTime: 1_800_000_000_000,
    insuranceCompany: '平安保险',
    insuranceList: [{ insuranceId: 21, name: '交强险', amount: 20_000_000 }],
    isDefault: 1,
    character: 2,
    engineNo: 'E',
    vinCode: 'V',
  }

  it('a saved car: the model as parameter id and name, kinds by id, an unset date empty', () => {
    // `lastKeepTime: 0` means no date and becomes an empty text, as does the absent `lastKeepKm`.
    // Kinds lose their name and keep id and amount; the name can be looked up again in the store's
    // list.
    expect(formDataOfCar(saved)).toEqual({
      id: 604,
      parameter: { id: 51, name: '2023款 1.5L 自动舒适版', models: { logo: '/fixture/brand-vw.svg', name: '朗逸' } },
      insuranceList: [{ id: 21, amount: 20_000_000 }],
      plateNumber: '粤B12345',
      drivingKm: 45000,
      lastKeepTime: '',
      insuranceTime: 1_800_000_000_000,
      lastKeepKm: '',
      insuranceCompany: '平安保险',
      isDefault: 1,
      engineNo: 'E',
      vinCode: 'V',
      character: 2,
    })
  })

  it('a row of a customer not saved yet keeps every key; a row without a model has none', () => {
    const row = { customerId: 'null', plateNumber: '京A12345', id: 0, isDefault: 1, character: 1, parameterId: 51, carBrandLogo: '/vw.svg', modelsName: '朗逸', parameterName: 'P', insuranceCompany: 'A&B 50%' }
    // Unlike a saved car, the row keeps its flat model keys and `customerId` beside the nested
    // `parameter` built from them, and a missing `insuranceList` is filled with an empty text.
    expect(formDataOfRow(row)).toEqual({ ...row, insuranceList: '', parameter: { id: 51, name: 'P', models: { logo: '/vw.svg', name: '朗逸' } } })
    expect(formDataOfRow({ plateNumber: '粤B54321', isDefault: 0, insuranceTime: 5, parameterName: '' })).toMatchObject({ parameter: '', insuranceTime: 5 })
  })

  it('a new car\'s insurance runs out a calendar year after the app started', () => {
    // Months count from 0, so this is 28 December 2026, 09:15 local time. Building the expected
    // value with the same constructor keeps the test independent of the time zone.
    const started = new Date(2026, 11, 28, 9, 15).getTime()
    expect(carEditDefaults(started).formData).toMatchObject({ id: 0, isDefault: 0, character: 1, insuranceTime: new Date(2027, 11, 28, 9, 15).getTime() })
    // 29 February 2028 has no counterpart in 2029, so the date rolls over to 1 March, month index
    // 2.
    expect(new Date(oneYearAfter(new Date(2028, 1, 29).getTime())).getMonth()).toBe(2)
  })

  // A car counts as new when its id is 0, as number or text, and no row index is given. Index "0"
  // is the first row of an unsaved customer's list, so it must not be taken for empty.
  it.each([
    [0, '', '新增'],
    ['0', '', '新增'],
    [604, '', '保存'],
    [0, '1', '保存'],
    [0, '0', '保存'],
  ])('id %s, index "%s" → "%s"', (id, index, text) => {
    expect(saveText(id, index)).toBe(text)
  })
})

describe('the twelve columns', () => {
  const columns = customerCarColumns(kinds, { openPlate: () => {}, editKind: () => {} })

  it('the identification labels keep the server\'s keys, the plate is the only required field', () => {
    expect(columns.map((c) => [c.label, c.prop])).toContainEqual(['车辆识别码', 'engineNo'])
    expect(columns.map((c) => [c.label, c.prop])).toContainEqual(['发动机号码', 'vinCode'])
    expect(columns.filter((c) => c.required).map((c) => c.prop)).toEqual(['plateNumber'])
    expect(columns).toHaveLength(12)
  })

  it('the kind entries carry the edit icon, which hands over the entry, its position and the columns', () => {
    const seen: unknown[] = []
    // `editKind` records its arguments as one array, so the final check covers their order as well
    // as their values.
    const [kindColumn] = customerCarColumns(kinds, { openPlate: () => {}, editKind: (...args) => seen.push(args) }).filter((c) => c.prop === 'insuranceList')
    const icon = kindColumn.comProp!.othersIcon as { vname: string; fn: (entry: KindEntry, index: number, columns: FormColumnRecord[]) => void }
    expect(icon.vname).toBe('brush')
    // The columns are handed over too because `writeKindInto` needs them to find the field's own
    // list once the edit is done.
    icon.fn(kinds[1], 1, columns)
    expect(seen).toEqual([[kinds[1], 1, columns]])
  })
})

describe('the kind editor', () => {
  it('opens in yuan with two decimals and sends whole fen', () => {
    expect(kindEditDefaults(kinds[0])).toEqual({ name: '交强险', amount: '200000.00' })
    // Yuan times 100: "300" becomes 30000 fen and "0.5" becomes 50. "1.234" would be 123.4 fen,
    // which is no whole amount, so it throws instead of being rounded.
    expect(kindEditBody({ name: '交强险', amount: '300' }, 21)).toEqual({ name: '交强险', amount: 30000, id: 21 })
    expect(kindEditBody({ name: '玻璃险', amount: '0.5' }, 23)).toEqual({ name: '玻璃险', amount: 50, id: 23 })
    expect(() => kindEditBody({ name: 'x', amount: '1.234' }, 21)).toThrow()
  })

  it('writes the edited kind into the field\'s own list, in place, and the choice follows', () => {
    // Copied, since `writeKindInto` changes the list it finds and `kinds` is still needed
    // unchanged below.
    const list = kinds.map((kind) => ({ ...kind }))
    const columns: FormColumnRecord[] = [{ prop: 'insuranceList', type: 'CHOICE', comProp: { list } }]
    const changed = { id: 22, name: '三者险(新)', amount: 500 }
    writeKindInto(columns, 1, changed)
    // `toBe` checks identity: the field must keep the same array, with only the entry at index 1
    // replaced.
    expect(columns[0].comProp!.list).toBe(list)
    expect(list[1]).toEqual(changed)
    // The stale choice of id 22 (amount 1) is swapped for the list's current entry, and id 99,
    // which the list doesn't have, drops out. The displayed text is built from the refreshed
    // names.
    expect(refreshChosen(replaceKind(kinds, 1, changed), [{ id: 22, name: '三者险', amount: 1 }, { id: 99 }])).toEqual({ fData: [changed], vData: '三者险(新)' })
    expect(refreshChosen(kinds, '')).toEqual({ fData: '', vData: '' })
  })
})
