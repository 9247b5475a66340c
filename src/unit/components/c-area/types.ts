import type { AreaTree, AreaTreeEntry } from '@/stores/region'

export type { AreaTree, AreaTreeEntry }

/**
 * The area picker's choice: for every chosen level, the member named by its `value` holds the id
 * and the one named by its `label` the name (`provinceId`, `provinceName`, `cityId`...). Members of
 * levels below the last chosen one are absent.
 *
 *   <i-area ref="area" v-model="form.area" @confirm="onArea" />
 *   area.value.open()
 *
 * The caller's value changes only on "确定".
 */
export type AreaSelectionRecord = Record<string, string | number>

/** One level: the selection members that hold its id and its name. */
export interface AreaLevel {
  value: string
  label: string
}

/** Member names of a tree entry. */
export interface AreaTreeKeys {
  children: string
  id: string
  name: string
  parentId: string
}

/** One segment of the breadcrumb; the placeholder has an empty id. */
export interface AreaCrumb {
  id: string | number
  title: string
}

export interface AreaExpose {
  readonly show: boolean
  open(): void
  close(): void
}
