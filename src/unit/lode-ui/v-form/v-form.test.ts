/*
 * Checks how a form gathers the answers of the items registered with it. `build` renders one item
 * per name in the `shown` ref, so changing that ref mounts or unmounts items while the form stays
 * in place. The host lives in the shared `wrapper`, which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import VForm from './v-form.vue'
import VFormItem from '../v-form-item/v-form-item.vue'
import type { FormExposed, FormRule } from './types'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function build(values: Record<string, unknown>, rules: Record<string, FormRule[]>, shown = ref(['a', 'b.c', 'list'])) {
  const Host = defineComponent({
    setup: () => () =>
      h(
        VForm,
        { ref: 'form', modelValue: values, rules },
        {
          default: () =>
            shown.value.map((prop) =>
              h(VFormItem, { key: prop, ref: prop, prop, required: prop === 'list' }, { default: () => h('span', prop) }),
            ),
        },
      ),
  })
  wrapper = mount(Host)
  const form = () => wrapper!.vm.$refs.form as FormExposed
  return { form, shown }
}

describe('v-form and v-form-item', () => {
  const rules = {
    a: [{ type: 'string' as const, required: true, message: '填a' }],
    'b.c': [{ type: 'string' as const, required: true, message: '填c', trigger: 'change' }],
  }

  it('checks every registered item, reads dotted props and adds the empty-list rule for required items', async () => {
    const { form } = build({ a: '', b: { c: 'ok' }, list: [] }, rules)
    expect(await form().validate()).toBe(false)
    await nextTick()
    // `b.c` holds 'ok' and passes. `rules` has no entry for `list`, so its message stems from the
    // item's `required` prop meeting an empty list.
    expect(wrapper!.findAll('.v-form-item__message').map((n) => n.text())).toEqual(['填a', '请完善此项'])
  })

  it('validates one prop only when one is named, and an unregistered item takes no part', async () => {
    const { form, shown } = build({ a: '', b: { c: 'ok' }, list: [] }, rules)
    // `a` and `list` are empty and would fail, so true shows that only `b.c` was checked.
    expect(await form().validate('b.c')).toBe(true)
    // Items are keyed by prop: `b.c` stays mounted while the two failing ones go, and the full
    // check below then passes.
    shown.value = ['b.c']
    await nextTick()
    expect(await form().validate()).toBe(true)
  })

})
