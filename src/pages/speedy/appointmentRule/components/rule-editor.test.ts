import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { AppointmentApi, type AppointmentRuleBody } from '@/api/appointment'
import type { RuleEditorExpose } from '../models/rule'
import VPopup from '@/unit/lode-ui/v-popup'
import RuleEditor from './rule-editor.vue'

// The real host runs under happy-dom; the form itself (the form engine) is replaced by a stand-in
// that shows the rule it was built from and answers the body the test sets.
const form = vi.hoisted(() => ({ body: null as unknown, failure: null as unknown, builds: 0 }))

vi.mock('./rule-form.vue', () => ({
  default: defineComponent({
    props: { rule: { type: Object, default: null } },
    setup(props, { expose }) {
      // Setup runs once per instance and not on a re-render, so this counts how many forms were
      // created.
      form.builds++
      expose({
        // A set failure wins over the body. The id argument is ignored, so the answer is the same
        // for new and stored rules.
        readBody: async () => {
          if (form.failure) throw form.failure
          return form.body
        },
      })
      return () => h('div', { class: 'form-stub' }, props.rule ? String((props.rule as { name?: string }).name) : 'new')
    },
  }),
}))

const BODY: AppointmentRuleBody = { name: '精洗预约', appointmentBegin: 28800, appointmentEnd: 64800, isRestrictPeople: 0, peopleNum: null, id: null, icon: '/upload/a.png' }
const ok = { code: '000000', data: null, message: '' }

/**
 * Attached to the document because the helpers below search `document`. `shown` reads the popup's
 * own prop, which tells an open popup without a form from a closed one.
 */
function mountEditor() {
  const w = mount(RuleEditor, { attachTo: document.body })
  const shown = () => w.findComponent(VPopup).props('show') as boolean
  return { w, shown, editor: w.vm as unknown as RuleEditorExpose }
}

const stub = () => document.querySelector('.form-stub')
const buttons = () => [...document.querySelectorAll('.rule-editor__buttons .c-button')].map((b) => b.textContent?.trim())

let toasts: string[]

beforeEach(() => {
  // Has to come before any mounting, so that the editor's delay is started on the fake clock.
  vi.useFakeTimers()
  form.body = BODY
  form.failure = null
  form.builds = 0
  toasts = []
  vi.spyOn(host.dialogs, 'showToast').mockImplementation((options) => void toasts.push(options.title))
})

afterEach(() => {
  vi.useRealTimers()
  // Clears what a test left in the shared document, also when it failed before its unmount;
  // otherwise the next test's `document` lookups could find an old form or old buttons.
  document.body.innerHTML = ''
})

describe('rule editor', () => {
  it('builds the form and shows its buttons 500 ms after opening, anew at every opening', async () => {
    const { w, shown, editor } = mountEditor()
    expect(shown()).toBe(false)
    await editor.open()
    await flushPromises()
    expect(shown()).toBe(true)
    expect(w.find('.rule-editor__title').text()).toBe('新增预约规则')
    // 499 ms and then 1 ms enclose the delay: a shorter one would already show the form here, a
    // longer one would still lack it after the next step.
    await vi.advanceTimersByTimeAsync(499)
    expect(stub()).toBeNull()
    expect(buttons()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(stub()?.textContent).toBe('new')
    expect(buttons()).toEqual(['取消', '确定'])

    // A second opening starts over: no form and no buttons until its own 500 ms have passed.
    editor.close()
    await flushPromises()
    await editor.open()
    await flushPromises()
    expect(stub()).toBeNull()
    expect(buttons()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(stub()).not.toBeNull()
    // The count of 2 shows that the form was created anew, not kept from the first opening and
    // merely shown again.
    expect(form.builds).toBe(2)
    w.unmount()
  })

  it('opens a stored rule with its details; a failed detail shows its message and leaves it closed', async () => {
    // Answers the first detail request only; the rejection for rule 8 is queued further down,
    // after the first opening has been closed.
    const info = vi.spyOn(AppointmentApi, 'infoRule').mockResolvedValueOnce({ ...ok, data: { id: 7, name: '洗车预约' } })
    const { w, shown, editor } = mountEditor()
    await editor.open(7)
    expect(info).toHaveBeenCalledWith(7)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(w.find('.rule-editor__title').text()).toBe('编辑预约规则')
    expect(stub()?.textContent).toBe('洗车预约')
    editor.close()
    await flushPromises()

    info.mockRejectedValueOnce({ code: '020000', message: '预约规则不存在' })
    await editor.open(8)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(toasts).toEqual(['预约规则不存在'])
    expect(shown()).toBe(false)
    expect(stub()).toBeNull()
    // The 1 comes from opening rule 7. The failed opening added none, even though 1000 ms passed.
    expect(form.builds).toBe(1)
    w.unmount()
  })

  // Two ways to drop a pending build: closing at 300 ms with 200 ms left, and unmounting right
  // after opening. Both then wait 1000 ms, well past the moment the form was due.
  it('closed before its 500 ms, or gone, it builds nothing', async () => {
    const { w, editor } = mountEditor()
    await editor.open()
    await vi.advanceTimersByTimeAsync(300)
    editor.close()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(form.builds).toBe(0)
    await editor.open()
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(form.builds).toBe(0)
  })

  // Brings an editor to the state where its form and buttons exist. With an id the detail request
  // is mocked first, since opening a stored rule asks for it.
  async function openedForm(id: number | null = null) {
    if (id !== null) vi.spyOn(AppointmentApi, 'infoRule').mockResolvedValue({ ...ok, data: { id, name: '洗车预约' } })
    const mounted = mountEditor()
    await mounted.editor.open(id)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    return mounted
  }

  // Finds the button by its exact text; when it is not there, the trigger on undefined throws and
  // the test fails at this point.
  const tap = async (w: ReturnType<typeof mountEditor>['w'], text: string) => {
    await w.findAll('.rule-editor__buttons .c-button').find((b) => b.text() === text)!.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
  }

  it.each([
    ['a new rule is added', null, 'addRule', '新增成功'],
    ['a stored rule is updated', 7, 'editRule', '修改成功'],
  ] as const)('%s: one request however often "确定" is tapped, then closed, told and reloaded', async (_label, id, operation, message) => {
    // The request stays open until `answer` is called, so the second tap falls while the first
    // save is still running. With an immediate answer the popup could close before that tap.
    let answer: (value: typeof ok) => void = () => undefined
    const send = vi.spyOn(AppointmentApi, operation).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { w, shown } = await openedForm(id)
    await tap(w, '确定')
    await tap(w, '确定')
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith(BODY)
    answer(ok)
    await flushPromises()
    expect(toasts).toEqual([message])
    expect(w.emitted('saved')).toHaveLength(1)
    expect(shown()).toBe(false)
    expect(buttons()).toEqual([])
    w.unmount()
  })

  // The last column is the number of requests expected: a failed check stops before the API, so 0,
  // while a failed save has reached it once.
  it.each([
    ['a failed check', { code: -99, message: '请检查输入内容，输入完整才能提交' }, 0],
    ['a failed save', { code: '020000', message: '预约人数格式错误' }, 1],
  ])('%s shows its message and keeps the popup', async (_label, failure, requests) => {
    const add = vi.spyOn(AppointmentApi, 'addRule')
    if (requests) add.mockRejectedValue(failure)
    else form.failure = failure
    const { w, shown } = await openedForm()
    await tap(w, '确定')
    expect(toasts).toEqual([failure.message])
    expect(shown()).toBe(true)
    expect(add).toHaveBeenCalledTimes(requests)
    expect(w.emitted('saved')).toBeUndefined()
    expect(stub()).not.toBeNull()
    expect(buttons()).toEqual(['取消', '确定'])
    // After a failure the editor must still be usable: cancelling closes it and takes the buttons
    // away.
    await tap(w, '取消')
    expect(buttons()).toEqual([])
    w.unmount()
  })
})
