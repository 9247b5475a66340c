import type { FormRule } from '@/unit/lode-ui/v-form/types'
import type { FormColumnRecord, FormValueRecord } from './types'

/** The app tools the conversions lean on (the form passes `$tool`). */
export interface KindTools {
  formatDate: (value: unknown, format?: string) => string
  timeFormat: (value: unknown, format?: string) => string
  secTotime: (seconds: unknown) => string | undefined
}

/** Kinds drawn as a read-only box that opens something when tapped. */
export const CHOOSER_KINDS = ['GOTO', 'SELECT', 'CHOICE', 'DATE', 'TIME'] as const
/** Kinds whose chooser the form creates itself, one per column with a `comProp`. */
export const OWN_CHOOSER_KINDS = ['SELECT', 'CHOICE', 'DATE', 'TIME'] as const

export function isChooserKind(type: string): boolean {
  return (CHOOSER_KINDS as readonly string[]).includes(type)
}

export function hasOwnChooser(column: FormColumnRecord): boolean {
  return (OWN_CHOOSER_KINDS as readonly string[]).includes(column.type) && !!column.comProp
}

interface IdName {
  id?: unknown
  name?: unknown
}

const EMPTY = ''

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The number 1 and the text 1 are the same choice; an empty value matches nothing. */
export function looseIdEqual(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b)) return false
  return String(a) === String(b)
}

function comKey<T>(column: FormColumnRecord, key: string): T | undefined {
  return column.comProp?.[key] as T | undefined
}

/** Format of `formatDate` for a date picker type; a field without a type counts as "date". */
export function dateFormatOf(type: unknown): string {
  return type === 'datetime' || type === 'datetimerange' ? 'Y-m-d H:i:s' : 'Y-m-d'
}

/** Format of `timeFormat` for a "TIME" field whose type is not "time". */
export function timeFormatOf(column: FormColumnRecord): string {
  const type = comKey<string>(column, 'type')
  if (type === 'date') return comKey<boolean>(column, 'hideDays') ? 'yyyy-mm' : 'yyyy-mm-dd'
  if (type === 'datetime' && comKey<boolean>(column, 'hideSecond')) return 'yyyy-mm-dd hh:MM'
  return 'yyyy-mm-dd hh:MM:ss'
}

function formatDateValue(value: unknown, type: unknown, tools: KindTools): string {
  const format = dateFormatOf(type)
  if (Array.isArray(value)) return value.map((part) => tools.formatDate(part, format)).join('~')
  return tools.formatDate(value, format)
}

/** The time picker's own type is "time": a field that names no type is a time of day too. */
export function isTimeOfDay(column: FormColumnRecord): boolean {
  const type = comKey<string>(column, 'type')
  return type === undefined || type === 'time'
}

/** One stored address of an upload default becomes a tile record; `cUpload` completes it. */
function splitUploadDefault(value: unknown): Array<{ url: string; path: string }> {
  if (Array.isArray(value)) return value.map((item) => ({ ...(item as { url: string; path: string }) }))
  if (typeof value !== 'string' || value === '') return []
  return value
    .split(',')
    .filter((address) => address !== '')
    .map((address) => ({ url: address, path: address }))
}

/** Turns a field's default into its model and display values by the field's kind. */
export function valuesFromDefault(column: FormColumnRecord, value: unknown, tools: KindTools): Required<FormValueRecord> {
  switch (column.type) {
    case 'INPUT':
    case 'TEXTAREA': {
      if (isBlank(value) || value === 0 || value === false) return { fData: EMPTY, vData: EMPTY }
      if (column.inputType === 'number') {
        const number = Number(value)
        return { fData: Number.isNaN(number) ? EMPTY : number, vData: String(value) }
      }
      return { fData: value, vData: String(value) }
    }
    case 'GOTO': {
      if (isBlank(value)) return { fData: EMPTY, vData: EMPTY }
      if (column.clickFun) {
        const callBack = comKey<(v: unknown) => unknown>(column, 'callBack')
        return { fData: value, vData: typeof callBack === 'function' ? callBack(value) : value }
      }
      const namekey = comKey<string>(column, 'namekey') || 'name'
      const shown = typeof value === 'object' ? (value as Record<string, unknown>)[namekey] : undefined
      return { fData: value, vData: isBlank(shown) ? EMPTY : shown }
    }
    case 'SELECT': {
      const actions = comKey<IdName[]>(column, 'actions') ?? []
      const action = actions.find((entry) => looseIdEqual(entry.id, value))
      return action ? { fData: value, vData: action.name ?? EMPTY } : { fData: EMPTY, vData: EMPTY }
    }
    case 'CHOICE': {
      if (!Array.isArray(value) || value.length === 0) return { fData: EMPTY, vData: EMPTY }
      const list = comKey<IdName[]>(column, 'list') ?? []
      const chosen: IdName[] = []
      for (const element of value as IdName[]) {
        const entry = list.find((candidate) => looseIdEqual(candidate.id, element?.id))
        if (entry) chosen.push(entry)
      }
      return { fData: chosen, vData: chosen.map((entry) => entry.name).join(',') }
    }
    case 'DATE': {
      if (isBlank(value) || value === 0 || (Array.isArray(value) && value.length === 0)) return { fData: EMPTY, vData: EMPTY }
      return { fData: value, vData: formatDateValue(value, comKey(column, 'type'), tools) }
    }
    case 'TIME': {
      if (isBlank(value) || value === 0) return { fData: EMPTY, vData: EMPTY }
      const text = isTimeOfDay(column) ? tools.secTotime(value) ?? EMPTY : tools.timeFormat(value, timeFormatOf(column))
      return { fData: text, vData: text }
    }
    case 'UPLOAD': {
      const list = splitUploadDefault(value)
      return { fData: list, vData: splitUploadDefault(list) }
    }
    case 'SLOT':
    case 'SLOTLI': {
      const record = (value ?? {}) as FormValueRecord
      return { fData: record.fData ?? EMPTY, vData: record.vData ?? EMPTY }
    }
    case 'SEEK': {
      if (!Array.isArray(value) || value.length === 0) return { fData: EMPTY, vData: EMPTY }
      return { fData: value, vData: (value as IdName[]).map((entry) => entry?.name).join(',') }
    }
    default:
      return { fData: value ?? EMPTY, vData: value ?? EMPTY }
  }
}

/** What typing into an "INPUT" or "TEXTAREA" stores. An emptied number field holds 0. */
export function valuesFromInput(column: FormColumnRecord, text: string): Required<FormValueRecord> {
  if (column.type === 'INPUT' && column.inputType === 'number') {
    const number = Number(text)
    return { fData: Number.isNaN(number) ? text : number, vData: text }
  }
  return { fData: text, vData: text }
}

/** What a chooser's answer stores, by kind. */
export function valuesFromAnswer(column: FormColumnRecord, answer: unknown, tools: KindTools): Required<FormValueRecord> {
  switch (column.type) {
    case 'SELECT': {
      const action = (answer ?? {}) as IdName
      return { fData: action.id ?? EMPTY, vData: action.name ?? EMPTY }
    }
    case 'CHOICE': {
      const { data, handleData } = (answer ?? {}) as { data?: unknown; handleData?: unknown }
      return { fData: data ?? EMPTY, vData: handleData ?? EMPTY }
    }
    case 'DATE':
      return { fData: answer, vData: formatDateValue(answer, comKey(column, 'type'), tools) }
    case 'TIME':
      if (isTimeOfDay(column)) return { fData: answer, vData: answer }
      return { fData: answer, vData: tools.formatDate(answer) }
    default:
      return { fData: answer, vData: answer }
  }
}

/** The generated placeholder: "请输入" for the text kinds, "请选择" for the others. */
export function placeholderOf(column: FormColumnRecord): string {
  if (column.placeholder) return column.placeholder
  const verb = column.type === 'INPUT' || column.type === 'TEXTAREA' ? '请输入' : '请选择'
  return verb + (column.label ?? '')
}

export const UPLOAD_REQUIRED_MESSAGE = '请上传一张图片'
export const UPLOAD_PENDING_MESSAGE = '图片尚未上传成功，请等待上传完成或重新上传'

/** An upload field is only ready when every tile has reached the server. */
const uploadsFinished: FormRule = {
  validator: (_rule, value, report) => {
    // Stored files taken over from a default carry no status; picked ones must have reached 2.
    const items = Array.isArray(value) ? (value as Array<{ statusCode?: number }>) : []
    if (items.some((item) => item?.statusCode !== undefined && item.statusCode !== 2)) return report(UPLOAD_PENDING_MESSAGE)
    return true
  },
}

/**
 * The rules of one field, built from what the column says now, so a field made required by
 * `handleFormColumns` is checked like one required from the start.
 */
export function rulesOf(column: FormColumnRecord): FormRule[] {
  const rules: FormRule[] = []
  if (column.required) {
    if (column.rules) rules.push(...(Array.isArray(column.rules) ? column.rules : [column.rules]))
    else if (column.type === 'UPLOAD') {
      rules.push({
        required: true,
        validator: (_rule, value, report) => {
          const length = (value as { length?: number } | null | undefined)?.length ?? 0
          if (value !== '' && length > 0) return true
          return report(UPLOAD_REQUIRED_MESSAGE)
        },
        message: UPLOAD_REQUIRED_MESSAGE,
      })
    } else if (column.type === 'SLOT' || column.type === 'SLOTLI') {
      const message = '请完善' + (column.label ?? '')
      rules.push({
        required: true,
        message,
        validator: (_rule, value, report) => (value !== undefined && value !== null && value !== '' ? true : report(message)),
      })
    } else {
      const typing = column.type === 'INPUT' || column.type === 'TEXTAREA'
      rules.push({
        type: 'string',
        required: true,
        message: (typing ? '请输入' : '请选择') + (column.label ?? ''),
        trigger: typing ? ['blur', 'change'] : ['change'],
      })
    }
  }
  if (column.type === 'UPLOAD') rules.push(uploadsFinished)
  return rules
}
