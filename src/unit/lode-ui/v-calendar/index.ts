/*
 * Makes the calendar component the default export, beside its types and grid helpers.
 */
import VCalendar from './v-calendar.vue'

export default VCalendar
export * from './types'
export { CalendarPresetError, readPresets, buildMonth, buildYear, formatSeparators, dayText } from './calendar-grid'
