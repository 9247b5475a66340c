/*
 * Exercises the area picker in two layers. The first group calls `restoreState` and `chooseOption`
 * directly on a small fixed tree and checks crumbs, selection, option lists and current level. The
 * second mounts the component with a stubbed popup and a spied `CommonApi.getArea`, and follows a
 * tree from the request through the region store and `host.storage` to the drawn pages and the
 * confirmed value. Storage and Pinia are reset before each component test, so no tree is left over
 * from the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { host } from '@/host'
import { CommonApi } from '@/core/api'
import type { ReplyRecord } from '@/core'
import { REGION_STORE_ID, useRegionStore, type AreaTree } from '@/stores/region'
import { DEFAULT_LEVELS, areaTreeKeys, chooseOption, restoreState } from './area'
import type { AreaSelectionRecord } from './types'

// The segmented header keeps measuring while it is mounted: every test unmounts what it mounted,
// so no timer outlives the test environment.
enableAutoUnmount(afterEach)

vi.mock('@/unit/lode-ui/v-popup', () => ({
  default: defineComponent({
    props: { show: Boolean },
    emits: ['update:show'],
    setup(props, { slots }) {
      return () => (props.show ? h('div', { class: 'popup-stub' }, [slots.default?.(), slots.scroll?.()]) : null)
    },
  }),
}))

/**
 * Loaded with an await after the static imports, so `defineComponent` and `h` are available by the
 * time the popup factory runs.
 */
const { default: CArea } = await import('./c-area.vue')

/**
 * Three provinces with deliberate odd cases: 广州市 has two districts so that order and choice can be
 * checked, 零号省 has the falsy id 0, and 一号市 has no `children` member at all instead of an empty
 * list.
 */
const tree: AreaTree = [
  {
    id: 44,
    name: '广东省',
    children: [
      { id: 4401, name: '广州市', children: [{ id: 440106, name: '天河区', children: [] }, { id: 440104, name: '越秀区', children: [] }] },
      { id: 4403, name: '深圳市', children: [{ id: 440305, name: '南山区', children: [] }] },
    ],
  },
  { id: 33, name: '浙江省', children: [{ id: 3301, name: '杭州市', children: [{ id: 330106, name: '西湖区', children: [] }] }] },
  { id: 0, name: '零号省', children: [{ id: 1, name: '一号市' }] },
]

const keys = areaTreeKeys()
const reply = (data: unknown) => ({ code: '000000', message: '', data }) as ReplyRecord<unknown[]>
const crumbTitles = (s: { crumbs: Array<{ title: string }> }) => s.crumbs.map((c) => c.title)

describe('area state', () => {
  // Two rows go beyond plain restoring. The district id '440305' is text while the tree holds the
  // number 440305, and it must still match. District 999 exists nowhere, so the whole value is
  // dropped to the lone placeholder although its province 44 and city 4401 are valid.
  it.each([
    { name: 'an empty value', value: {}, crumbs: ['请选择'], current: 0 },
    { name: 'a province only', value: { provinceId: 44 }, crumbs: ['广东省', '请选择'], current: 1 },
    { name: 'a complete value', value: { provinceId: 44, cityId: 4403, districtId: '440305' }, crumbs: ['广东省', '深圳市', '南山区'], current: 2 },
    { name: 'a district the tree lacks', value: { provinceId: 44, cityId: 4401, districtId: 999 }, crumbs: ['请选择'], current: 0 },
    { name: 'the id 0', value: { provinceId: 0 }, crumbs: ['零号省', '请选择'], current: 1 },
  ])('restores $name', ({ value, crumbs, current }) => {
    const s = restoreState(tree, value as AreaSelectionRecord, DEFAULT_LEVELS, keys)
    expect(crumbTitles(s)).toEqual(crumbs)
    expect(s.current).toBe(current)
  })

  it('a complete value lists the districts of its city', () => {
    // The district id alone is enough: 440104 is found under 4401 and 44, and the parents' ids and
    // all three names are filled in from the tree.
    const s = restoreState(tree, { districtId: 440104 }, DEFAULT_LEVELS, keys)
    expect(s.selection).toEqual({ provinceId: 44, provinceName: '广东省', cityId: 4401, cityName: '广州市', districtId: 440104, districtName: '越秀区' })
    expect(s.options.districtId.map((o) => o.name)).toEqual(['天河区', '越秀区'])
  })

  it('choosing another province drops the city and district and adds the placeholder', () => {
    let s = restoreState(tree, { districtId: 440305 }, DEFAULT_LEVELS, keys)
    // The second argument is the level index, 0 for provinces. The city and district of 440305
    // belong to 广东省, so they may not survive the change to 浙江省.
    s = chooseOption(s, 0, tree[1], DEFAULT_LEVELS, keys)
    expect(crumbTitles(s)).toEqual(['浙江省', '请选择'])
    expect(s.selection).toEqual({ provinceId: 33, provinceName: '浙江省' })
    expect(s.options.cityId.map((o) => o.name)).toEqual(['杭州市'])
    expect(s.options.districtId).toEqual([])
    expect(s.current).toBe(1)
  })

  it('choosing another city removes the district, adds the placeholder and pages on', () => {
    let s = restoreState(tree, { districtId: 440106 }, DEFAULT_LEVELS, keys)
    // Level 1 is the city; the entry picked is the second child of 广东省, 深圳市, which replaces 广州市
    // while the province crumb stays.
    s = chooseOption(s, 1, (tree[0].children as AreaTree)[1], DEFAULT_LEVELS, keys)
    expect(crumbTitles(s)).toEqual(['广东省', '深圳市', '请选择'])
    expect(s.selection.districtId).toBeUndefined()
    expect(s.current).toBe(2)
    expect(s.options.districtId.map((o) => o.name)).toEqual(['南山区'])
  })

  it('an entry without children ends the choice', () => {
    let s = restoreState(tree, { provinceId: 0 }, DEFAULT_LEVELS, keys)
    // With no `children` there is no next level to offer, so no placeholder follows 一号市 and the
    // current level stays 1 instead of moving to 2.
    s = chooseOption(s, 1, { id: 1, name: '一号市' }, DEFAULT_LEVELS, keys)
    expect(crumbTitles(s)).toEqual(['零号省', '一号市'])
    expect(s.current).toBe(1)
  })
})

describe('i-area', () => {
  let getArea: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // The storage entry goes before the new Pinia is made, because a fresh store reads its tree
    // from there and would otherwise skip the request the tests count.
    host.storage.remove(REGION_STORE_ID)
    setActivePinia(createPinia())
    getArea = vi.spyOn(CommonApi, 'getArea').mockResolvedValue(reply(tree))
  })
  // Restores the clock even when the swipe test fails halfway, so later tests do not hang on faked
  // timers.
  afterEach(() => vi.useRealTimers())

  // Mounts the picker and opens it through its exposed `open`, then waits until the mocked answer
  // has been taken in and drawn. A second call mounts a second picker beside the first.
  async function opened(value: AreaSelectionRecord = {}) {
    const w = mount(CArea, { props: { modelValue: value } })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    return w
  }
  // The index of the visible level as the track publishes it: 0 provinces, 1 cities, 2 districts.
  const page = (w: ReturnType<typeof mount>) => Number(w.find('.c-area__track').attributes('data-page'))
  const options = (w: ReturnType<typeof mount>, level: number) => w.findAll(`[data-level="${level}"] .c-area__option`)
  const crumbs = (w: ReturnType<typeof mount>) => w.findAll('.v-subsection__title').map((t) => t.text())

  // Opens three times in all: twice on one component, then once on a new component with a new
  // store. One request must serve all of them.
  it('asks the server once; later openings and a new start use the stored tree', async () => {
    const w = await opened()
    expect(getArea).toHaveBeenCalledTimes(1)
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    setActivePinia(createPinia()) // a restart: a fresh store reads the tree from storage
    await opened()
    expect(getArea).toHaveBeenCalledTimes(1)
    // The store files the tree under the name of the API method, `getArea`; the length 3 is the
    // number of provinces.
    expect(useRegionStore().areaOptions.getArea).toHaveLength(3)
  })

  it('the reload button asks again and replaces the stored tree', async () => {
    // An id missing from the tree leaves the bare placeholder, which puts the picker on the
    // province page where the reloaded list is then read.
    const w = await opened({ districtId: 999 })
    expect(crumbs(w)).toEqual(['请选择'])
    getArea.mockResolvedValue(reply([{ id: 11, name: '北京市', children: [] }]))
    await w.find('[data-test="area-reload"]').trigger('click')
    await flushPromises()
    expect(getArea).toHaveBeenCalledTimes(2)
    expect(options(w, 0).map((o) => o.text())).toEqual(['北京市'])
    // The new tree must reach storage as well as the screen; otherwise the next start would bring
    // back the old provinces.
    expect((host.storage.get(REGION_STORE_ID) as { areaOptions: Record<string, AreaTree> }).areaOptions.getArea[0].name).toBe('北京市')
  })

  // The answer arrives normally but holds no provinces. Keeping it would leave the picker empty
  // for good, so the second opening has to ask again and storage must stay without an entry.
  it('an empty tree is not kept', async () => {
    getArea.mockResolvedValue(reply([]))
    await opened()
    await opened()
    expect(getArea).toHaveBeenCalledTimes(2)
    expect(host.storage.get(REGION_STORE_ID)).toBeUndefined()
  })

  it('chooses on its own copy and writes the caller’s value only on 确定', async () => {
    const w = await opened({ provinceId: 33, provinceName: '浙江省' })
    // A province without a city opens on page 1, where the next choice is due.
    expect(page(w)).toBe(1)
    // The three taps walk 广东省, its second city 深圳市 and that city's first district 南山区, each list
    // depending on the tap before.
    await options(w, 0)[0].trigger('click')
    await options(w, 1)[1].trigger('click')
    await options(w, 2)[0].trigger('click')
    expect(crumbs(w)).toEqual(['广东省', '深圳市', '南山区'])
    expect(w.find('[data-level="2"] .is-chosen').text()).toBe('南山区')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    await w.find('.c-area__confirm').trigger('click')
    const chosen = { provinceId: 44, provinceName: '广东省', cityId: 4403, cityName: '深圳市', districtId: 440305, districtName: '南山区' }
    // Both events fire exactly once and carry the same full record of ids and names.
    expect(w.emitted('update:modelValue')).toEqual([[chosen]])
    expect(w.emitted('confirm')).toEqual([[chosen]])
    expect(w.find('.popup-stub').exists()).toBe(false)
  })

  it('确定 with only a province answers the province only', async () => {
    const w = await opened()
    await options(w, 0)[1].trigger('click')
    await w.find('.c-area__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ provinceId: 33, provinceName: '浙江省' }]])
  })

  // The tap moves the picker's own copy to 广东省. Since the prop never changed, reopening must show
  // 浙江省 again.
  it('closing without 确定 leaves the caller’s value and the next opening starts from it again', async () => {
    const w = await opened({ provinceId: 33, provinceName: '浙江省' })
    await options(w, 0)[0].trigger('click')
    ;(w.vm as unknown as { close(): void }).close()
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    expect(crumbs(w)).toEqual(['浙江省', '请选择'])
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('a failed request shows the failure with a retry and leaves the value untouched', async () => {
    // Rejects the first request alone; the retry falls back to the full tree set up in
    // `beforeEach`.
    getArea.mockRejectedValueOnce({ code: '', message: '' })
    const w = await opened({ provinceId: 44 })
    expect(w.find('.c-area__failure-text').text()).toBe('加载失败')
    expect(w.find('.c-area__page').exists()).toBe(false)
    // Emitting the button's event directly keeps its tap throttle out of this test.
    w.findComponent({ name: 'c-button' }).vm.$emit('onClick')
    await flushPromises()
    expect(w.find('.c-area__failure').exists()).toBe(false)
    expect(crumbs(w)).toEqual(['广东省', '请选择'])
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(host.storage.get(REGION_STORE_ID)).toBeDefined()
  })

  it('a swipe to a level with nothing to choose springs back after 100 ms', async () => {
    const w = await opened()
    await options(w, 0)[0].trigger('click') // province chosen: the cities show
    expect(page(w)).toBe(1)
    // Faked after the opening has finished, but before the swipe that starts the spring-back
    // timer.
    vi.useFakeTimers()
    const pages = w.find('.c-area__pages')
    // Moving left from 300 to 200 with 2 px of vertical drift counts as a page forward. No city is
    // chosen yet, so page 2 has no districts to offer.
    await pages.trigger('pointerdown', { pointerId: 1, clientX: 300, clientY: 100 })
    await pages.trigger('pointermove', { pointerId: 1, clientX: 200, clientY: 102 })
    await pages.trigger('pointerup', { pointerId: 1, clientX: 200, clientY: 102 })
    expect(page(w)).toBe(2)
    // Brackets the delay: after 99 ms the empty page still shows, and one more millisecond brings
    // page 1 back.
    await vi.advanceTimersByTimeAsync(99)
    expect(page(w)).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(page(w)).toBe(1)
    // back to the provinces, which have options: it stays
    await pages.trigger('pointerdown', { pointerId: 2, clientX: 100, clientY: 100 })
    await pages.trigger('pointermove', { pointerId: 2, clientX: 250, clientY: 100 })
    await pages.trigger('pointerup', { pointerId: 2, clientX: 250, clientY: 100 })
    // Twice the spring-back delay, so a wrongly started timer would have fired by now.
    await vi.advanceTimersByTimeAsync(200)
    expect(page(w)).toBe(0)
  })

  it('a reload that overtakes a slower request wins', async () => {
    let answerFirst: (r: ReplyRecord<unknown[]>) => void = () => {}
    // Holds the first request open by keeping its `resolve`, so the test decides when the slow
    // answer arrives.
    getArea.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    const w = mount(CArea, { props: { modelValue: {} } })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    getArea.mockResolvedValueOnce(reply([{ id: 11, name: '北京市', children: [] }]))
    await w.find('[data-test="area-reload"]').trigger('click')
    await flushPromises()
    // The older answer lands last. If it were applied, the list would show three provinces instead
    // of 北京市 alone.
    answerFirst(reply(tree))
    await flushPromises()
    expect(options(w, 0).map((o) => o.text())).toEqual(['北京市'])
  })

  it('a tap on a segment shows that level', async () => {
    const w = await opened({ districtId: 440106 })
    expect(page(w)).toBe(2)
    // Segment 1 is the city. The tap changes the page but not the choice, so 广州市 is still marked.
    await w.findAll('.v-subsection__item')[1].trigger('click')
    await nextTick()
    expect(page(w)).toBe(1)
    expect(w.find('[data-level="1"] .is-chosen').text()).toBe('广州市')
  })
})
