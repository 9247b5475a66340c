/*
 * Mounts two form items, the plain prop `a` and the dotted `b.c`, inside a form and drives both
 * components through what they expose. `build` stores the mounted host in the shared `wrapper`;
 * the `form`, `item` and `shown` closures it returns look that variable up on every call, so they
 * work only until the hook after each test unmounts it. Outcomes come from returned values,
 * messages from rendered text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import VForm from '../v-form/v-form.vue'
import VFormItem from './v-form-item.vue'
import type { FormExposed, FormItemExposed, FormRule } from '../v-form/types'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const rules: Record<string, FormRule[]> = {
  a: [{ type: 'string', required: true, message: '填a' }],
  'b.c': [{ type: 'string', required: true, message: '填c', trigger: 'change' }],
}

function build(values: Record<string, unknown>, own: Record<string, FormRule[]> = {}) {
  const Host = defineComponent({
    setup: () => () =>
      h(
        VForm,
        { ref: 'form', modelValue: values, rules },
        {
          default: () =>
            ['a', 'b.c'].map((prop) => h(VFormItem, { key: prop, ref: prop, prop, rules: own[prop] ?? [] }, { default: () => h('span', prop) })),
        },
      ),
  })
  wrapper = mount(Host)
  return {
    form: () => wrapper!.vm.$refs.form as FormExposed,
    item: (prop: string) => wrapper!.vm.$refs[prop] as FormItemExposed,
    shown: () => wrapper!.findAll('.v-form-item__message').map((n) => n.text()),
  }
}

describe('v-form-item', () => {
  it('presents itself as a form item, and a trigger no rule holds leaves it as it was', async () => {
    const { form, item, shown } = build({ a: '', b: { c: '' } })
    expect(item('a').vFormItem).toBe(true)
    await form().validate()
    await nextTick()
    expect(item('a').isValidSuccess).toBe(false)
    // The rule of `a` names no trigger, so 'change' selects nothing. The empty list here means
    // that nothing was checked, not that '' passed, which is why the earlier failure must still
    // stand afterwards.
    expect(await item('a').validate('change')).toEqual([])
    expect(item('a').isValidSuccess).toBe(false)
    expect(await item('b.c').validate('change')).toEqual(['填c'])
    expect(shown()).toEqual(['填a', '填c'])
  })

  it('checks its own rules before the form rules of its prop', async () => {
    const { item } = build({ a: 'x', b: { c: '' } }, { a: [{ message: '自己的', validator: () => false }] })
    // 'x' satisfies the form's required rule for `a`, so this message can only come from the
    // item's own rule: its validator returns false and the rule's `message` is used.
    expect(await item('a').validate()).toEqual(['自己的'])
  })

  it('clearValidate empties one message, reset all of them and hands back the first values', async () => {
    const { form, shown } = build({ a: '', b: { c: '' } })
    await form().validate()
    await nextTick()
    form().clearValidate('a')
    await nextTick()
    expect(shown()).toEqual(['填c'])
    form().reset()
    await flushPromises()
    expect(shown()).toEqual([])
    // `emitted` keeps one argument list per emission, so `[0]` is the first emission and the outer
    // array wraps its single argument, the record of first values.
    expect(wrapper!.findComponent(VForm).emitted('onResets')?.[0]).toEqual([{ a: '', b: { c: '' } }])
  })
})
