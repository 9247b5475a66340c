import { inject, type Ref } from 'vue'
import type { FormColumnRecord } from '@/unit/components/c-form/types'
import type { ChoiceEntry, OthersIconRecord } from './types'

/**
 * The extra icon of a choice row (radio and checkbox alike): its `CIcon` props, and a tap that
 * hands the row, its position and the form's columns to the icon's handler.
 */
export function useOthersIcon(othersIcon: () => OthersIconRecord) {
  const formColumns = inject<Ref<FormColumnRecord[]> | null>('formColumns', null)

  function iconTap(entry: ChoiceEntry, index: number): void {
    othersIcon().fn?.(entry, index, formColumns?.value ?? [])
  }

  function iconProps(): Record<string, unknown> {
    const { fn: _fn, ...rest } = othersIcon()
    return rest
  }

  return { iconTap, iconProps }
}
