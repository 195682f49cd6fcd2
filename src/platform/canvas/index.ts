import { slot } from '../slot'
/**
 * The off-screen drawing surface "printCanvas" (240 × 240) that ticket printing draws QR
 * codes on, its pixel read-back, and the packer of pixels into a printer raster.
 * Each screen that may be showing while a ticket prints carries one (`PrintCanvas.vue`);
 * drawing goes to the one of the screen on top.
 */
import type QRCode from 'qrcode'
import { topPage } from '@/platform/router/stack'
import { PRINT_CANVAS_SIZE, printCanvasOfPage } from './surfaces'

export { PRINT_CANVAS_SIZE, printCanvasOfPage, registerPrintCanvas } from './surfaces'

/** A packed 1-bit raster: `widthBytes` bytes per row, bit 7 the leftmost dot, 1 = black. */
export interface RasterImage {
  widthBytes: number
  height: number
  data: Uint8Array
}

export interface Pixels {
  width: number
  height: number
  /** RGBA, 4 bytes a pixel, rows top to bottom */
  data: Uint8ClampedArray
}

export interface PrintCanvas {
  /** clears the surface */
  clear(): void
  /** draws the QR code of the text filling `size` × `size`; resolves when the drawing is done */
  drawQr(text: string, size: number): Promise<void>
  /** the pixels of a rectangle; rejects when the showing screen carries no surface */
  getPixels(x: number, y: number, width: number, height: number): Promise<Pixels>
}

/** Dots darker than this (after blending onto white) print black. */
const THRESHOLD = 128

/** Packs RGBA pixels into a 1-bit raster, one bit a dot, bit 7 the leftmost. */
export function packRaster({ width, height, data }: Pixels): RasterImage {
  const widthBytes = Math.ceil(width / 8)
  const out = new Uint8Array(widthBytes * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      const alpha = data[i + 3] / 255
      const luminance = (0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]) * alpha + 255 * (1 - alpha)
      if (luminance < THRESHOLD) out[y * widthBytes + (x >> 3)] |= 0x80 >> (x & 7)
    }
  }
  return { widthBytes, height, data: out }
}

/** The QR modules scaled to whole dots and centred, with a quiet zone of at least two modules. */
export function drawQrModules(ctx: CanvasRenderingContext2D, qr: QRCode.QRCode, size: number): void {
  const count = qr.modules.size
  const scale = Math.max(1, Math.floor(size / (count + 4)))
  const offset = Math.floor((size - count * scale) / 2)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, size, size)
  ctx.fillStyle = '#000000'
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (qr.modules.get(row, col)) ctx.fillRect(offset + col * scale, offset + row * scale, scale, scale)
    }
  }
}

interface Globals {
  /** the surface of the screen showing, if it carries one */
  findCanvas: () => HTMLCanvasElement | undefined | null
}

export function browserPrintCanvas({ findCanvas }: Globals): PrintCanvas {
  const context = () => {
    const ctx = findCanvas()?.getContext('2d', { willReadFrequently: true })
    if (!ctx) throw new Error('no printCanvas on the screen showing')
    return ctx
  }
  return {
    clear() {
      try {
        context().clearRect(0, 0, PRINT_CANVAS_SIZE, PRINT_CANVAS_SIZE)
      } catch {
        // nothing to clear
      }
    },
    async drawQr(text, size) {
      // the encoder comes with the first code drawn, not with the app
      const { default: encoder } = await import('qrcode')
      drawQrModules(context(), encoder.create(text, { errorCorrectionLevel: 'M' }), size)
    },
    async getPixels(x, y, width, height) {
      const image = context().getImageData(x, y, width, height)
      return { width: image.width, height: image.height, data: image.data }
    },
  }
}

/** In memory: a QR draw fills the top-left dot black; scripts can hold a drawing or fail the read-back. */
export function fakePrintCanvas(options: { holdDrawing?: boolean; failRead?: boolean } = {}): PrintCanvas & { drawn: string[]; cleared: number } {
  let pixels = new Uint8ClampedArray(PRINT_CANVAS_SIZE * PRINT_CANVAS_SIZE * 4)
  const fake = {
    drawn: [] as string[],
    cleared: 0,
    clear() {
      fake.cleared++
      pixels = new Uint8ClampedArray(PRINT_CANVAS_SIZE * PRINT_CANVAS_SIZE * 4)
    },
    drawQr(text: string) {
      fake.drawn.push(text)
      pixels[3] = 255
      if (options.holdDrawing) return new Promise<void>(() => undefined)
      return Promise.resolve()
    },
    async getPixels(_x: number, _y: number, width: number, height: number) {
      if (options.failRead) throw new Error('no canvas')
      return { width, height, data: pixels.slice(0, width * height * 4) }
    },
  }
  return fake
}

/** The surface service; the browser's draws on the surface of the page on top. */
export const [printCanvas, setPrintCanvas] = slot<PrintCanvas>(() => browserPrintCanvas({ findCanvas: () => printCanvasOfPage(topPage()?.id) }))
