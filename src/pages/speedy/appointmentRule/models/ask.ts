import { AppointmentApi, type AppointmentRuleRecord } from '@/api/appointment'
import type { ListAsk } from '@/core'

export { askAppointmentPage as askAppointmentRulePage } from '../../appointment-page'

/** Page data of the rule list (provide key "appointmentIndexData"). */
export interface AppointmentRuleData {
  [key: string]: unknown
  search: string
  detailsRef: unknown
}

export const ruleDefaults = (): AppointmentRuleData => ({ search: '', detailsRef: null })

/** The rules, by the paging parameters alone. */
export const askAppointmentRuleList: ListAsk<AppointmentRuleData, AppointmentRuleRecord> = ({ listParams }) =>
  AppointmentApi.listRule({ ...listParams })
