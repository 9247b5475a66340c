import type { QrDrawSettings } from './types'

export interface DrawOptions extends Required<Pick<QrDrawSettings, 'background' | 'foreground' | 'lv'>> {
  /** Side of the canvas in device pixels. */
  side: number
  /** Quiet border in device pixels. */
  margin: number
}

/**
 * Draws `text` as a QR code filling the canvas. Modules get a whole number of pixels each, so the
 * code stays sharp; what is left over goes to the border. The library is loaded on first use.
 */
export async function drawQrCode(canvas: HTMLCanvasElement, text: string, o: DrawOptions): Promise<void> {
  const QRCode = await import('qrcode')
  const qr = QRCode.create(text, { errorCorrectionLevel: o.lv })
  const count = qr.modules.size
  const cell = Math.max(1, Math.floor((o.side - 2 * o.margin) / count))
  const offset = Math.floor((o.side - cell * count) / 2)
  canvas.width = o.side
  canvas.height = o.side
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  ctx.fillStyle = o.background
  ctx.fillRect(0, 0, o.side, o.side)
  ctx.fillStyle = o.foreground
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (qr.modules.get(row, col)) ctx.fillRect(offset + col * cell, offset + row * cell, cell, cell)
    }
  }
}
