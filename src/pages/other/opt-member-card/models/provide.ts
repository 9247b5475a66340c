import { inject } from 'vue'
import type { PageStatus } from '@/core/page'
import type { MemberCardData, MemberCardRow } from './member-card'

/** What the page hands its list ("sCashierListData"). */
export interface MemberCardProvide {
  $: PageStatus
  $pageData: MemberCardData
  $ListData: MemberCardRow[]
  /** A tap on a row: its SKUs. */
  openPopup: (index: number) => void
  /** A tap on a row's plate. */
  choosePlate: (index: number) => void
  title: string
}

export const MEMBER_CARD_KEY = 'sCashierListData'

export function useMemberCard(): MemberCardProvide {
  const given = inject<MemberCardProvide>(MEMBER_CARD_KEY)
  if (!given) throw new Error('the member card list needs its page')
  return given
}
