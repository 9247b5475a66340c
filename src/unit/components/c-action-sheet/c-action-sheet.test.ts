/*
 * Mounts the action sheet over a minimal popup and checks what it draws and how it answers taps.
 * The helper opens the sheet through its exposed method, and the cases then read the rendered rows
 * or click them. Whether the popup's element exists tells if the sheet is open.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { $tool } from '@/core'
import type { ActionItemRecord } from './types'

vi.mock('@/unit/lode-ui/v-popup', () => ({
  default: defineComponent({
    props: { show: Boolean },
    emits: ['update:show'],
    // Both slots are drawn, and only while the popup is shown, so closing the sheet removes its
    // whole content from the output.
    setup(props, { slots }) {
      return () => (props.show ? h('div', { class: 'popup-stub' }, [slots.default?.(), slots.scroll?.()]) : null)
    },
  }),
}))

/**
 * Loaded here and not by a static import, because loading the sheet runs the popup factory above,
 * which needs the Vue helpers to be imported already.
 */
const { default: CActionSheet } = await import('./c-action-sheet.vue')

const actions: ActionItemRecord[] = [
  { id: 1, name: '新增服务', path: 'serveEdit', para: { type: 2 } },
  { id: 2, name: '', txt: '第二行说明' },
  { id: 3, name: '已停用', disabled: true },
]

async function opened(props: Record<string, unknown>) {
  // The real system info is kept except for the bottom inset, fixed at 34 before mounting so that
  // the band's height can be checked.
  vi.spyOn($tool, 'getAppSystemInfo').mockReturnValue({ ...$tool.getAppSystemInfo(), safeAreaBottom: 34 })
  const w = mount(CActionSheet, { props })
  ;(w.vm as unknown as { open(): void }).open()
  // Opening changes state, and the rows appear in the output only after the next render.
  await nextTick()
  return w
}

describe('c-action-sheet', () => {
  it('shows the title, the names ("-" when empty), the second lines and the safe-area band', async () => {
    const w = await opened({ actions, title: '请选择' })
    expect(w.find('.c-action-sheet__title').text()).toBe('请选择')
    expect(w.findAll('.c-action-sheet__name').map((n) => n.text())).toEqual(['新增服务', '-', '已停用'])
    expect(w.find('.c-action-sheet__txt').text()).toBe('第二行说明')
    // The cancel row is absent unless it is asked for by its own prop.
    expect(w.find('.c-action-sheet__cancel').exists()).toBe(false)
    expect(w.html()).toContain('height: 34px')
  })

  it('a tap closes the sheet before emitting the action; a disabled row takes no tap', async () => {
    const w = await opened({ actions })
    // Index 2 is the disabled row: its tap must emit nothing and leave the sheet open.
    await w.findAll('.c-action-sheet__item')[2].trigger('click')
    expect(w.emitted('onClick')).toBeUndefined()
    expect(w.find('.popup-stub').exists()).toBe(true)
    await w.findAll('.c-action-sheet__item')[0].trigger('click')
    // The event carries the whole row, so the page gets its own fields such as the route and query
    // back.
    expect(w.emitted('onClick')).toEqual([[actions[0]]])
    expect(w.find('.popup-stub').exists()).toBe(false)
  })

  it('取消 only closes the sheet', async () => {
    const w = await opened({ actions, isShowCancel: true })
    await w.find('.c-action-sheet__cancel').trigger('click')
    expect(w.emitted('onClick')).toBeUndefined()
    expect(w.find('.popup-stub').exists()).toBe(false)
  })
})
