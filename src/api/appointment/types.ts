// Appointment rules, appointment records and the reward rules for completed profiles, field by field
// as the screens read and send them. Times of day are seconds since midnight; points in time are
// epoch numbers (10 digits or fewer: seconds, else milliseconds).

/** Ids travel as numbers or numeric texts. */
export type Id = number | string

/** A rule of `type` 2 is the server's own and cannot be deleted from the app. */
export const UNDELETABLE_RULE_TYPE = 2

/** An appointment item the store offers (a row of `listRule`, the `data` of `infoRule`). */
export interface AppointmentRuleRecord {
  id?: Id
  /** Relative address of the picture in the file storage. */
  icon?: string
  name?: string
  /** First bookable time of day. */
  appointmentBegin?: number
  /** Last bookable time of day. */
  appointmentEnd?: number
  /** 1: bookings per hour are limited. */
  isRestrictPeople?: 0 | 1
  /** Bookings allowed per hour; null when not limited. */
  peopleNum?: number | null
  /** Set by the server. */
  type?: number
}

/** What the rule editor sends to `addRule` and `editRule`. */
export interface AppointmentRuleBody {
  name: string
  appointmentBegin: number
  appointmentEnd: number
  isRestrictPeople: 0 | 1
  peopleNum: number | null
  /** null for a new rule. */
  id: Id | null
  icon: string
}

/** Record states, as the list request's `isArrival`: 1 not arrived yet, 2 an order was made. */
export type AppointmentArrival = 1 | 2

/** An appointment a customer made (a row of `listRuleRecord`). */
export interface AppointmentRecord {
  id: Id
  appointmentTime?: number
  customerName?: string
  customerPhone?: string
  customerId?: Id
  appointmentRuleName?: string
  plateNumber?: string
}

/** The record list's own query keys, beside the paging ones. */
export interface AppointmentRecordQuery {
  isArrival: AppointmentArrival
  searchText: string
  /** Epoch ms of the range's first local midnight; absent before a range was first chosen or cleared. */
  beginAppointmentTime?: number | null
  endAppointmentTime?: number | null
  [key: string]: unknown
}

/** Reward kinds: 1 member card, 2 coupon, 3 one package item, 4 one service item. */
export type RewardCategory = 1 | 2 | 3 | 4

/** The SKUs of one linked service that a package or service reward gives. */
export interface RewardSkuEntry {
  goodsId: Id
  skuId: Id[]
}

/** What `rewardAdd` and `rewardEdit` send, by category. */
export type RewardBody =
  | { category: 1 | 2; ticketId: Id; id: Id | null }
  | { category: 3; serviceId: Id; skuDtos: RewardSkuEntry[]; id: Id | null }
  | { category: 4; goodsId: Id; skuDtos: RewardSkuEntry[]; id: Id | null }

/** A reward rule as `rewardList` answers it; the item records are drawn by the catalogue and card rows. */
export interface RewardRuleRecord {
  id: Id
  category: number
  shopCardVo?: Record<string, unknown>
  shopCouponVo?: Record<string, unknown>
  serviceVo?: Record<string, unknown>
  goodsVo?: Record<string, unknown>
}
