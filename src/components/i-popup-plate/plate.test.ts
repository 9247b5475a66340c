/*
 * Checks the plate rules as pure functions, with no component mounted. Finished plates go straight
 * to `isVehicleNumber`, while typing cases replay key sequences through `typePlate` from an empty
 * keyboard. The delete, refusal and grey-key cases build a `PlateState` by hand to test a single
 * step.
 */
import { describe, expect, it } from 'vitest'
import { emptyPlate, isKeyGrey, isVehicleNumber, pressDelete, pressKey, typePlate, type PlateState } from './plate'

describe('isVehicleNumber', () => {
  // Seven characters are tested against the plain pattern and eight against the new-energy one.
  // `京AFA1234` passes because F may be followed by one letter and then four digits; `京AF1A345`
  // fails because a letter stands among those last four.
  it.each([
    ['京A12345', true],
    ['京A1234学', true],
    ['粤BD12345', true],
    ['京AD12345', true],
    ['京A12345D', true],
    ['京AF1A345', false],
    ['京AFA1234', true],
    ['沪AH1234挂', false],
    ['A B12345', false],
    ['AB12345', true],
    ['领A12345', true],
    ['京A12345学', false],
    ['京A1234I', false],
    ['京A1O345', false],
    ['京112345', false],
    ['京A1234', false],
    ['京A123456', false],
    ['京A1234567', false],
    ['', false],
    ['京a12345', false],
  ])('%s → %s', (plate, valid) => {
    expect(isVehicleNumber(plate)).toBe(valid)
  })

  it('counts characters, not code units (6 and 9 characters are never plates)', () => {
    expect(isVehicleNumber('京A1234')).toBe(false)
    expect(isVehicleNumber('京AD123456')).toBe(false)
  })
})

const keys = (text: string) => [...text]

describe('typing', () => {
  // In the first row, `1` is refused at lengths 0 and 1, so only the later digits land after `京A`.
  // In the lock row, DEL shortens the plate to six characters, which clears the lock and lets `5`
  // in.
  it.each([
    ['province first, digits refused until two characters', keys('1京1A12345'), '京A12345', false],
    ['I and O are refused', keys('京AIO1234'), '京A1234', false],
    ['a special needs 6 or 7 characters, then locks', keys('京A学1234学5'), '京A1234学', true],
    ['after the lock only delete acts', [...keys('京A1234学'), 'A', '1', 'DEL', '5'], '京A12345', false],
    ['at most 8 characters', keys('京A1234567'), '京A123456', false],
    ['a special as the eighth character', keys('京A12345学'), '京A12345学', true],
    ['a second province character is refused', keys('京沪A'), '京A', false],
    ['delete empties the plate key by key', [...keys('京A1'), 'DEL', 'DEL', 'DEL', 'DEL'], '', false],
  ])('%s', (_label, sequence, plate, locked) => {
    expect(typePlate(sequence)).toEqual({ plateNumber: plate, isInputZh: locked })
  })

  it('deleting back to 6 or 7 characters clears the lock, not before', () => {
    const locked: PlateState = { plateNumber: '京A12345学', isInputZh: true }
    expect(pressDelete(locked)).toEqual({ plateNumber: '京A12345', isInputZh: false })
    expect(pressDelete({ plateNumber: '', isInputZh: false })).toEqual(emptyPlate())
  })

  it('a refused key returns the very same state', () => {
    const state: PlateState = { plateNumber: '京', isInputZh: false }
    // `toBe` compares identity, so an equal copy would fail here.
    expect(pressKey(state, 'digit', '1')).toBe(state)
  })
})

describe('grey keys', () => {
  const at = (plateNumber: string, isInputZh = false): PlateState => ({ plateNumber, isInputZh })
  // The special keys open only at six or seven characters, so `学` is grey at five and again at
  // eight.
  it.each([
    ['digit', '1', at('京'), true],
    ['digit', '1', at('京A'), false],
    ['digit', '1', at('京A1234学', true), true],
    ['letter', 'I', at('京A'), true],
    ['letter', 'O', at('京A'), true],
    ['letter', 'Q', at('京A'), false],
    ['letter', 'Q', at('京A1234学', true), true],
    ['last', '学', at('京A123'), true],
    ['last', '学', at('京A1234'), false],
    ['last', '学', at('京A12345'), false],
    ['last', '学', at('京A123456'), true],
    ['head', '京', at(''), false],
  ] as const)('%s %s at %j → %s', (kind, key, state, grey) => {
    expect(isKeyGrey(state, kind, key)).toBe(grey)
  })
})
