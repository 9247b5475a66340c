import type { PickerOption } from './types'

/** The children list of an option, or null when it has none to offer. */
function childrenOf(option: PickerOption | undefined, childrenKey: string): PickerOption[] | null {
  if (!option) return null
  const list = option[childrenKey]
  return Array.isArray(list) && list.length > 0 ? (list as PickerOption[]) : null
}

/**
 * Builds the wheels from the first one down, each listing the children of the option chosen in the
 * wheel before it. `positions` is corrected in place: a position that is not valid in its wheel's
 * list becomes 0, and the list grows for every wheel shown. Only the options on the chosen path
 * are read, so a tree whose children are built on demand stays small.
 */
export function buildWheels(columns: PickerOption[], positions: number[], childrenKey: string, maxLevel: number): PickerOption[][] {
  const wheels: PickerOption[][] = []
  const limit = Math.max(1, maxLevel + 2)
  let list: PickerOption[] | null = Array.isArray(columns) && columns.length > 0 ? columns : null
  while (list && wheels.length < limit) {
    const k = wheels.length
    const kept = positions[k]
    const at = Number.isInteger(kept) && kept >= 0 && kept < list.length ? kept : 0
    positions[k] = at
    wheels.push(list)
    list = childrenOf(list[at], childrenKey)
  }
  return wheels
}

export function chosenOptions(wheels: PickerOption[][], positions: number[]): PickerOption[] {
  return wheels.map((wheel, k) => wheel[positions[k] ?? 0]).filter((o): o is PickerOption => o !== undefined)
}

export function joinLabels(options: PickerOption[], labelKey: string, joinStr: string): string {
  return options.map((o) => String(o[labelKey] ?? '')).join(joinStr)
}

/** Positions at (re)start: the caller's preset when its first position fits, else all zeros. */
export function initialPositions(columns: PickerOption[], defaultIndex: number[] | undefined, current: number[], maxLevel: number): number[] {
  const preset = defaultIndex ?? []
  if (preset.length === 0 || !(preset[0] < (columns?.length ?? 0))) {
    return Array.from({ length: Math.max(current.length, maxLevel) }, () => 0)
  }
  const out = preset.map((p) => (Number.isFinite(p) && p > 0 ? Math.floor(p) : 0))
  while (out.length < maxLevel) out.push(0)
  return out
}
