/*
 * Exercises sharing with the browser's share sheet and clipboard replaced by stubs. The three
 * outcomes are a sheet that takes the card, a sheet that is missing or refuses, which leads to
 * copying the address, and a sheet the user dismisses, which ends in a rejection. The recorder's
 * log shows which path was taken, so it is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { share } from './share'
import { recorder } from './recorder'

const card = {
  title: '洗车10次卡',
  imageUrl: 'https://cdn.example/static/mini-program/imageV2/share.jpg',
  miniProgram: { id: 'gh_mall', path: '/pages/home/shop?shopId=1001&ticketId=7&ticketType=card', type: 0, webUrl: 'https://www.example' },
}

function stubShare(impl: ((data: ShareData) => Promise<void>) | undefined): void {
  // An undefined value makes the code's typeof check fail, as in a browser without a share sheet.
  // The property must stay configurable, because every case defines it anew.
  Object.defineProperty(navigator, 'share', { value: impl, configurable: true, writable: true })
}

beforeEach(() => recorder.clear())
afterEach(() => {
  stubShare(undefined)
  vi.restoreAllMocks()
})

describe('share stand-in', () => {
  it('records the card, then hands the fallback address to the share sheet', async () => {
    const sheet = vi.fn(() => Promise.resolve())
    stubShare(sheet)
    await expect(share.shareMiniProgram(card)).resolves.toEqual({ errMsg: 'shareMiniProgram:ok' })
    // The log holds a JSON copy of the card, so this compares by value, not identity.
    expect(recorder.calls.map((c) => [c.service, c.method, c.args])).toEqual([['share', 'shareMiniProgram', [card]]])
    expect(sheet).toHaveBeenCalledWith({ title: '洗车10次卡', url: 'https://www.example' })
  })

  it('copies the fallback address without a share sheet, or when the sheet refuses', async () => {
    const write = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    for (const sheet of [undefined, vi.fn(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))]) {
      // Both variants run inside one test, where beforeEach does not step in between; without this
      // and mockClear the second would see the first one's entries.
      recorder.clear()
      write.mockClear()
      stubShare(sheet)
      await expect(share.shareMiniProgram(card)).resolves.toEqual({ errMsg: 'shareMiniProgram:ok' })
      expect(write).toHaveBeenCalledWith('https://www.example')
      // The share call is logged before any attempt, so it comes first on both variants; the
      // clipboard entry follows from the fallback.
      expect(recorder.calls.map((c) => c.method)).toEqual(['shareMiniProgram', 'setClipboardData'])
    }
  })

  it('a dismissed share sheet rejects as cancelled and copies nothing', async () => {
    const write = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    // The error's name decides: AbortError means the user cancelled, so nothing is copied, while
    // the NotAllowedError above falls through to the clipboard.
    stubShare(() => Promise.reject(new DOMException('dismissed', 'AbortError')))
    await expect(share.shareMiniProgram(card)).rejects.toEqual({ errMsg: 'shareMiniProgram:fail cancel' })
    expect(write).not.toHaveBeenCalled()
  })
})
