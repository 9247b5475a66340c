/*
 * Drives the configurable form through its exposed methods and its drawn fields. A column
 * describes a field, a default fills it, and each field then keeps two parts: the model value
 * returned by `getFormValue` and the display value seen in the box. The groups cover
 * initialisation, validation, setting and resetting, fields answered by another page, and fields
 * answered by a chooser. Pages and choosers are stubbed or spied on, so a test plays their answers
 * itself. Mounting goes through `mountForm`, which waits for the initialisation to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $go, $tool } from '@/core'
import { host } from '@/host'
import CForm from './c-form.vue'
import { KIND_CASES, actions, list } from './kind-cases.fixture'
import type { FormColumnRecord, FormExpose, FormHookArgs } from './types'

// Swaps the form's dependencies: inputs and icons stay real, while choosers and upload become
// stubs. `$tool`, `$go` and `host` are the very objects imported above, so spies set on them in a
// test also catch the form's calls. The imports sit inside the factory because `vi.mock` is
// hoisted above the static ones.
vi.mock('./deps', async () => {
  const core = await import('@/core')
  const hostModule = await import('@/host')
  const stubs = await import('./form-stubs.fixture')
  return {
    $tool: core.$tool,
    $go: core.$go,
    host: hostModule.host,
    VInput: (await import('@/unit/lode-ui/v-input')).default,
    CIcon: (await import('@/unit/components/c-icon')).default,
    CActionSheet: stubs.chooserStub('CActionSheet'),
    CChoice: stubs.chooserStub('CChoice'),
    FormPicker: stubs.chooserStub('FormPicker'),
    CUpload: stubs.UploadStub,
  }
})

type FormVm = FormExpose

let wrapper: VueWrapper | null = null

/**
 * Waits for pending promises and one more tick, so that the initial values and their drawing are
 * in place before a test looks. The wrapper is kept in the shared variable for the helpers below
 * and for the cleanup.
 */
async function mountForm(props: Record<string, unknown>, slots: Record<string, (scope: Record<string, unknown>) => unknown> = {}) {
  wrapper = mount(CForm, { props, slots: slots as never, attachTo: 'body' })
  await flushPromises()
  await nextTick()
  return { wrapper, form: wrapper.vm as unknown as FormVm }
}

/**
 * Messages come in document order, so expected lists follow the order of the columns.
 */
function messages(): string[] {
  return wrapper!.findAll('.c-form__message').map((node) => node.text())
}

function field(prop: string) {
  return wrapper!.find(`[data-prop="${prop}"]`)
}

/**
 * Turns a rejection into its reason so that it can be compared. A promise that wrongly resolves
 * yields the text 'resolved', which matches none of the expected objects and fails the test.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise
  } catch (err) {
    return err
  }
  return 'resolved'
}

beforeEach(() => {
  // Silences the toast and records it, so a test can check its text.
  vi.spyOn($tool, 'msg').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('cForm initialisation', () => {
  it('turns every kind of default into its model value and display value', async () => {
    // The case index ties column, default and expectation together as f0, f1 and so on. Spreading
    // the column leaves the shared fixture unchanged.
    const columns = KIND_CASES.map((entry, index) => ({ ...entry.column, prop: `f${index}` }))
    const formDefault = Object.fromEntries(KIND_CASES.map((entry, index) => [`f${index}`, entry.value]))
    // Slot columns draw nothing by themselves, so each gets a slot that prints its display value
    // for the check below.
    const slots = Object.fromEntries(
      KIND_CASES.flatMap((entry, index) =>
        entry.column.type === 'SLOT' || entry.column.type === 'SLOTLI'
          ? [[`f${index}`, (scope: Record<string, unknown>) => h('b', { class: `slot-f${index}` }, String(scope.formValue))]]
          : [],
      ),
    )
    const { form } = await mountForm({ columns, formDefault }, slots)

    expect(form.getFormValue()).toEqual(Object.fromEntries(KIND_CASES.map((entry, index) => [`f${index}`, entry.model])))
    KIND_CASES.forEach((entry, index) => {
      const prop = `f${index}`
      const type = entry.column.type
      // The display value is read where each kind keeps it: the slot's text, the upload stub's
      // data attribute, nowhere for SEEK, and the input or textarea for the rest.
      if (type === 'SLOT' || type === 'SLOTLI') expect(wrapper!.find(`.slot-${prop}`).text(), entry.name).toBe(String(entry.display))
      else if (type === 'UPLOAD') expect(JSON.parse(field(prop).find('.stub-upload').attributes('data-value')!), entry.name).toEqual(entry.display)
      else if (type === 'SEEK') {
        // Shown with its label over an empty box: the names live only in the values.
        expect(field(prop).text(), entry.name).toBe('')
        expect(field(prop).element.children, entry.name).toHaveLength(0)
      } else {
        const box = field(prop).find('input, textarea').element as HTMLInputElement
        expect(box.value, entry.name).toBe(String(entry.display))
      }
    })
  })

  // The given list must stay in the model although nothing of it is drawn. The `actions` in
  // `comProp` create no action sheet for this type.
  it('a SEEK field shows its label over an empty box, and a tap on it opens nothing', async () => {
    const ntTo = vi.spyOn($go, 'ntTo').mockImplementation(() => Promise.resolve())
    const { form } = await mountForm({
      columns: [{ prop: 'seen', label: '已选', type: 'SEEK', comProp: { path: 'mCustomerCarOpt', actions } }],
      formDefault: { seen: [{ id: 5, name: '甲' }] },
    })
    expect(wrapper!.find('.c-form__label').text()).toBe('已选')
    expect(field('seen').text()).toBe('')
    expect(field('seen').element.children).toHaveLength(0)
    await field('seen').trigger('click')
    expect(ntTo).not.toHaveBeenCalled()
    expect(wrapper!.findAllComponents({ name: 'CActionSheet' })).toHaveLength(0)
    expect(form.getFormValue()).toEqual({ seen: [{ id: 5, name: '甲' }] })
  })

  it('waits for initForm when isInit is off, and never writes into the defaults', async () => {
    const formDefault = { name: '王五' }
    const { form } = await mountForm({ isInit: false, columns: [{ prop: 'name', label: '姓名', type: 'INPUT' }], formDefault })
    expect(wrapper!.find('input').exists()).toBe(false)
    // Defaults passed to `initForm` win over the `formDefault` prop: 赵六 shows, not 王五.
    await form.initForm({ defaults: { name: '赵六' } })
    await nextTick()
    expect((wrapper!.find('input').element as HTMLInputElement).value).toBe('赵六')
    await wrapper!.find('input').setValue('钱七')
    expect(form.getFormValue()).toEqual({ name: '钱七' })
    // The caller's object still holds its first name after both the start and the typing, so the
    // form works on values of its own.
    expect(formDefault).toEqual({ name: '王五' })
  })

  it('typing into a number field stores a number and shows the text', async () => {
    const { form } = await mountForm({ columns: [{ prop: 'n', label: '数量', type: 'INPUT', inputType: 'number' }], formDefault: { n: 3 } })
    await wrapper!.find('input').setValue('15')
    expect(form.getFormValue()).toEqual({ n: 15 })
    // An emptied number field stores 0, not an empty text or NaN.
    await wrapper!.find('input').setValue('')
    expect(form.getFormValue()).toEqual({ n: 0 })
  })
})

describe('cForm validation', () => {
  // Shared by the validation tests: `memo` is optional and `secret` is required but hidden, so
  // four of the six fields can fail when left empty.
  const columns: FormColumnRecord[] = [
    { prop: 'name', label: '姓名', type: 'INPUT', required: true },
    { prop: 'way', label: '方式', type: 'SELECT', required: true, comProp: { actions } },
    { prop: 'memo', label: '备注', type: 'TEXTAREA' },
    { prop: 'secret', label: '暗号', type: 'INPUT', required: true, hide: true },
    { prop: 'pics', label: '图片', type: 'UPLOAD', required: true },
    { prop: 'goods', label: '服务', type: 'SLOT', required: true },
  ]

  it('rejects with code -99 and shows each failing field its own first message', async () => {
    // The slot field gets a record whose `fData` is an empty list, which must count as not filled
    // in although a value is present.
    const { form } = await mountForm({ columns, formDefault: { goods: { fData: [], vData: [] } } }, { goods: () => h('b', 'goods') })
    expect(await rejection(form.validateForm())).toEqual({ code: -99, message: '请检查输入内容，输入完整才能提交' })
    await flushPromises()
    // The wording depends on the type: enter, choose, upload, and a general text for slots. `memo`
    // and `secret` add nothing.
    expect(messages()).toEqual(['请输入姓名', '请选择方式', '请上传一张图片', '请完善此项'])
  })

  it('passes once every shown field is filled; a hidden required field is skipped and keeps its value', async () => {
    const { form } = await mountForm({ columns, formDefault: { secret: 'x1', pics: 'a.png', goods: { fData: [1], vData: '一项' } } }, { goods: () => h('b') })
    // Sets model and display at once, as a chooser's answer would; `way` then reports the model
    // part 1, not the text 到店.
    form.setFormData('way', { fData: 1, vData: '到店' })
    await wrapper!.find('[data-prop="name"] input').setValue('周八')
    await expect(form.validateForm()).resolves.toBe(true)
    expect(form.getFormValue()).toMatchObject({ secret: 'x1', name: '周八', way: 1 })
  })

  it('keeps the message of a typed field in step with its text', async () => {
    await mountForm({ columns: [columns[0]] })
    const input = wrapper!.find('input')
    // Typing something and clearing it again is enough to raise the message; `validateForm` is not
    // called in this test.
    await input.setValue('a')
    await input.setValue('')
    await flushPromises()
    expect(messages()).toEqual(['请输入姓名'])
    await input.setValue('b')
    await flushPromises()
    expect(messages()).toEqual([])
  })

  it('checks a field that handleFormColumns made required later', async () => {
    const hook = (args: FormHookArgs) => {
      const plate = args.formColumns.find((column) => column.prop === 'plate')
      // The hook changes the column it is handed, and the form has to act on that change for both
      // the star and the check.
      if (plate) plate.required = args.formData.kind === 2
    }
    const { form } = await mountForm({
      columns: [
        { prop: 'kind', label: '类型', type: 'SELECT', comProp: { actions } },
        { prop: 'plate', label: '车牌', type: 'INPUT' },
      ],
      handleFormColumns: hook,
    })
    await expect(form.validateForm()).resolves.toBe(true)
    form.setFormData('kind', { fData: 2, vData: '上门' })
    // Gives the hook time to run on the new `kind`, so that 车牌 is already required when the star
    // is looked for and the form is checked.
    await nextTick()
    expect(field('plate').element.parentElement!.querySelector('.c-form__star')).not.toBeNull()
    expect(await rejection(form.validateForm())).toMatchObject({ code: -99 })
    await flushPromises()
    expect(messages()).toEqual(['请输入车牌'])
  })

  it('lets handleFormColumns act on the defaults before the first drawing', async () => {
    const hook = (args: FormHookArgs) => {
      const plate = args.formColumns.find((column) => column.prop === 'plate')
      // With `kind` 1 the plate is hidden from the start, which proves that the hook sees the
      // defaults and not an empty model.
      if (plate) plate.hide = args.formData.kind !== 2
    }
    await mountForm({
      columns: [
        { prop: 'kind', label: '类型', type: 'SELECT', comProp: { actions } },
        { prop: 'plate', label: '车牌', type: 'INPUT' },
      ],
      formDefault: { kind: 1 },
      handleFormColumns: hook,
    })
    expect(field('kind').exists()).toBe(true)
    expect(field('plate').exists()).toBe(false)
  })

  it('fails while an upload tile has not reached the server', async () => {
    // The field is not required, so the failure below comes from the unfinished tile alone.
    const { form } = await mountForm({ columns: [{ prop: 'pics', label: '图片', type: 'UPLOAD' }] })
    const upload = wrapper!.findComponent({ name: 'CUpload' })
    upload.vm.$emit('change', [{ _uid: 'u1', url: 'blob:1', statusCode: 1, status: '上传中', progress: 40 }])
    await nextTick()
    expect(await rejection(form.validateForm())).toMatchObject({ code: -99 })
    await flushPromises()
    expect(messages()).toEqual(['图片尚未上传成功，请等待上传完成或重新上传'])
    // The same tile, `_uid` u1, reports again with status code 2 and a server path, which lifts
    // the block.
    upload.vm.$emit('change', [{ _uid: 'u1', url: 'http://x/a.png', path: 'a.png', statusCode: 2, status: '上传成功', progress: 100 }])
    await nextTick()
    await expect(form.validateForm()).resolves.toBe(true)
  })

  it('rejects before initialisation and clears messages on request', async () => {
    const { form } = await mountForm({ isInit: false, columns: [columns[0]] })
    // Checking a form that has no values yet must reject, not pass for want of fields.
    expect(await rejection(form.validateForm())).toMatchObject({ code: -99 })
    await form.initForm()
    await nextTick()
    await rejection(form.validateForm())
    await flushPromises()
    expect(messages()).toHaveLength(1)
    // Clears the message by field name while the field itself is still empty.
    form.clearValidateForm('name')
    await nextTick()
    expect(messages()).toEqual([])
  })
})

describe('cForm setFormData and resetForm', () => {
  const columns: FormColumnRecord[] = [
    { prop: 'name', label: '姓名', type: 'INPUT', required: true },
    { prop: 'car', label: '车型', type: 'GOTO', comProp: { path: 'mCustomerCarOpt' } },
  ]

  // The two parts are set independently. A part that is absent from the record keeps its old
  // value, while null counts as given. In the last row the model becomes id 2 but the box still
  // reads 宝马.
  it.each([
    { name: 'both parts set to empty', record: { fData: null, vData: null }, model: null, shown: '' },
    { name: 'only the display part', record: { vData: '奥迪' }, model: { id: 1, name: '宝马' }, shown: '奥迪' },
    { name: 'only the model part', record: { fData: { id: 2 } }, model: { id: 2 }, shown: '宝马' },
  ])('$name', async ({ record, model, shown }) => {
    const { form } = await mountForm({ columns, formDefault: { car: { id: 1, name: '宝马' } } })
    form.setFormData('car', record)
    await nextTick()
    expect(form.getFormValue().car).toEqual(model)
    expect((field('car').find('input').element as HTMLInputElement).value).toBe(shown)
  })

  it('clears the field message unless told not to', async () => {
    const { form } = await mountForm({ columns })
    await rejection(form.validateForm())
    await flushPromises()
    // The third argument false keeps the message; the same call without it removes the message,
    // even though the name is still empty.
    form.setFormData('name', { vData: '' }, false)
    await nextTick()
    expect(messages()).toEqual(['请输入姓名'])
    form.setFormData('name', { vData: '' })
    await nextTick()
    expect(messages()).toEqual([])
  })

  it('resetForm brings model and display back to the first values and clears messages', async () => {
    const { form } = await mountForm({ columns, formDefault: { name: '孙九', car: { id: 1, name: '宝马' } } })
    // Spoils both fields, then lets validation fail on the empty name, so the reset has model,
    // display and message to put right.
    await wrapper!.find('[data-prop="name"] input').setValue('')
    form.setFormData('car', { fData: { id: 3, name: '大众' }, vData: '大众' })
    await rejection(form.validateForm())
    await flushPromises()
    form.resetForm()
    await nextTick()
    expect(form.getFormValue()).toEqual({ name: '孙九', car: { id: 1, name: '宝马' } })
    expect((field('name').find('input').element as HTMLInputElement).value).toBe('孙九')
    expect((field('car').find('input').element as HTMLInputElement).value).toBe('宝马')
    expect(messages()).toEqual([])
  })
})

describe('cForm GOTO fields', () => {
  it('opens the named page with its query and a generated answer event, and takes the answer', async () => {
    const ntTo = vi.spyOn($go, 'ntTo').mockImplementation(() => Promise.resolve())
    const { form } = await mountForm({
      columns: [
        { prop: 'name', label: '姓名', type: 'INPUT' },
        { prop: 'car', label: '车型', type: 'GOTO', required: true, comProp: { path: 'mCustomerCarOpt', para: { brand: 'a&b' } } },
      ],
    })
    // Fails the check first, so that there is a message on `car` for the answer to remove later.
    await rejection(form.validateForm())
    await flushPromises()
    await field('car').trigger('click')
    expect(ntTo).toHaveBeenCalledTimes(1)
    const [path, query] = ntTo.mock.calls[0] as [string, Record<string, string>]
    expect(path).toBe('mCustomerCarOpt')
    expect(query.brand).toBe('a&b')
    // The event name is built from GOTO, the prop `car`, the letter c, two letters or digits and
    // the column's index, here 1.
    expect(query.pubname).toMatch(/^GOTOcarc[0-9A-Za-z]{2}1$/)
    // The generated name is also written into the column, so it matches the one sent in the query.
    expect(form.getFormColumn()[1].comProp?.pubname).toBe(query.pubname)

    // Plays the opened page: it answers over the bus under the name it was given, and both parts
    // of the field take the answer.
    host.bus.emit(query.pubname, { fData: { id: 7, name: '奔驰', models: {} }, vData: '奔驰' })
    await nextTick()
    expect(form.getFormValue().car).toEqual({ id: 7, name: '奔驰', models: {} })
    expect((field('car').find('input').element as HTMLInputElement).value).toBe('奔驰')
    expect(messages()).toEqual([])

    // Watches the bus from before the unmount, because the listener must go together with the
    // form.
    const off = vi.spyOn(host.bus, 'off')
    wrapper!.unmount()
    // Emptied by hand so that `afterEach` does not unmount the same wrapper twice.
    wrapper = null
    expect(off).toHaveBeenCalledWith(query.pubname, expect.any(Function))
  })

  // A name set in the column is used as it is. Without a path the form opens the 404 page, and the
  // generated name ends in 0 because the field is the first column.
  it.each([
    { name: 'given pubname kept', comProp: { path: 'optCouponCard', pubname: 'pickCard' }, wantPath: 'optCouponCard', wantName: 'pickCard' },
    { name: 'no path opens 404', comProp: {}, wantPath: '404', wantName: /^GOTOcardc..0$/ },
  ])('$name', async ({ comProp, wantPath, wantName }) => {
    const ntTo = vi.spyOn($go, 'ntTo').mockImplementation(() => Promise.resolve())
    await mountForm({ columns: [{ prop: 'card', label: '卡', type: 'GOTO', comProp }] })
    await field('card').trigger('click')
    expect(ntTo.mock.calls[0][0]).toBe(wantPath)
    expect((ntTo.mock.calls[0][1] as Record<string, string>).pubname).toMatch(wantName)
  })

  it('calls clickFun instead of opening a page, and not at all while disabled', async () => {
    const ntTo = vi.spyOn($go, 'ntTo').mockImplementation(() => Promise.resolve())
    const clickFun = vi.fn()
    await mountForm({
      columns: [
        { prop: 'plate', label: '车牌', type: 'GOTO', clickFun },
        { prop: 'locked', label: '锁定', type: 'GOTO', clickFun, disabled: true },
      ],
      formDefault: { plate: '粤B1' },
    })
    await field('plate').trigger('click')
    await field('locked').trigger('click')
    // One call from two taps: the disabled field must not react. The call carries the column
    // together with the field's model and display parts, which are the same text here.
    expect(clickFun).toHaveBeenCalledTimes(1)
    expect(clickFun.mock.calls[0][0]).toMatchObject({ item: { prop: 'plate' }, formData: '粤B1', formValue: '粤B1' })
    expect(ntTo).not.toHaveBeenCalled()
  })
})

describe('cForm choosers and columns', () => {
  it('gives each chooser column with comProp its own chooser, opened by a tap, and takes its answer', async () => {
    const { form } = await mountForm({
      columns: [
        { prop: 'way', label: '方式', type: 'SELECT', comProp: { actions } },
        { prop: 'tags', label: '标签', type: 'CHOICE', comProp: { list } },
        { prop: 'bare', label: '无', type: 'SELECT' },
      ],
    })
    const sheet = wrapper!.findComponent({ name: 'CActionSheet' })
    const columns = form.getFormColumn()
    // The stub counts its openings in `opened`, which tells a real opening from a tap without
    // effect.
    const opened = (sheet.vm as unknown as { opened: { count: number } }).opened
    ;(columns[0].comRef as { open: () => void }).open()
    expect(opened.count).toBe(1)
    expect(columns[2].comRef).toBeUndefined()
    await field('way').trigger('click')
    // A column without `comProp` has no chooser and no `comRef`, so this tap leaves the count at
    // 2: one opening from code and one from the tap on `way`.
    await field('bare').trigger('click')
    expect(opened.count).toBe(2)
    // The chosen action becomes the model value 2. The choice popup delivers its list and its text
    // separately, for the model and the box.
    sheet.vm.$emit('onClick', actions[1])
    wrapper!.findComponent({ name: 'CChoice' }).vm.$emit('confirm', { data: [list[0]], handleData: '洗车' })
    await nextTick()
    expect(form.getFormValue()).toMatchObject({ way: 2, tags: [list[0]] })
    expect((field('tags').find('input').element as HTMLInputElement).value).toBe('洗车')
    expect(wrapper!.findAllComponents({ name: 'CActionSheet' })).toHaveLength(1)

    // Starting again from the handed-back columns copies no chooser instance and keeps the values.
    await form.initForm({ columns: form.getFormColumn(), defaults: { way: 1 } })
    await nextTick()
    // `tags` is missing from the new defaults, so its earlier choice is gone, while `way` takes
    // the given 1.
    expect(form.getFormValue()).toMatchObject({ way: 1, tags: '' })
    const again = (wrapper!.findComponent({ name: 'CActionSheet' }).vm as unknown as { opened: { count: number } }).opened
    const before = again.count
    await field('way').trigger('click')
    // The tap must open the chooser that is mounted now, counted from its state after the restart.
    expect(again.count).toBe(before + 1)
  })

  it('setFormColumn replaces a field whole, and toasts 操作失败 for an unknown prop', async () => {
    const { form } = await mountForm({ columns: [{ prop: 'tags', label: '标签', type: 'CHOICE', comProp: { list, choiceType: 'RADIO' } }] })
    form.setFormColumn('nope', { disabled: true })
    expect($tool.msg).toHaveBeenCalledWith('操作失败')
    form.setFormColumn('tags', { comProp: { list: [list[0]] } })
    await nextTick()
    // `choiceType` is gone: the new `comProp` takes the place of the old one and is not merged
    // into it.
    expect(form.getFormColumn()[0].comProp).toEqual({ list: [list[0]] })
    // Still one toast, the one for the unknown prop, so the valid change was silent.
    expect($tool.msg).toHaveBeenCalledTimes(1)
  })

  it('calls handleFormColumns on every model change until it is stopped', async () => {
    const seen: unknown[] = []
    const hook = vi.fn((args: FormHookArgs, stop: () => void) => {
      seen.push(args.formData.name)
      // Ends the calls from inside the hook; the later text 'after' is still written to the form
      // but never reaches `seen`.
      if (args.formData.name === 'stop') stop()
    })
    const { form } = await mountForm({ columns: [{ prop: 'name', label: '姓名', type: 'INPUT' }], handleFormColumns: hook })
    for (const text of ['a', 'stop', 'after']) {
      form.setFormData('name', { fData: text })
      // Each text gets a tick of its own, so the hook has handled it before the next one is
      // written.
      await nextTick()
    }
    // The first call comes from the initialisation writing the values.
    expect(seen).toEqual(['', 'a', 'stop'])
  })

  it('draws the title, left layout labels and leaves out unShowForm fields', async () => {
    const Host = defineComponent({
      setup: () => () =>
        h(CForm, {
          formTitle: '基本信息',
          labelPosition: 'left',
          unShowForm: ['memo'],
          columns: [
            { prop: 'name', label: '姓名', type: 'INPUT', required: true },
            { prop: 'memo', label: '备注', type: 'TEXTAREA' },
          ],
        }),
    })
    wrapper = mount(Host)
    await flushPromises()
    expect(wrapper.find('.c-form__title').text()).toBe('基本信息')
    // In the left layout the label is split into single characters, each in its own element.
    expect(wrapper.findAll('.c-form__char').map((node) => node.text())).toEqual(['姓', '名'])
    expect(wrapper.find('[data-prop="memo"]').exists()).toBe(false)
    // The column gives no placeholder, so the text is made from the type and the label, like the
    // validation message for the same field.
    expect((wrapper.find('input').element as HTMLInputElement).placeholder).toBe('请输入姓名')
  })
})
