/** One SKU of a service as the popup lists it; its other fields travel along unchanged. */
export interface AttrSkuRow {
  id: unknown
  /** The attribute text ("SUV"); shown as "-" when empty. */
  propertyArrText?: string | null
  [field: string]: unknown
}

/** What the caller passes to `open` and receives back on confirm; `id` names the SKU to choose. */
export interface AttrSelectParam {
  id?: unknown
  [field: string]: unknown
}

/** The answer of "确定": the chosen SKU rows (at most one, in list order), their texts, the caller's value. */
export interface AttrConfirmRecord<P extends AttrSelectParam | undefined = AttrSelectParam | undefined> {
  fData: AttrSkuRow[]
  vData: string[]
  selectParam: P
}

export interface PopupAttrExpose {
  open(list?: AttrSkuRow[] | null, selectParam?: AttrSelectParam | null): void
  close(): void
}
