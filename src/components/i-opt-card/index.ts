export { default } from './i-opt-card'
export { mergeAnswer, removeRow, uniqueById } from './ticket-list'
export type { PickedTicket, TicketDel, TicketFieldProps } from './types'
