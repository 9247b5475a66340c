import { AppointmentApi, type AppointmentArrival, type AppointmentRecord } from '@/api/appointment'
import type { ListAsk } from '@/core'
import type { SearchTabRecord } from '@/components/i-headersearch-tab'
import type { AppointmentRange } from './range'

export { askAppointmentPage as askAppointmentRecordPage } from '../../appointment-page'

/** Page data of the record list (provide key "appointmentIndexData"); the list header writes into it. */
export interface AppointmentRecordData {
  [key: string]: unknown
  tabsList: SearchTabRecord[]
  index: number
  search: string
  detailsRef: unknown
  /** Empty until a range is first chosen or cleared; from then on both bounds, each ms or null. */
  AppointmentTime: AppointmentRange | Record<string, never>
  /** The chosen days as the calendar answered them. */
  rangeDays: string[]
}

export const recordDefaults = (): AppointmentRecordData => ({
  tabsList: [
    { id: 1, name: '未到店' },
    { id: 2, name: '已下单' },
  ],
  index: 0,
  search: '',
  detailsRef: null,
  AppointmentTime: {},
  rangeDays: [],
})

/** The state of the tab shown: 1 not arrived yet, 2 billed. */
export function arrivalOf(data: Pick<AppointmentRecordData, 'tabsList' | 'index'>): AppointmentArrival {
  return Number(data.tabsList[data.index]?.id) === 2 ? 2 : 1
}

/** The records of the tab shown, by search text and, once one was chosen or cleared, the range. */
export const askAppointmentRecordList: ListAsk<AppointmentRecordData, AppointmentRecord> = ({ listParams }, { $pageData }) =>
  AppointmentApi.listRuleRecord({
    ...listParams,
    isArrival: arrivalOf($pageData),
    searchText: $pageData.search,
    ...$pageData.AppointmentTime,
  })
