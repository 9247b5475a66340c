import { getCurrentInstance, type ComponentInternalInstance } from 'vue'

/**
 * What a form item shows to the inputs inside it: it exposes `vFormItem: true` and
 * `validate(trigger?)`. Inputs find the nearest one by walking up their parent components.
 */
export interface FormItemHandle {
  vFormItem: true
  /** Checks the item's rules; without a trigger, all of them. */
  validate(trigger?: string): unknown
}

function asFormItem(exposed: unknown): FormItemHandle | null {
  if (!exposed || typeof exposed !== 'object') return null
  const handle = exposed as Partial<FormItemHandle>
  return handle.vFormItem === true && typeof handle.validate === 'function' ? (handle as FormItemHandle) : null
}

export function findFormItem(instance: ComponentInternalInstance | null): FormItemHandle | null {
  let parent = instance?.parent ?? null
  while (parent) {
    const found = asFormItem(parent.exposed)
    if (found) return found
    parent = parent.parent
  }
  return null
}

/** To be called in setup: asks the enclosing form item to check its rules; outside a form it does nothing. */
export function useFormItem(): (trigger?: string) => void {
  const instance = getCurrentInstance()
  return (trigger?: string) => {
    const item = findFormItem(instance)
    if (!item) return
    const result = trigger === undefined ? item.validate() : item.validate(trigger)
    // A failed check shows its message on the item; nothing to do with it here.
    if (result instanceof Promise) result.catch(() => undefined)
  }
}
