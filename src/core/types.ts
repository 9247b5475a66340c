/** The envelope of every server reply. */
export interface ReplyRecord<T = unknown> {
  /** "000000" is success, any other value a failure. */
  code: string
  data: T
  message: string
}

/** What a failed request rejects with. */
export interface ErrorRecord {
  /** Always `{}` for `$request`; absent for `$uploadFile`. */
  data?: Record<string, never>
  /** The server's code (text), an `askCodeStatus` number, or "" after a transport failure. */
  code: string | number
  message: string
}

/** `data` of a list reply, read through the paging keys of `$config`. */
export interface ListPageRecord<T = unknown> {
  content?: T[]
  totalSize?: number
  pageNum?: number
  pageSize?: number
  totalPages?: number
  [key: string]: unknown
}

/** One entry of `emptyTypes`: the block the page frame shows for a page or list state. */
export interface EmptyTypeRecord {
  code: number
  img: string
  title: string
  bntTxt?: string
  /** The button's action. */
  opt?: () => void
  /** An event emitted instead of running an action. */
  optTxt?: string
}

/** The signed-in user. */
export interface UserInfoRecord {
  isNew?: unknown
  phone?: string
  shopAudit?: unknown
  shopId?: string | number
  [key: string]: unknown
}

/** The rights of the signed-in staff user; each flag is 1 when granted. */
export interface PowerInfoRecord {
  isBilling?: number
  isActivity?: number
  isCoupon?: number
  isReceipt?: number
  isHx?: number
  isWithdraw?: number
  isShopUser?: number
  [key: string]: unknown
}

/** `data` of sign-in, sign-up and store switch. */
export interface SignInRecord extends UserInfoRecord {
  token: string
}

/** `data` of `getStoreStatus`. */
export interface StoreStatusRecord {
  /** "-1" no store, "-2" under review, "-3" rejected, "-4" approved (number or text). */
  auditStatus: string | number
  phone?: string
  shopId?: string | number
}

/** One entry of the store's tool menu. */
export interface MenuEntryRecord {
  menuId: number
  name: string
  description?: string
  icon?: string
  color?: string
  /** The route name the entry opens. */
  url: string
  /** The route's query (the operate tab's own entries). */
  para?: Record<string, unknown>
}

/** The head image and tags of the store's mall page. */
export interface ShopSettingRecord {
  img?: string
  tag?: string
  [key: string]: unknown
}
