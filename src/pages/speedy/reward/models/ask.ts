import type { ListAsk } from '@/core'
import { AppointmentApi, type RewardRuleRecord } from '@/api/appointment'
import type { RewardEntryRecord } from './entries'

export { askAppointmentPage as askRewardPage } from '../../appointment-page'

export interface RewardIndexData {
  search: string
  /** One editor per entry; rebuilt from the rules after every list reply. */
  listData: RewardEntryRecord[]
  [key: string]: unknown
}

export const rewardDefaults = (): RewardIndexData => ({ search: '', listData: [] })

/** How long after a list reply the entries are rebuilt from the rules held then. */
export const REBUILD_DELAY = 500

/** The list loader: the rules a page at a time; `answered` runs after each reply that came. */
export function askRewardList(answered: () => void): ListAsk<RewardIndexData, RewardRuleRecord> {
  return async ({ listParams }) => {
    const reply = await AppointmentApi.rewardList({ ...listParams })
    answered()
    return reply
  }
}
