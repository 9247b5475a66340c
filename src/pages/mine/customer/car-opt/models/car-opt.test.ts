/*
 * Checks the car chooser's data steps and its popup state without mounting a page. The grouping
 * functions and the step handler are called directly with small hand-made rows, so the expected
 * order can be read off the input. The step test passes one memory object through successive
 * calls, and their order matters because the final answer is built from what the model step
 * stored. The loader test replaces the brand request with a fixed reply, and the popup tests run
 * on a fake clock inside an effect scope.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import type { CarBrandRecord } from '@/api/customers'
import { CarModelApi } from '@/api/customers'
import { $tool, pageCreate } from '@/core'
import { LETTERS, askCarBrandList, bucketBrands, carOptAnswer, carOptDefaults, chosenModel, groupByVendor, handleCarOptStep, type CarOptPageData } from './car-opt'
import { useStepPopup } from './step-popup'

/**
 * The logo path is derived from the id, so brand 34 yields `/logo/34.svg` in the expectations
 * below. Leaving out `initials` passes undefined on to the bucketing.
 */
const brand = (id: number, name: string, initials?: string): CarBrandRecord => ({ id, name, initials, logo: `/logo/${id}.svg` })

describe('brand buckets', () => {
  it('always holds the 26 letters in order, each in reply order', () => {
    const buckets = bucketBrands([brand(1, '宝马', 'B'), brand(2, '奥迪', 'A'), brand(3, '比亚迪', 'B')])
    // The letters are seeded before any brand is placed, so a reply that starts with B still
    // leaves A as the first key.
    expect(Object.keys(buckets)).toEqual(LETTERS)
    expect(buckets.A.map((b) => b.name)).toEqual(['奥迪'])
    expect(buckets.B.map((b) => b.name)).toEqual(['宝马', '比亚迪'])
    // Flattening back to three rows shows that no brand was dropped or put in two groups.
    expect(Object.values(buckets).flat()).toHaveLength(3)
  })

  it('an empty reply gives 26 empty groups', () => {
    expect(Object.values(bucketBrands([])).map((list) => list.length)).toEqual(new Array(26).fill(0))
  })

  it.each([
    ['a lower-case initial counts as its capital', 'd', 'D'],
    ['blanks around it are ignored', ' T ', 'T'],
    ['a digit goes after Z', '7', '#'],
    ['no initial goes after Z', undefined, '#'],
    ['two letters are no initial', 'AB', '#'],
  ])('%s', (_label, initials, group) => {
    const buckets = bucketBrands([brand(9, '某', initials)])
    expect(buckets[group].map((b) => b.id)).toEqual([9])
    // The `#` key is created on first use, after the seeded letters, so it comes last when
    // present; otherwise it is absent and Z is last.
    expect(Object.keys(buckets).at(-1)).toBe(group === '#' ? '#' : 'Z')
  })
})

describe('vendor groups', () => {
  it('groups by vendor in the order vendors first appear, each in reply order', () => {
    // The first vendor returns in the third row, so its two models must be joined without moving
    // the group; the row without a vendor falls under an empty title.
    const groups = groupByVendor([
      { id: 43, name: '朗逸', vendorName: '上汽大众' },
      { id: 45, name: '速腾', vendorName: '一汽-大众' },
      { id: 44, name: '帕萨特', vendorName: '上汽大众' },
      { id: 46, name: '无名' },
    ])
    expect(groups.map((group) => [group.title, group.rows.map((row) => row.name)])).toEqual([
      ['上汽大众', ['朗逸', '帕萨特']],
      ['一汽-大众', ['速腾']],
      ['', ['无名']],
    ])
    expect(groupByVendor([])).toEqual([])
  })
})

describe('the answer', () => {
  // `brandId` is set here but missing from the expected model below: only the brand's name and
  // logo are carried over.
  const vw = { ...brand(34, '大众', 'D'), brandId: 34 }

  it('the model takes "brand model" and the brand logo; keys the model carries itself win', () => {
    expect(chosenModel(vw, { id: 43, name: '朗逸', vendorName: '上汽大众' })).toEqual({
      parameterName: '大众 朗逸',
      logo: '/logo/34.svg',
      id: 43,
      name: '朗逸',
      vendorName: '上汽大众',
    })
    expect(chosenModel(vw, { id: 43, name: '朗逸', logo: '/own.svg', parameterName: '自带' } as never)).toMatchObject({ logo: '/own.svg', parameterName: '自带' })
  })

  it('brand, model and parameter steps answer the parameter with its model, once at the end', () => {
    const opened: Array<[string, unknown]> = []
    const answers: unknown[] = []
    // The handler changes this object in place, so the later calls see what the earlier ones
    // stored.
    const handleData = carOptDefaults().handleData
    const context = {
      modelsRef: { open: (item: object) => opened.push(['models', item]) },
      parameterRef: { open: (item: object) => opened.push(['parameter', item]) },
      answer: (record: unknown) => answers.push(record),
    }
    handleCarOptStep(vw, 'models', handleData, context)
    const model = chosenModel(vw, { id: 43, name: '朗逸', vendorName: '上汽大众' })
    handleCarOptStep(model, 'parameter', handleData, context)
    expect(answers).toEqual([])
    handleCarOptStep({ id: 51, name: '2023款 1.5L 自动舒适版' }, 'confirm', handleData, context)
    expect(opened).toEqual([
      ['models', vw],
      ['parameter', model],
    ])
    // The parameter step replaced the stored brand with the model, which is why the answer carries
    // the model under `models`.
    expect(answers).toEqual([carOptAnswer(model, { id: 51, name: '2023款 1.5L 自动舒适版' })])
    expect(answers[0]).toEqual({
      fData: { id: 51, name: '2023款 1.5L 自动舒适版', models: { parameterName: '大众 朗逸', logo: '/logo/34.svg', id: 43, name: '朗逸', vendorName: '上汽大众' } },
      vData: '2023款 1.5L 自动舒适版',
    })
    expect(handleData.last).toEqual({ id: 51, name: '2023款 1.5L 自动舒适版' })
    // A new brand starts the memory again.
    handleCarOptStep(vw, 'models', handleData, context)
    expect(handleData).toEqual({ models: vw, parameter: {}, last: {} })
  })
})

describe('brand list loader', () => {
  it('asks with the search text and answers the brands as the only page, so paging ends', async () => {
    const carBrand = vi.spyOn(CarModelApi, 'carBrand').mockResolvedValue({ code: '000000', message: '', data: [brand(1, '奥迪', 'A'), brand(2, '宝马', 'B')] })
    // The search text sits in the page data, not in the list parameters; the loader merges it into
    // the request as `name`.
    const page = new pageCreate<CarOptPageData, CarBrandRecord>('选择车型', { ...carOptDefaults(), search: '朗逸' })
    const reply = await askCarBrandList({ listParams: { pageNum: 1, pageSize: 20 } }, { $: page.$, $pageData: page.$pageData })
    expect(carBrand).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20, name: '朗逸' })
    expect(reply?.data).toEqual({ content: [brand(1, '奥迪', 'A'), brand(2, '宝马', 'B')], totalSize: 2, pageNum: 1 })
  })
})

describe('a step popup', () => {
  afterEach(() => vi.useRealTimers())

  function deferred<T>() {
    let resolve!: (value: T) => void
    let reject!: (err: unknown) => void
    // A promise runs its executor synchronously, so both functions are assigned before the return.
    const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
    return { promise, resolve, reject }
  }

  it('keeps its loading block 500 ms past the answer, and only the latest opening fills it', async () => {
    vi.useFakeTimers()
    // One pending answer for each opening lets the test settle them in reverse order.
    const answers = [deferred<Array<{ title: string; rows: Array<{ id: number }> }>>(), deferred<Array<{ title: string; rows: Array<{ id: number }> }>>()]
    let call = 0
    const scope = effectScope()
    // The popup registers its cleanup on the active scope, so it has to be created inside one that
    // the test can stop.
    const popup = scope.run(() => useStepPopup<{ id: number }, { id: number }>(() => answers[call++].promise))!
    popup.open({ id: 1 })
    popup.open({ id: 2 })
    expect(popup.state).toMatchObject({ show: true, loading: true })
    answers[1].resolve([{ title: 'B', rows: [{ id: 20 }] }])
    // Lets the popup take the answer and start its 500 ms timer before the clock moves, so 499 and
    // then 1 fall on either side of the limit.
    await nextTick()
    await vi.advanceTimersByTimeAsync(499)
    expect(popup.state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(popup.state.loading).toBe(false)
    // The first brand answers late: it changes nothing.
    answers[0].resolve([{ title: 'A', rows: [{ id: 10 }] }])
    // The late answer belongs to round 1 while the current round is 2, so it is discarded and
    // starts no new loading tail.
    await vi.advanceTimersByTimeAsync(600)
    expect(popup.groups.value).toEqual([{ title: 'B', rows: [{ id: 20 }] }])
    expect(popup.item.value).toEqual({ id: 2 })
    scope.stop()
  })

  it('a failure toasts and leaves it empty; leaving the page clears its timer', async () => {
    vi.useFakeTimers()
    const msg = vi.spyOn($tool, 'msg').mockImplementation(() => {})
    const scope = effectScope()
    const popup = scope.run(() => useStepPopup<{ id: number }, { id: number }>(() => Promise.reject({ code: '020000', message: '繁忙' })))!
    popup.open({ id: 1 })
    // Advancing by zero lets the rejection reach the popup's catch without firing the 500 ms
    // timer.
    await vi.advanceTimersByTimeAsync(0)
    expect(msg).toHaveBeenCalledWith('繁忙')
    expect(popup.groups.value).toEqual([])
    // A failed request starts the loading tail too, so one timer is pending here.
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    // Loading stays true because the timer that would have cleared it was cancelled with the
    // scope.
    expect(popup.state.loading).toBe(true)
  })
})
