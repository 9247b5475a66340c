// The day range of the record list: the calendar answers day texts, the server takes epoch ms of
// the phone's own local day bounds.

/** The range as the list request carries it; null once cleared. */
export interface AppointmentRange {
  beginAppointmentTime: number | null
  endAppointmentTime: number | null
}

/** Year, month and day of a "YYYY-MM-DD" text; null for anything else. */
function readDay(text: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null
}

/**
 * The local start (00:00:00.000) of the first day and the local end (23:59:59.999) of the last.
 * Built from the local calendar, never by adding 86400000: a day with a clock change is not 24 h.
 */
export function rangeOfDays(days: readonly string[]): AppointmentRange {
  const first = readDay(days[0] ?? '')
  const last = readDay(days[days.length - 1] ?? '')
  if (!first || !last) return { beginAppointmentTime: null, endAppointmentTime: null }
  return {
    beginAppointmentTime: new Date(first[0], first[1] - 1, first[2]).getTime(),
    endAppointmentTime: new Date(last[0], last[1] - 1, last[2], 23, 59, 59, 999).getTime(),
  }
}

/** The range line: first day, "至", last day; "-" for a missing end. */
export function rangeLine(days: readonly string[]): [string, string] {
  return [days[0] || '-', days[days.length - 1] || '-']
}
