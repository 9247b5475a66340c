import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import jsQR from 'jsqr'
import { host } from '@/host'
import { drawQrCode } from './draw'

vi.mock('./draw', async (importOriginal) => {
  const real = await importOriginal<typeof import('./draw')>()
  return { drawQrCode: vi.fn(real.drawQrCode) }
})

const { default: CQrCode } = await import('./c-qr-code.vue')

/** A canvas whose 2d context paints into a plain pixel buffer, so the picture can be read back. */
function pixelCanvas() {
  let pixels = new Uint8ClampedArray(0)
  let fill = [255, 255, 255]
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({
      set fillStyle(v: string) {
        fill = v === '#000000' ? [0, 0, 0] : [255, 255, 255]
      },
      fillRect(x: number, y: number, w: number, h: number) {
        if (pixels.length !== canvas.width * canvas.height * 4) pixels = new Uint8ClampedArray(canvas.width * canvas.height * 4)
        for (let r = y; r < y + h; r++)
          for (let c = x; c < x + w; c++) {
            const i = (r * canvas.width + c) * 4
            pixels.set([...fill, 255], i)
          }
      },
    }),
    read: () => jsQR(pixels, canvas.width, canvas.height)?.data ?? null,
  }
  return canvas
}

describe('drawQrCode', () => {
  it.each(['https://shop.example/service?id=12&shopId=7', '会员邀请 h5?id=3'])('draws a code that reads back as %s', async (text) => {
    const canvas = pixelCanvas()
    await drawQrCode(canvas as unknown as HTMLCanvasElement, text, { side: 300, margin: 20, background: '#ffffff', foreground: '#000000', lv: 'M' })
    expect(canvas.width).toBe(300)
    expect(canvas.read()).toBe(text)
  })
})

describe('c-qr-code', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(drawQrCode).mockClear().mockResolvedValue(undefined)
    vi.spyOn(host.device, 'rpx2px').mockImplementation((n: number) => n / 2)
  })
  afterEach(() => vi.useRealTimers())

  it('draws 450 ms after mounting with the fixed settings, showing the loading meanwhile', async () => {
    const w = mount(CQrCode, { props: { canvasId: 'c1', code: 'hello' } })
    await nextTick()
    expect(w.find('.c-qr-code__loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(449)
    expect(drawQrCode).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(drawQrCode).toHaveBeenCalledTimes(1)
    const [, text, options] = vi.mocked(drawQrCode).mock.calls[0]
    expect(text).toBe('hello')
    expect(options.side).toBe(200 * (host.device.getSystemInfo().pixelRatio || 1))
    expect(w.find('canvas').attributes('id')).toBe('c1')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('.c-qr-code__loading').exists()).toBe(false)
    await w.setProps({ code: 'other' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawQrCode).toHaveBeenCalledTimes(1)
  })

  it('lets qrCodeBind override the fixed settings', async () => {
    mount(CQrCode, { props: { canvasId: 'c2', code: 'x', qrCodeBind: { size: 100, unit: 'px', margin: 0, lv: 'H' } } })
    await vi.advanceTimersByTimeAsync(450)
    const options = vi.mocked(drawQrCode).mock.calls[0][2]
    expect(options.margin).toBe(0)
    expect(options.lv).toBe('H')
    expect(options.side).toBe(100 * (host.device.getSystemInfo().pixelRatio || 1))
  })

  it('exports and saves the drawn picture through the host; refuses before it is drawn', async () => {
    const toFile = vi.spyOn(host.media, 'canvasToTempFilePath').mockResolvedValue({ tempFilePath: 'blob:qr' })
    const save = vi.spyOn(host.media, 'saveImageToPhotosAlbum').mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' })
    const w = mount(CQrCode, { props: { canvasId: 'c3', code: 'x' } })
    const qr = w.vm as unknown as { saveTempFile(): Promise<{ errMsg: string }>; getTempFilePath(): Promise<{ tempFilePath: string }> }
    await expect(qr.saveTempFile()).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await vi.advanceTimersByTimeAsync(450)
    await expect(qr.getTempFilePath()).resolves.toMatchObject({ tempFilePath: 'blob:qr' })
    await expect(qr.saveTempFile()).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    expect(toFile).toHaveBeenCalledWith(w.find('canvas').element)
    expect(save).toHaveBeenCalledWith({ filePath: 'blob:qr' })
  })

  it('does not draw once removed before its time', async () => {
    const w = mount(CQrCode, { props: { canvasId: 'c4', code: 'x' } })
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawQrCode).not.toHaveBeenCalled()
  })
})
