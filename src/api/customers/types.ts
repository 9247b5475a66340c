// Records of customers, their cars, tags, insurance kinds, held cards, the car catalogue and the
// store's colleagues, field by field as the screens read and send them. Money is whole fen; points
// in time are epoch milliseconds.

/** Ids travel as numbers or numeric texts. */
export type Id = number | string

/** The `customerId` of a car whose customer is not saved yet. */
export const UNSAVED_CUSTOMER = 'null'

/** One insurance item of a car as the customer list shows it. */
export interface InsuranceItemRecord {
  name?: string
  /** fen */
  amount?: number
}

/** One insurance item of a saved car. */
export interface CarInsuranceRecord extends InsuranceItemRecord {
  /** The `InsuranceKindRecord` it refers to. */
  insuranceId?: Id
}

/** A car of a customer (`getCustomerCarDetail`, items of `customerCarVoList`). */
export interface CarRecord {
  id?: Id
  customerId?: Id
  plateNumber?: string
  parameterId?: Id | null
  parameterName?: string
  modelsName?: string
  /** The brand's logo picture. */
  carBrandLogo?: string
  drivingKm?: number | string
  lastKeepTime?: number | null
  lastKeepKm?: number | string
  insuranceTime?: number | null
  insuranceCompany?: string
  insuranceList?: CarInsuranceRecord[]
  /** 1 for the customer's default car. */
  isDefault?: number | string
  /** 1 "运营", 2 "非运营". */
  character?: number | string
  engineNo?: string
  vinCode?: string
  [key: string]: unknown
}

/** One insurance item of a car save body; the name travels under this very key. */
export interface CarInsuranceBodyItem {
  amount: number
  insuranceId: Id
  anamemount: string
}

/** What the car editor sends and hands back on "updateCarList". */
export interface CarSaveBody {
  /** The customer's id, or "null" while the customer is not saved. */
  customerId: Id
  plateNumber: string
  /** 0 for a new car. */
  id: Id
  isDefault: number
  character: number
  parameterId?: Id
  engineNo?: string
  vinCode?: string
  drivingKm?: number | string
  lastKeepTime?: number
  lastKeepKm?: number | string
  insuranceTime?: number
  insuranceCompany?: string
  insuranceList?: CarInsuranceBodyItem[]
}

/** A row of the profile editor's car field: a saved car, or a car save body with its display fields. */
export type CarRowRecord = CarRecord

/** The one car a customer list row shows. */
export interface CustomerCarVoRecord {
  carBrandLogo?: string
  plateNumber?: string
  lastKeepTime?: number | null
  insuranceTime?: number | null
  insuranceCompany?: string
  insuranceList?: InsuranceItemRecord[] | null
}

/** A row of `getCustomerList` / `getCustomeList`. */
export interface CustomerRowRecord {
  id: Id
  userId?: Id
  name?: string
  phone?: string
  customerCarVo?: CustomerCarVoRecord | null
  /** Count of verified orders. */
  hxNum?: number
  /** Count of in-store purchases. */
  offlineFinshNum?: number
  /** fen */
  consumeAmount?: number | null
  /** fen */
  balance?: number | null
}

/** A customer as `getCustomerDetail` answers it. */
export interface CustomerRecord {
  id: Id
  userId?: Id
  /** At most 10 characters on the profile form. */
  name?: string
  /** At most 11 digits, or empty. */
  phone?: string
  tags?: Array<{ tagId: Id }>
  customerCarVoList?: CarRecord[]
}

/** What the profile editor saves. */
export interface CustomerSaveBody {
  name: string
  /** null when none was entered. */
  phone: string | null
  /** Present only when at least one tag is chosen. */
  tagIds?: Id[]
  /** Present only for a saved customer. */
  id?: Id
  customerCarList: CarRowRecord[]
}

/** An insurance kind the store offers. */
export interface InsuranceKindRecord {
  id: Id
  name: string
  /** fen */
  amount: number
}

/** A customer tag. */
export interface CustomerTagRecord {
  id: Id
  tag: string
  /** 1 marks a tag the profile editor offers. */
  type?: number | string
  /** 0 marks a tag of the platform, which can be neither renamed nor deleted. */
  shopId?: Id
  customerNames?: string[]
}

/** A card a customer holds. */
export interface CustomerCardRecord {
  recordId: Id
  cardId: Id
  name: string
  useNum?: number
  /** 0 packages, 1 services, 3 service categories. */
  applyType?: number
  cardCouponServiceVos?: Array<{ serviceName?: string }>
  cardCouponGoodsVos?: Array<{ goodsName?: string }>
  cardCouponGoodsSortVos?: Array<{ goodsSortName?: string }>
  expirationTime?: number
  /** 1: recognised by the phone; otherwise by the plate. */
  voucherType?: number
  phone?: string
  plateNumber?: string
}

export interface CarBrandRecord {
  id: Id
  name: string
  logo?: string
  /** One capital letter A to Z. */
  initials?: string
}

export interface CarModelRecord {
  id: Id
  name: string
  /** The maker within the brand; models are grouped by it. */
  vendorName?: string
}

export interface CarParameterRecord {
  id: Id
  name: string
}

/** A colleague: a row of `getClerkList`. */
export interface StaffRecord {
  userId: Id
  shopId: Id
  name?: string
  mobile: string
  /** "10001" 店长, "10002" 分店长, "10003" 店员. */
  roleId?: string
  /** The rights as JSON text. */
  authority?: string
}

/** The staff editor's save body. */
export interface StaffSaveBody {
  userName: string
  mobile: string
  role: string
  authority: Record<string, number>
}
