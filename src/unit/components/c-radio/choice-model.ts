import type { ChoiceEntry } from './types'

function sameFields(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/**
 * A single choice against its list (ids compared strictly): the entry to mark, and the model to
 * report when the given element is not the list's entry itself (null when nothing is to report).
 */
export function normaliseRadio(model: unknown, list: ChoiceEntry[]): { chosen: ChoiceEntry | null; report: ChoiceEntry[] | null } {
  if (!Array.isArray(model) || model.length === 0) return { chosen: null, report: null }
  const first = model[0] as Partial<ChoiceEntry> | undefined
  const entry = list.find((candidate) => candidate.id === first?.id) ?? null
  if (!entry) return { chosen: null, report: null }
  return { chosen: entry, report: sameFields(first, entry) ? null : [entry] }
}

/** Any number of choices: the list's entries whose id is in the model, in list order. */
export function normaliseCheckbox(model: unknown, list: ChoiceEntry[]): { chosen: ChoiceEntry[]; report: ChoiceEntry[] | null } {
  if (!Array.isArray(model)) return { chosen: [], report: null }
  const ids = (model as Array<Partial<ChoiceEntry>>).map((element) => element?.id)
  const chosen = list.filter((entry) => ids.includes(entry.id))
  return { chosen, report: sameFields(chosen, model) ? null : chosen }
}

/** A tap on a row of the checkbox list: the row's entry goes out when present, in when not. */
export function toggleEntry(model: unknown, entry: ChoiceEntry): ChoiceEntry[] {
  const copy = Array.isArray(model) ? [...(model as ChoiceEntry[])] : []
  const at = copy.findIndex((element) => element?.id === entry.id)
  if (at >= 0) copy.splice(at, 1)
  else copy.push(entry)
  return copy
}
