/*
 * Tests the two text filters as plain functions, then the mounted field. `make` mounts it into the
 * page, and `type` and `paste` play the browser's part by writing to the element or sending an
 * event; the checks read what the component emits and what the element shows. No parent writes a
 * reported value back, so `modelValue` changes only through `setProps`. The last group runs on
 * fake timers, because a blur is reported late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import VInput from './v-input.vue'
import { filterDigits, filterInteger } from './filter'

// Vitest moves this call above the imports, so the input already gets the fake host when its
// module loads.
vi.mock('@/host', () => import('../utils/fake-host'))

function make(props: Record<string, unknown> = {}) {
  return mount(VInput, { props, attachTo: document.body })
}

/**
 * Setting `value` from script is not held back by the `maxlength` attribute, so over-long text
 * does reach the component. Awaiting the trigger lets Vue update the element before the checks.
 */
async function type(w: ReturnType<typeof make>, text: string) {
  const field = w.find('input, textarea')
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
}

describe('integer filter', () => {
  // Everything from the first dot goes, so `.5` leaves nothing. A minus counts only at the start:
  // `--1-2` keeps one and loses the rest, giving -12, while `1a-2` becomes 12. Leading zeros stay,
  // as the result is text and not a number.
  it.each([
    ['12.5', '12'],
    ['1a-2', '12'],
    ['-12', '-12'],
    ['--1-2', '-12'],
    ['.5', ''],
    ['0012', '0012'],
    ['abc', ''],
  ])('%s becomes %s', (raw, out) => {
    expect(filterInteger(raw)).toBe(out)
  })
})

describe('digit filter', () => {
  // `\D` matches whatever is not an ASCII digit, so the full-width １２ are dropped and only the 3
  // is left.
  it.each([
    ['138 0000-0001', '13800000001'],
    ['abc1380000x', '1380000'],
    ['+86 (138)', '86138'],
    ['１２3', '3'],
  ])('%s becomes %s', (raw, out) => {
    expect(filterDigits(raw)).toBe(out)
  })
})

/**
 * Builds the paste by hand: a plain `Event` has no `clipboardData`, so it is defined on the
 * object. `cancelable` is needed, or `defaultPrevented` would stay false even after
 * `preventDefault()`. The event is returned so that a test can tell whether the component took the
 * paste over.
 */
function paste(w: ReturnType<typeof make>, text: string) {
  const event = new Event('paste', { bubbles: true, cancelable: true })
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } })
  w.find('input').element.dispatchEvent(event)
  return event
}

describe('digit-only v-input', () => {
  it('keeps only digits of what is typed and asks for the digit pad', async () => {
    const w = make({ type: 'number', isDigits: true, maxLength: 11 })
    expect(w.find('input').attributes('inputmode')).toBe('numeric')
    await type(w, 'abc1380000x')
    expect(w.emitted('update:modelValue')).toEqual([['1380000']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('1380000')
    w.unmount()
  })

  // The first text has 13 characters; cut to 11 before filtering, it would keep only nine digits,
  // 138000000. The second holds 13 digits, so there the limit applies after the filter and drops
  // the last 99.
  it('a pasted number keeps its digits without spaces or dashes, cut only after filtering', async () => {
    const w = make({ type: 'number', isDigits: true, maxLength: 11 })
    expect(paste(w, '138 0000-0001').defaultPrevented).toBe(true)
    expect(w.emitted('update:modelValue')).toEqual([['13800000001']])
    // Empties the field, so that the next paste does not meet the eleven digits already there.
    await type(w, '')
    expect(paste(w, '电话: 139-1234-5678-99').defaultPrevented).toBe(true)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['13912345678'])
    w.unmount()
  })

  it('a paste into another field is left to the browser', () => {
    const w = make({ type: 'number', maxLength: 11 })
    expect(paste(w, '138 0000').defaultPrevented).toBe(false)
    w.unmount()
  })
})

describe('v-input', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reports every input at once on update:modelValue, input and change', async () => {
    const w = make()
    await type(w, 'abc')
    for (const name of ['update:modelValue', 'input', 'change']) expect(w.emitted(name)).toEqual([['abc']])
    w.unmount()
  })

  it('filters an integer number input at once and shows the filtered text', async () => {
    const w = make({ type: 'number', isInteger: true })
    await type(w, '12.5')
    expect(w.emitted('update:modelValue')).toEqual([['12']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('12')
    // A further second brings no second report: the filter has run with the input itself, not
    // after a delay.
    vi.advanceTimersByTime(1000)
    expect(w.emitted('update:modelValue')).toEqual([['12']])
    w.unmount()
  })

  it('leaves the text of a plain number input as typed', async () => {
    const w = make({ type: 'number' })
    await type(w, '12.5')
    expect(w.emitted('input')).toEqual([['12.5']])
    expect(w.find('input').attributes('inputmode')).toBe('decimal')
    w.unmount()
  })

  it('replaces its shown value whenever modelValue changes', async () => {
    const w = make({ modelValue: 'a' })
    await w.setProps({ modelValue: 7 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('7')
    w.unmount()
  })

  it('cuts input at maxLength and passes it to the field', async () => {
    const w = make({ maxLength: 5 })
    expect(w.find('input').attributes('maxlength')).toBe('5')
    await type(w, '1234567')
    expect(w.emitted('input')).toEqual([['12345']])
    w.unmount()
    // A limit of -1 stands for none, so no attribute is drawn.
    expect(make({ maxLength: -1 }).find('input').attributes('maxlength')).toBeUndefined()
  })

  it.each([
    [-1, '3'],
    [20, '3/20'],
  ])('with maxLength %d counts three characters as %s', async (maxLength, text) => {
    const w = make({ showNumber: true, maxLength })
    await type(w, 'abc')
    expect(w.find('.v-input__counter').text()).toBe(text)
    w.unmount()
  })

  // The two steps pin the delay from both sides: nothing after 499 ms, the report on the 500th.
  it('reports blur 500 ms late, carrying the text as detail.value', async () => {
    const w = make({ modelValue: 'x' })
    await w.find('input').trigger('focus')
    expect(w.emitted('focus')).toHaveLength(1)
    await w.find('input').trigger('blur')
    vi.advanceTimersByTime(499)
    expect(w.emitted('blur')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('blur')?.[0][0]).toMatchObject({ type: 'blur', detail: { value: 'x' } })
    w.unmount()
  })

  it('drops a pending blur report on unmount', async () => {
    const w = make()
    await w.find('input').trigger('focus')
    await w.find('input').trigger('blur')
    const emitted = w.emitted()
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(emitted.blur).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  // `isFocusClear` is not passed, so this is the default. Tapping the icon can take the focus from
  // the field first; were the icon gone at once, the tap would miss it. That is why it outlasts
  // the blur, and the tap here comes 400 ms after it.
  it('with isFocusClear shows the clear icon only while focused, and still clears within 500 ms after blur', async () => {
    const w = make({ clear: true, modelValue: 'abc' })
    expect(w.find('.v-input__clear').exists()).toBe(false)
    await w.find('input').trigger('focus')
    expect(w.find('.v-input__clear').exists()).toBe(true)
    await w.find('input').trigger('blur')
    vi.advanceTimersByTime(400)
    await nextTick()
    await w.find('.v-input__clear').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(w.emitted('clear')).toHaveLength(1)
    expect(w.emitted('input')).toEqual([['']])
    expect(w.find('.v-input__clear').exists()).toBe(false)
    w.unmount()
  })

  it('without isFocusClear shows the clear icon whenever it holds text', async () => {
    const w = make({ clear: true, isFocusClear: false, modelValue: 'abc' })
    expect(w.find('.v-input__clear').exists()).toBe(true)
    await w.setProps({ modelValue: '' })
    expect(w.find('.v-input__clear').exists()).toBe(false)
    w.unmount()
  })

  it('masks a password and toggles the eye', async () => {
    const w = make({ password: true })
    expect(w.find('input').attributes('type')).toBe('password')
    expect(w.find('.v-input__eye .vicon-eye-off-outline').exists()).toBe(true)
    await w.find('.v-input__eye').trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
    expect(w.find('.v-input__eye .vicon-eye-outline').exists()).toBe(true)
    w.unmount()
    // A text area has no masked mode in the browser, so it gets no eye even with `password` set.
    expect(make({ password: true, type: 'textarea' }).find('.v-input__eye').exists()).toBe(false)
  })

  it('emits confirm on the keyboard key with the text', async () => {
    const w = make({ modelValue: 'q' })
    await w.find('input').trigger('keydown', { key: 'Enter' })
    expect(w.emitted('confirm')?.[0][0]).toMatchObject({ detail: { value: 'q' } })
    w.unmount()
  })

  it('draws a text area for type textarea and takes no input when disabled', () => {
    const w = make({ type: 'textarea', disabled: true })
    expect(w.find('textarea').exists()).toBe(true)
    expect(w.find('textarea').attributes('disabled')).toBeDefined()
    w.unmount()
  })

  it('takes focusColor only while focused', async () => {
    const w = make({ focusColor: 'yellow', bgColor: 'grey' })
    expect(w.attributes('style')).toContain('background: grey')
    await w.find('input').trigger('focus')
    expect(w.attributes('style')).toContain('background: yellow')
    w.unmount()
  })

  it('shows prefix and suffix texts and icons, replaced by the slots', () => {
    const w = make({ prefixText: '￥', suffixText: '元', prefixIconProp: { name: 'search-outline' } })
    expect(w.find('.v-input__prefix-text').text()).toBe('￥')
    expect(w.find('.v-input__suffix-text').text()).toBe('元')
    expect(w.find('.v-input__prefix-icon').exists()).toBe(true)
    expect(w.find('.v-input__suffix-icon').exists()).toBe(false)
    w.unmount()
    const s = mount(VInput, { props: { prefixText: '￥' }, slots: { left: '<b class="l">L</b>', right: '<b class="r">R</b>' } })
    expect(s.find('.l').exists()).toBe(true)
    expect(s.find('.r').exists()).toBe(true)
    expect(s.find('.v-input__prefix-text').exists()).toBe(false)
  })

  // A bare form item that exposes a `vFormItem` mark next to `validate`, enough for the input to
  // reach it without the real form. One input asks for one check, without arguments, and the test
  // waits a tick before looking.
  it('asks the enclosing form item to check its rules after an input', async () => {
    const validate = vi.fn()
    const Item = defineComponent({
      setup(_p, { slots, expose }) {
        expose({ vFormItem: true, validate })
        return () => h('div', slots.default?.())
      },
    })
    const w = mount(Item, { slots: { default: () => h(VInput) } })
    const input = w.find('input')
    ;(input.element as HTMLInputElement).value = 'a'
    await input.trigger('input')
    await nextTick()
    expect(validate).toHaveBeenCalledOnce()
    expect(validate).toHaveBeenCalledWith()
  })
})
