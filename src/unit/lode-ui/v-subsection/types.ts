/** A segment: a text, or a record with a title member and an id member. */
export type SubsectionSegment = string | Record<string, unknown>

export interface SubsectionChangeRecord {
  index: number
  item: Record<string, unknown>
}
