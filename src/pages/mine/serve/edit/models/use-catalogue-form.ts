import { nextTick, ref, watch } from 'vue'
import type { FormExpose } from '@/unit/components/c-form'
import type { PowerSwitchExpose } from '@/components/i-power-switch'
import type { ServeEditData } from './ask'
import type { SwitchValue } from './body'

/** What the form of a catalogue editor gives on save: its checked model values and the switches. */
export interface CatalogueFormRead {
  /** The model values, the description already cleaned. */
  values: Record<string, unknown>
  switches: SwitchValue[]
}

/**
 * The form and switch block of a catalogue editor (services, packages): started once the loader
 * has brought the columns, the description taken from the editor on blur, and read on save.
 */
export function useCatalogueForm(pageData: ServeEditData) {
  const form = ref<FormExpose | null>(null)
  const power = ref<PowerSwitchExpose | null>(null)

  watch(
    () => pageData.formStart,
    async (started) => {
      if (!started) return
      await nextTick()
      await form.value?.initForm({ columns: pageData.mainColumnsData, defaults: pageData.formData })
    },
  )

  /** The switch block's function ref. */
  function bindPower(el: unknown): void {
    power.value = (el as PowerSwitchExpose | null) ?? null
  }

  function onDetailBlur(html: string): void {
    form.value?.setFormData('detail', { fData: html, vData: html })
  }

  /** Checks the form; rejects with the reason to show (the form check's, or a failed load). */
  async function readForm(): Promise<CatalogueFormRead> {
    const current = form.value
    if (!current) throw { code: '', message: '' }
    await current.validateForm()
    let sanitizeHtml: (html: unknown) => string
    try {
      // Loaded descriptions are cleaned too, also when the editor was never touched.
      sanitizeHtml = (await import('@/components/i-rich-text/sanitize')).sanitizeHtml
    } catch {
      throw { code: '', message: '加载失败，请重试' }
    }
    const values = current.getFormValue()
    return { values: { ...values, detail: sanitizeHtml(values.detail) }, switches: power.value?.getSwitchVal() ?? [] }
  }

  return { form, bindPower, onDetailBlur, readForm }
}
