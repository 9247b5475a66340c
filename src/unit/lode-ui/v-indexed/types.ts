import type { InjectionKey, Ref } from 'vue'

/** One group of the list, as it registers: its measured height (px) and its letter. */
export interface IndexedGroupRecord {
  height: number
  id: string
}

export const SET_INDEXED_KEY: InjectionKey<(record: IndexedGroupRecord) => void> = Symbol('setIndexedKey')
export const UN_RIGHT_KEY: InjectionKey<Readonly<Ref<boolean>>> = Symbol('unRight')
