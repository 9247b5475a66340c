/*
 * Checks the block shown for an empty or failed page: which entry a mode selects, what the props
 * and slots change, and what the button does. The last tests swap an entry in the shared
 * `$config.emptyTypes` for a while and check the spacing helper. Modes unknown to the
 * configuration fall back to the default entry.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $config } from '@/core'
import { loadDialogLayer } from '@/host'
import CEmpty from './c-empty.vue'
import { emptyPadding, findEmptyEntry } from './types'

describe('CEmpty', () => {
  // "返回" on the only page toasts, which fetches the host's dialog layer: the file ends once it
  // has arrived, not while it is still being imported.
  afterAll(() => loadDialogLayer().catch(() => undefined))

  // '020000' and -2 are no modes of their own and show the same block as 2. The text '5' must find
  // the numeric entry 5, and mode 3 has no button.
  it.each([
    // [mode, picture, text, button]
    [404, '/static/default/404.png', '页面不存在', '返回'],
    [2, '/static/default/notNetwork.png', '网络错误，请重新登录', '前往登录'],
    ['020000', '/static/default/notNetwork.png', '网络错误，请重新登录', '前往登录'],
    [-2, '/static/default/notNetwork.png', '网络错误，请重新登录', '前往登录'],
    [3, '/static/default/noData.png', '数据为空', null],
    [4, '/static/default/notPermission.png', '需要登录，请前往登录', '前往登录'],
    [5, '/static/default/notPermission.png', '暂无权限访问', '返回首页'],
    ['5', '/static/default/notPermission.png', '暂无权限访问', '返回首页'],
  ])('mode %j shows %s, %s and button %s', (mode, img, text, button) => {
    const w = mount(CEmpty, { props: { mode } })
    expect(w.find('img').attributes('src')).toBe(img)
    expect(w.find('.c-empty__text').text()).toBe(text)
    const btn = w.find('button')
    expect(btn.exists()).toBe(button !== null)
    if (button) expect(btn.text()).toBe(button)
  })

  it.each([0, 1, '0'])('mode %j draws nothing', (mode) => {
    expect(mount(CEmpty, { props: { mode } }).find('.c-empty').exists()).toBe(false)
  })

  it('text replaces the title; isButton off never shows the button; the footer comes last', () => {
    const w = mount(CEmpty, { props: { mode: 2, text: '自己的话', isButton: false }, slots: { footer: '<p class="f">f</p>' } })
    expect(w.find('.c-empty__text').text()).toBe('自己的话')
    expect(w.find('button').exists()).toBe(false)
    expect(w.find('.c-empty').element.lastElementChild?.className).toBe('f')
  })

  it('a tap runs the entry action, or emits the entry event instead', async () => {
    vi.useFakeTimers()
    // The lookup returns the configuration's own object, so spying on its `opt` also catches the
    // call made by the mounted component.
    const entry = findEmptyEntry(404)!
    const opt = vi.spyOn(entry, 'opt')
    const w = mount(CEmpty, { props: { mode: 404 } })
    await w.find('button').trigger('click')
    expect(opt).toHaveBeenCalledTimes(1)
    // Runs out the timers left by the first tap before another button is tapped.
    await vi.runAllTimersAsync()

    // This entry has no `opt`; its `optTxt` names the event to emit, here `refresh`.
    const withEvent = { code: 2, img: '', title: '网络错误，请重新加载', bntTxt: '重新加载', optTxt: 'refresh' }
    const saved = $config.emptyTypes.slice()
    // Swapped inside the array, because `findEmptyEntry` reads the list from `$config` at lookup
    // time. Mode 7 is unknown, falls back to code 2 and so reaches this entry.
    $config.emptyTypes.splice(1, 1, withEvent)
    try {
      const r = mount(CEmpty, { props: { mode: 7 } })
      expect(r.find('img').exists()).toBe(false)
      await r.find('button').trigger('click')
      expect(r.emitted('refresh')).toHaveLength(1)
    } finally {
      // Puts the saved entries back into the same array, even after a failed assertion, since
      // other tests read it too.
      $config.emptyTypes.splice(0, $config.emptyTypes.length, ...saved)
      await vi.runAllTimersAsync()
      vi.useRealTimers()
    }
  })

  it('pads with the given text followed by 120rpx and sizes the picture in rpx', () => {
    expect(emptyPadding('8vh')).toBe('8vh calc(120 * var(--rpx))')
    expect(emptyPadding('2vh 10vh')).toBe('2vh 10vh calc(120 * var(--rpx))')
    const w = mount(CEmpty, { props: { mode: 3, ImgSize: 200 } })
    expect(w.find('img').attributes('style')).toContain('calc(200 * var(--rpx))')
  })
})
