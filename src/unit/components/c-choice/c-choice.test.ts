/*
 * Opens the choice popup in the real document and drives it by clicks, from the picked rows to the
 * `confirm` answer. `openWith` stores the mounted wrapper in a shared variable that the tests read
 * and `afterEach` unmounts, so nothing stays in the body for the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CChoice from './c-choice.vue'
import type { ChoiceExpose } from './types'

const list = [
  { id: 1, name: '洗车' },
  { id: 2, name: '保养' },
  { id: 3, name: '喷漆' },
]

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function openWith(props: Record<string, unknown>) {
  wrapper = mount(CChoice, { props: { list, title: '请选择服务', ...props }, attachTo: 'body' })
  ;(wrapper.vm as unknown as ChoiceExpose).open()
  await flushPromises()
  return wrapper
}

/**
 * Matches the rows of both kinds, radio and checkbox, and searches the whole body instead of the
 * wrapper. It queries anew on each call, so it sees the current drawing.
 */
const rows = () => document.body.querySelectorAll<HTMLElement>('.c-radio__row, .c-checkbox__row')
const tap = async (selector: string) => {
  document.body.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

describe('cChoice', () => {
  it('RADIO: one row picked answers a one-element list and its name', async () => {
    await openWith({ choiceType: 'RADIO' })
    expect(document.body.querySelector('.c-choice__title')!.textContent).toBe('请选择服务')
    rows()[1].click()
    await flushPromises()
    await tap('.c-choice__confirm')
    expect(wrapper!.emitted('confirm')).toEqual([[{ data: [list[1]], handleData: '保养' }]])
  })

  it('CHECBOX starts from value, answers through handleFun, and nothing picked answers empty', async () => {
    // No `choiceType` is given, and several rows can be picked. The value lists 3 before 1, yet
    // the answer follows the list: 洗车 and then 喷漆.
    await openWith({ value: [{ id: 3 }, { id: 1 }], handleFun: (picked: Array<{ name: string }>) => picked.map((e) => e.name).join('+') })
    await tap('.c-choice__confirm')
    expect(wrapper!.emitted('confirm')![0]).toEqual([{ data: [list[0], list[2]], handleData: '洗车+喷漆' }])
    // Removes the first popup by hand, since `openWith` overwrites the variable and the selectors
    // would otherwise still find the old confirm button.
    wrapper!.unmount()
    await openWith({})
    await tap('.c-choice__confirm')
    expect(wrapper!.emitted('confirm')![0]).toEqual([{ data: '', handleData: '' }])
  })

  it('an opening without value resumes the choice left last time, even after 取消', async () => {
    await openWith({})
    rows()[2].click()
    await flushPromises()
    // Cancelling closes without an answer but does not undo the tap on 喷漆, which the second
    // opening then confirms.
    await tap('.c-choice__cancel')
    ;(wrapper!.vm as unknown as ChoiceExpose).open()
    await flushPromises()
    await tap('.c-choice__confirm')
    expect(wrapper!.emitted('confirm')![0]).toEqual([{ data: [list[2]], handleData: '喷漆' }])
  })

  it('an empty list shows the empty block', async () => {
    await openWith({ list: [] })
    expect(rows()).toHaveLength(0)
    expect(document.body.querySelector('.c-empty')).not.toBeNull()
  })
})
