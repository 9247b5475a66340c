import type { TicketRow } from '../i-item-coupon'

/** A picked card or coupon: the picker's row with `releId` and `releName`. */
export type PickedTicket = TicketRow & { releId?: TicketRow['id']; releName?: string }

/** The screen's own deletion: called with the row (none for the mark beside the add text). */
export type TicketDel = (row?: PickedTicket, index?: number) => void

/** The properties of the card and coupon fields; their defaults differ per field. */
export interface TicketFieldProps {
  /** Variant of the screen: 1 platform, any other value store (number or text). */
  type?: number | string
  /** 1: one row at most; the add text hides while a row is picked. */
  isRadio?: number | string
  /** Given: a new pick replaces the list, and the delete marks call it instead of removing. */
  del?: TicketDel | false
  list?: PickedTicket[] | null
  /** First word of the add text. */
  typeName?: string
  /** Rest of the add text. */
  addName?: string
  /** The channel the picker answers on. */
  emitKey?: string
  /** Handed to every row. */
  unTicketType?: boolean
}
