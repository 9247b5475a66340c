import { defineComponent, h, type PropType } from 'vue'
import TicketField from './ticket-field.vue'
import type { PickedTicket, TicketDel } from './types'

/**
 * A card or coupon field: the same field with its own add text, channel and picker list. The
 * properties and their defaults are those of `TicketFieldProps`.
 */
export function defineTicketField(name: string, options: { pickerType: 1 | 2; addName: string; emitKey: string }) {
  return defineComponent({
    name,
    props: {
      type: { type: [Number, String], default: 1 },
      isRadio: { type: [Number, String], default: 0 },
      del: { type: [Function, Boolean] as PropType<TicketDel | false>, default: false },
      list: { type: Array as PropType<PickedTicket[] | null>, default: () => [] },
      typeName: { type: String, default: '添加' },
      addName: { type: String, default: options.addName },
      emitKey: { type: String, default: options.emitKey },
      unTicketType: { type: Boolean, default: false },
    },
    emits: { change: (_list: PickedTicket[]) => true },
    setup(props, { emit }) {
      return () => h(TicketField, { ...props, pickerType: options.pickerType, onChange: (list: PickedTicket[]) => emit('change', list) })
    },
  })
}
