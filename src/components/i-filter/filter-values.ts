import type {
  FilterDateDefault,
  FilterDateValue,
  FilterEntryRecord,
  FilterOption,
  FilterParamsRecord,
  FilterValue,
  FilterValuesRecord,
} from './types'

function isPosition(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0
}

function isDateValue(v: FilterValue | undefined): v is FilterDateValue {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function dateDefault(entry: FilterEntryRecord): FilterDateDefault {
  const d = entry.defaultVal
  if (d && typeof d === 'object' && !Array.isArray(d)) return d
  return { Start: null, End: null }
}

/** The date value with both members set to the given texts. */
export function dateValue(entry: FilterEntryRecord, start: string | null | undefined, end: string | null | undefined): FilterDateValue {
  return { [entry.keyStart ?? '']: start ?? '', [entry.keyEnd ?? '']: end ?? '' }
}

/** A radio's starting choice: its default position, or none. */
export function radioDefault(entry: FilterEntryRecord): number | null {
  return isPosition(entry.defaultVal) ? entry.defaultVal : null
}

/** Options of a plain radio or checkbox entry. */
function ownOptions(entry: FilterEntryRecord | undefined): FilterOption[] {
  return entry && typeof entry.value === 'function' ? (entry.value() ?? []) : []
}

/**
 * The options an entry offers with the given values: its own list or, for a dependent radio, the
 * `child` list of the option chosen in its parent (empty while the parent has no choice).
 */
export function entryOptions(entry: FilterEntryRecord, box: FilterEntryRecord[], values: FilterValuesRecord): FilterOption[] {
  if (!entry.parent) return ownOptions(entry)
  const parent = typeof entry.value === 'number' ? box[entry.value] : box.find((e) => e.key === entry.parent)
  if (!parent) return []
  const chosen = values[parent.key]
  if (!isPosition(chosen)) return []
  return ownOptions(parent)[chosen]?.child ?? []
}

/** The first values of a filter, from the entries' defaults. */
export function initFilterValues(box: FilterEntryRecord[] = []): FilterValuesRecord {
  const values: FilterValuesRecord = {}
  for (const entry of box) {
    if (entry.type === 'radio') values[entry.key] = radioDefault(entry)
    else if (entry.type === 'checkbox') values[entry.key] = Array.isArray(entry.defaultVal) ? [...entry.defaultVal] : []
    else if (entry.type === 'date') {
      const d = dateDefault(entry)
      values[entry.key] = dateValue(entry, d.Start, d.End)
    }
  }
  return values
}

/** Values after "重置": radios back to their default, checkboxes empty, dates cleared (their defaults are not restored). */
export function resetFilterValues(box: FilterEntryRecord[] = []): FilterValuesRecord {
  const values: FilterValuesRecord = {}
  for (const entry of box) {
    if (entry.type === 'radio') values[entry.key] = radioDefault(entry)
    else if (entry.type === 'checkbox') values[entry.key] = []
    else if (entry.type === 'date') values[entry.key] = dateValue(entry, '', '')
  }
  return values
}

/**
 * A day text "yyyy-mm-dd" at the given local time of day, in ms; 0 for a text that holds no day.
 * Built from local date parts so that the phone's time zone (and its summer time) decides.
 */
export function localDayMs(text: string, hours: number, minutes: number, seconds: number): number {
  const m = /^\s*(\d{4})\D(\d{1,2})\D(\d{1,2})/.exec(text)
  if (!m) return 0
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), hours, minutes, seconds, 0).getTime()
}

/** Turns the filter values into request parameters. */
export function buildFilterParams(box: FilterEntryRecord[] = [], values: FilterValuesRecord = {}): FilterParamsRecord {
  const params: FilterParamsRecord = {}
  for (const entry of box) {
    const v = values[entry.key]
    if (entry.type === 'radio' && typeof v === 'number') {
      const option = entryOptions(entry, box, values)[v]
      params[entry.key] = option?.id ? option.id : 0
    } else if (entry.type === 'checkbox' && Array.isArray(v) && v.length > 0) {
      const options = ownOptions(entry)
      params[entry.key] = v
        .map((pos) => options[pos])
        .filter((o): o is FilterOption => !!o)
        .map((o) => o.id)
        .join(',')
    } else if (entry.type === 'date' && isDateValue(v)) {
      const start = v[entry.keyStart ?? '']
      const end = v[entry.keyEnd ?? '']
      if (!start && !end) continue
      params[entry.keyStart ?? ''] = start ? localDayMs(start, 0, 0, 0) : 0
      params[entry.keyEnd ?? ''] = end ? localDayMs(end, 23, 59, 59) : 0
    }
  }
  return params
}
