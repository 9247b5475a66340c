// Licence plates: the keys of the plate keyboard, the rules each key follows while typing, and the
// check of a finished plate. Plates are handled as arrays of characters, never by UTF-16 length.

export const keyVehicle1 = ['京', '沪', '粤', '津', '冀', '豫', '云', '辽', '黑', '湘']
export const keyVehicle2 = ['皖', '鲁', '新', '苏', '浙', '赣', '鄂', '桂', '甘']
export const keyVehicle3 = ['晋', '蒙', '陕', '吉', '闽', '贵', '渝', '川']
export const keyVehicle4 = ['青', '藏', '琼', '宁', '使']
export const keyNumber = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']
export const keyEnInput1 = ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P']
export const keyEnInput2 = ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L']
export const keyEnInput3 = ['Z', 'X', 'C', 'V', 'B', 'N', 'M']
export const keyEnInput4 = ['港', '澳', '学', '警', '临', '挂']

/** The toast of a confirmed plate that is not well-formed. */
export const PLATE_ERROR = '车牌号输入错误,请重新输入'

/** The longest plate: a new-energy plate of 8 characters. */
export const PLATE_MAX = 8

export type PlateKeyKind = 'head' | 'letter' | 'digit' | 'last'

/** The keyboard's state: the plate so far and the lock set by a special last character. */
export interface PlateState {
  plateNumber: string
  isInputZh: boolean
}

export const emptyPlate = (): PlateState => ({ plateNumber: '', isInputZh: false })

const lengthOf = (plate: string) => [...plate].length
/** Letters I and O are never part of a plate (they read as 1 and 0). */
const REFUSED_LETTERS = ['I', 'O']

/** Whether a key is refused now (it then changes nothing). */
export function isKeyRefused(state: PlateState, kind: PlateKeyKind, key: string): boolean {
  const length = lengthOf(state.plateNumber)
  switch (kind) {
    case 'head':
      return length !== 0
    case 'letter':
      return state.isInputZh || REFUSED_LETTERS.includes(key) || length >= PLATE_MAX
    case 'digit':
      return state.isInputZh || length < 2 || length > 7
    case 'last':
      return state.isInputZh || (length !== 6 && length !== 7)
  }
}

/**
 * Whether a key looks grey. A full plate refuses further letters and digits without greying them,
 * so only the rules the user can act on show.
 */
export function isKeyGrey(state: PlateState, kind: PlateKeyKind, key: string): boolean {
  const length = lengthOf(state.plateNumber)
  switch (kind) {
    case 'head':
      return false
    case 'letter':
      return state.isInputZh || REFUSED_LETTERS.includes(key)
    case 'digit':
      return state.isInputZh || length < 2
    case 'last':
      return state.isInputZh || (length !== 6 && length !== 7)
  }
}

/** The state after a key; a refused key leaves it as it was. */
export function pressKey(state: PlateState, kind: PlateKeyKind, key: string): PlateState {
  if (isKeyRefused(state, kind, key)) return state
  return { plateNumber: state.plateNumber + key, isInputZh: kind === 'last' }
}

/** The state after the delete key: one character less; back at 6 or 7 characters the lock is gone. */
export function pressDelete(state: PlateState): PlateState {
  const chars = [...state.plateNumber]
  if (!chars.length) return state
  chars.pop()
  const unlock = chars.length === 6 || chars.length === 7
  return { plateNumber: chars.join(''), isInputZh: unlock ? false : state.isInputZh }
}

/** Replays keys on an empty keyboard: "京A1234学" types the province, the letter, digits and the special. */
export function typePlate(keys: string[], start: PlateState = emptyPlate()): PlateState {
  return keys.reduce((state, key) => {
    if (key === 'DEL') return pressDelete(state)
    return pressKey(state, kindOfKey(key, state), key)
  }, start)
}

function kindOfKey(key: string, state: PlateState): PlateKeyKind {
  if (keyNumber.includes(key)) return 'digit'
  if (/^[A-Z]$/.test(key)) return 'letter'
  if (keyEnInput4.includes(key)) return 'last'
  // A province character is a head key; on the second panel there are none.
  return state.plateNumber === '' ? 'head' : 'last'
}

const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领'
const HEAD = `[${PROVINCES}A-Z]`
const LETTER = '[A-Z]'
/** A digit or a capital letter other than I and O. */
const BODY = '[A-HJ-NP-Z0-9]'
const PLAIN = new RegExp(`^${HEAD}${LETTER}${BODY}{4}(?:${BODY}|[挂学警港澳临])$`)
const NEW_ENERGY = new RegExp(`^${HEAD}${LETTER}(?:[0-9]{5}[DF]|[DF]${BODY}[0-9]{4})$`)

/** True for a well-formed plate of 7 characters, or a new-energy plate of 8. */
export function isVehicleNumber(plate: string): boolean {
  const length = lengthOf(plate)
  if (length === 7) return PLAIN.test(plate)
  if (length === 8) return NEW_ENERGY.test(plate)
  return false
}
