/** One choice of a radio or checkbox entry. */
export interface FilterOption {
  /** The value sent to the server. */
  id: string | number
  /** The text on the chip. */
  name: string
  /** On options of a parent radio: the options of the dependent radio while this one is chosen. */
  child?: FilterOption[]
  [extra: string]: unknown
}

export type FilterType = 'radio' | 'checkbox' | 'date'

/** Default range of a date entry, day texts "yyyy-mm-dd". */
export interface FilterDateDefault {
  Start: string | null
  End: string | null
}

/** One entry of a list page's filter panel. */
export interface FilterEntryRecord {
  /** Shown above the entry's options. */
  title: string
  type: FilterType
  /** Name of the entry's value; for radio and checkbox also the request parameter. */
  key: string
  /** Radio and checkbox: answers the options. A dependent radio holds the position of its parent entry instead. */
  value?: (() => FilterOption[]) | number
  /** Dependent radio: the `key` of the radio it depends on. */
  parent?: string
  /** Radio: preselected position or null; checkbox: positions; date: the default range. */
  defaultVal?: number | null | number[] | FilterDateDefault
  /** Date: request parameter (and value member) of the range's start. */
  keyStart?: string
  /** Date: request parameter (and value member) of the range's end. */
  keyEnd?: string
}

/** Date entry value: members named by `keyStart` and `keyEnd`, each a day text or empty. */
export type FilterDateValue = Record<string, string>

/** Radio: chosen position or null; checkbox: ticked positions in tick order; date: the range. */
export type FilterValue = number | null | number[] | FilterDateValue

/** The values of a filter, one member per entry `key`. Positions, never option ids. */
export type FilterValuesRecord = Record<string, FilterValue>

/** Request parameters built from the values. */
export type FilterParamsRecord = Record<string, string | number>
