import { nextTick, watch, type ShallowRef } from 'vue'
import type { FormColumnRecord, FormExpose } from './types'

/**
 * Starts a form that waits for its page (`isInit` off): once the page's loader has said so and the
 * form is there, whichever comes last, it is initialised on the next tick with what `start` gives.
 */
export function useFormStart(
  ready: () => boolean,
  formRef: Readonly<ShallowRef<FormExpose | null>>,
  start: () => { columns: FormColumnRecord[]; defaults: Record<string, unknown> },
): void {
  watch(
    () => ready() && formRef.value !== null,
    async (go) => {
      if (!go) return
      await nextTick()
      await formRef.value?.initForm(start())
    },
  )
}
