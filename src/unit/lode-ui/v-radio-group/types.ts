import type { InjectionKey, Ref } from 'vue'

export type RadioName = string | number

/** What a group offers the radios inside it; each radio reads the nearest group only. */
export interface RadioGroupContext {
  /** The group's own unique id. */
  id: number
  kind: 'v-radio-group'
  value: Readonly<Ref<RadioName | undefined>>
  direction: Readonly<Ref<string>>
  /** Read at creation. */
  disabled: boolean
  /** Takes a radio's name as the new group value. */
  activeItem(name: RadioName): void
}

export const RADIO_GROUP_KEY: InjectionKey<RadioGroupContext> = Symbol('v-radio-group')
