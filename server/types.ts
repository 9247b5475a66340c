// Records the stand-in keeps in memory. Field names are the ones the app reads.

export type RightFlag = 'isBilling' | 'isActivity' | 'isCoupon' | 'isReceipt' | 'isHx' | 'isWithdraw' | 'isShopUser'
export const RIGHT_FLAGS: readonly RightFlag[] = ['isBilling', 'isActivity', 'isCoupon', 'isReceipt', 'isHx', 'isWithdraw', 'isShopUser']

export type PowerInfoRecord = Record<RightFlag, 0 | 1>

/** "-1" no store, "-2" under review, "-3" rejected, "-4" approved; sent as given (number or text). */
export type AuditStatus = number | string

export interface Account {
  id: number
  mobile: string
  name: string
  /** Relative address of the user's picture. */
  img: string
  isNew: number
  auditStatus: AuditStatus
  /** The current store, null while the user has none. */
  shopId: number | null
  shopIds: number[]
  power: PowerInfoRecord
}

export interface StoreRecord {
  id: number
  name: string
  isHead: number
  headId: number | null
  linkman: string
  phone: string
  provinceId: number | string
  provinceName: string
  cityId: number | string
  cityName: string
  districtId: number | string
  districtName: string
  toolStatus: number
  platformStatus: number
  isApply: number
  createTime: number
  officeHours: number
  closingTime: number
  address: string
  customerVoucher: number | string
  belongBank: string
  openingBank: string
  bankNum: string
  cardholder: string
  /** Relative addresses; the current-store reply turns them into full ones. */
  imgList: string[]
  /** The review state an account takes over when it switches to this store. */
  auditStatus: AuditStatus
  setting: { img: string; tag: string }
}

export interface MenuEntryRecord {
  menuId: number
  name: string
  description: string
  icon: string
  color: string
  url: string
  para: Record<string, string | number>
}

export interface AreaNode {
  id: number
  name: string
  parentId: number
  children: AreaNode[]
}

export interface Session {
  token: string
  accountId: number
  expiresAt: number
}

export interface SmsCode {
  code: string
  purpose: 'login' | 'register'
  expiresAt: number
  attempts: number
}

export interface Fault {
  path: string
  method?: string
  status?: number
  delay?: number
  body?: string
  code?: string
  message?: string
  /** Requests left; undefined lasts until cleared. */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string | string[]>
  body: unknown
  headers: Record<string, string>
  time: number
}

export interface StoredFile {
  type: string
  bytes: Uint8Array
}
