import { $tool } from '@/core'
import type { AppointmentRuleBody, AppointmentRuleRecord, Id } from '@/api/appointment'
import type { FormColumnRecord, FormColumnsHook, FormRule } from '@/unit/components/c-form'
import { joinUploadPaths } from '@/unit/components/c-upload'

const PEOPLE_PROP = 'peopleNum'
const RESTRICT_PROP = 'isRestrictPeople'

/**
 * The check of "每小时预约人数" (only while it shows): empty, below 0, a fraction, in that order. A
 * text that is no number at all is no count either.
 */
export function checkPeopleNum(value: unknown): string | null {
  const text = value === null || value === undefined ? '' : String(value).trim()
  if (text === '') return '请输入预约人数'
  const count = Number(text)
  if (Number.isNaN(count)) return '请输入整数'
  if (count < 0) return '预约人数不能小于0'
  if (!Number.isInteger(count)) return '预约人数不能有小数'
  return null
}

const peopleNumRule: FormRule = {
  trigger: ['blur', 'change'],
  validator: (_rule, value, report) => {
    const message = checkPeopleNum(value)
    return message ? report(message) : true
  },
}

/** The editor's columns, in order. */
export function ruleColumns(): FormColumnRecord[] {
  return [
    { label: '图标', prop: 'icon', type: 'UPLOAD', required: true, comProp: { maxCount: 1 } },
    { label: '预约项目', prop: 'name', type: 'INPUT', required: true, clear: true },
    { label: '可预约开始时间', prop: 'appointmentBegin', type: 'TIME', required: true, comProp: { type: 'time' } },
    { label: '可预约结束时间', prop: 'appointmentEnd', type: 'TIME', required: true, comProp: { type: 'time' } },
    {
      label: '是否限制人数',
      prop: RESTRICT_PROP,
      type: 'SELECT',
      required: true,
      comProp: {
        actions: [
          { id: 0, name: '否' },
          { id: 1, name: '是' },
        ],
      },
    },
    { label: '每小时预约人数', prop: PEOPLE_PROP, type: 'INPUT', inputType: 'number', required: true, clear: true, rules: [peopleNumRule] },
  ]
}

const isUnlimited = (value: unknown): boolean => value !== '' && value !== null && value !== undefined && Number(value) === 0

/** Decided on every change of the values: the per-hour count hides while "否" is chosen. */
export const toggleRuleColumns: FormColumnsHook = ({ formData, formColumns }) => {
  const people = formColumns.find((column) => column.prop === PEOPLE_PROP)
  if (people) people.hide = isUnlimited(formData[RESTRICT_PROP])
}

/** The form's defaults: the stored rule, or for a new one "是" alone. */
export function ruleFormDefaults(rule: AppointmentRuleRecord | null | undefined): Record<string, unknown> {
  return rule ? { ...rule } : { [RESTRICT_PROP]: 1 }
}

/** The request body from the form's values; the per-hour count only counts while limited. */
export function ruleBody(values: Record<string, unknown>, id: Id | null): AppointmentRuleBody {
  const isRestrictPeople = Number(values[RESTRICT_PROP]) === 1 ? 1 : 0
  return {
    name: String(values.name ?? ''),
    appointmentBegin: $tool.timeTosec(String(values.appointmentBegin ?? '')),
    appointmentEnd: $tool.timeTosec(String(values.appointmentEnd ?? '')),
    isRestrictPeople,
    peopleNum: isRestrictPeople === 1 ? Number(values[PEOPLE_PROP]) : null,
    id,
    icon: joinUploadPaths(values.icon).split(',')[0],
  }
}
