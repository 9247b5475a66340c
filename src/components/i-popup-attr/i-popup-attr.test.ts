/*
 * Checks which SKU the attribute popup chooses and what it answers, first on the plain functions
 * and then on the mounted component. The component tests open the popup, tap rows, and read the
 * marked row and the `confirm` events. Within one test `opened` reuses the same instance, so a
 * choice made in one opening can be followed into the next; `afterEach` drops the instance between
 * tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import IPopupAttr from './i-popup-attr.vue'
import { attrText, choiceOnOpen, confirmRecord } from './choice'
import type { AttrConfirmRecord, AttrSelectParam, AttrSkuRow, PopupAttrExpose } from './types'

/**
 * The empty text of the third SKU is what produces the "-" in the expectations below.
 */
const SKUS: AttrSkuRow[] = [
  { id: 20001, propertyArrText: '轿车', sellPrice: 3000 },
  { id: 20002, propertyArrText: 'SUV', sellPrice: 4000 },
  { id: 20003, propertyArrText: '', sellPrice: 5000 },
]

describe('the choice', () => {
  // The result takes the id from the list row and not from the parameter: naming "20002" gives the
  // number 20002.
  it.each([
    ['naming a SKU chooses only that one', { index: 0, id: 20002 }, [20001], [20002]],
    ['naming its id as text chooses it too', { id: '20002' }, [], [20002]],
    ['naming an id the list lacks chooses none', { id: 1 }, [20001], []],
    ['without a value keeps the last choice', undefined, [20001], [20001]],
    ['with null keeps the last choice', null, [20003], [20003]],
  ] as const)('an opening %s', (_name, param, previous, expected) => {
    // `as const` makes the tuples readonly, so `previous` is spread into a fresh array that the
    // function's parameter type accepts.
    expect(choiceOnOpen(SKUS, param as AttrSelectParam | null | undefined, [...previous])).toEqual(expected)
  })

  it('"确定" answers copies of the chosen rows in list order, their texts ("-" for none) and the value', () => {
    const param = { index: 1, id: 20003 }
    const record = confirmRecord(SKUS, [20003], param)
    expect(record).toEqual({ fData: [SKUS[2]], vData: ['-'], selectParam: param })
    // `toEqual` would also pass for the same object; this shows that the row was cloned.
    expect(record.fData[0]).not.toBe(SKUS[2])
    expect(confirmRecord(SKUS, ['20002'], undefined)).toEqual({ fData: [SKUS[1]], vData: ['SUV'], selectParam: undefined })
    expect(confirmRecord(SKUS, [], param)).toEqual({ fData: [], vData: [], selectParam: param })
    expect([null, undefined, '', 'SUV'].map((text) => attrText({ id: 1, propertyArrText: text }))).toEqual(['-', '-', '-', 'SUV'])
  })
})

describe('iPopupAttr', () => {
  let w: VueWrapper | null = null
  afterEach(() => {
    w?.unmount()
    w = null
  })

  async function opened(list: AttrSkuRow[] | null, param?: AttrSelectParam) {
    // Mounts on the first call of a test only; a new instance each time would lose the previous
    // choice.
    w ??= mount(IPopupAttr, { attachTo: document.body })
    ;(w.vm as unknown as PopupAttrExpose).open(list, param)
    await nextTick()
    await nextTick()
    return w
  }

  // Queried anew on each call, so the classes read after a tap are the current ones.
  const rows = () => w!.findAll('.c-radio__row')
  const marked = () => rows().filter((row) => row.classes('c-radio__row--on')).map((row) => row.text())
  // `emitted` gives undefined for an event that never fired; the fallback turns that into an empty
  // list.
  const answers = () => (w!.emitted('confirm') ?? []).map((args) => args[0] as AttrConfirmRecord)

  it('shows the title, the two buttons and a row per SKU with its text, the line\'s SKU marked', async () => {
    await opened(SKUS, { index: 0, id: 20001 })
    expect(w!.find('.i-popup-attr__title').text()).toBe('选择属性')
    expect(w!.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
    expect(rows().map((row) => row.text())).toEqual(['轿车', 'SUV', '-'])
    expect(marked()).toEqual(['轿车'])
  })

  it('a tap chooses one SKU only, a second tap keeps it; "确定" answers it with the value, on a copy', async () => {
    // Own copies of the rows, so that a failure of the copy check below could not spoil `SKUS` for
    // other tests.
    const list = SKUS.map((row) => ({ ...row }))
    await opened(list, { index: 2, id: 20001 })
    await rows()[1].trigger('click')
    await rows()[1].trigger('click')
    expect(marked()).toEqual(['SUV'])
    await w!.find('.i-popup-attr__confirm').trigger('click')
    expect(answers()).toEqual([{ fData: [list[1]], vData: ['SUV'], selectParam: { index: 2, id: 20001 } }])
    // Writes into the answer on purpose: the caller's row must keep "SUV".
    answers()[0].fData[0].propertyArrText = 'changed'
    expect(list[1].propertyArrText).toBe('SUV')
  })

  it('"取消" answers nothing; the next opening without a value keeps the choice but not the old value', async () => {
    await opened(SKUS, { index: 0, id: 20001 })
    await rows()[2].trigger('click')
    await w!.find('.i-popup-attr__cancel').trigger('click')
    expect(answers()).toEqual([])
    await opened(SKUS)
    // "-" is the third SKU, tapped before the cancel: cancelling sends nothing but does not undo
    // the tap.
    expect(marked()).toEqual(['-'])
    await w!.find('.i-popup-attr__confirm').trigger('click')
    expect(answers()).toEqual([{ fData: [SKUS[2]], vData: ['-'], selectParam: undefined }])
  })

  it('an opening naming a SKU the list lacks marks none and answers empty lists; no list shows no rows', async () => {
    // Makes a choice first, so the next opening has something to clear: 99 matches no row and must
    // not leave 20002 marked.
    await opened(SKUS, { id: 20002 })
    await opened(SKUS, { index: 4, id: 99 })
    expect(marked()).toEqual([])
    await w!.find('.i-popup-attr__confirm').trigger('click')
    expect(answers()).toEqual([{ fData: [], vData: [], selectParam: { index: 4, id: 99 } }])
    await opened(null)
    expect(rows()).toHaveLength(0)
  })
})
