/*
 * Checks the QR code component by the colours it fills and the `result` events it emits, with the
 * canvas replaced by a recorder. Drawing finishes some time after mounting, so the tests wait for
 * the event, or for a short pause when none is expected.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KuQrcode from './ku-qrcode.vue'

// happy-dom draws nothing: record what the component asks of the canvas instead
function recordingCanvas() {
  const fills: string[] = []
  const ctx = {
    fillStyle: '',
    fillRect: vi.fn(function (this: { fillStyle: string }) {
      // One context object is reused and its colour keeps changing, so the colour is copied at the
      // moment of each fill.
      fills.push(this.fillStyle)
    }),
    drawImage: vi.fn(),
  }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  // The returned string is a placeholder; no test looks at the picture itself.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,x')
  return fills
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 20))

describe('ku-qrcode', () => {
  it('draws the background, the finder squares in pdground and the rest in foreground', async () => {
    const fills = recordingCanvas()
    const w = mount(KuQrcode, { props: { val: 'https://h5.test/pay?merchant_id=1001', size: 100, pdground: '#ff7a00', foreground: '#111111' } })
    await vi.waitFor(() => expect(w.emitted('result')).toBeDefined())
    // The background has to come first, or it would cover the squares.
    expect(fills[0]).toBe('#ffffff')
    expect(fills).toContain('#ff7a00')
    expect(fills).toContain('#111111')
    expect(w.emitted('result')).toHaveLength(1)
    vi.restoreAllMocks()
  })

  it.each([
    ['redraws when the value changes with onval', true, 2],
    ['keeps the first drawing without onval', false, 1],
  ])('%s', async (_, onval, results) => {
    recordingCanvas()
    const w = mount(KuQrcode, { props: { val: 'a', onval } })
    await vi.waitFor(() => expect(w.emitted('result')).toHaveLength(1))
    await w.setProps({ val: 'b' })
    // Gives an unwanted second drawing time to happen; without the pause the count of 1 would pass
    // too early.
    await flush()
    if (onval) await vi.waitFor(() => expect(w.emitted('result')).toHaveLength(2))
    expect(w.emitted('result')).toHaveLength(results)
    vi.restoreAllMocks()
  })

  it('draws only the background for an empty value', async () => {
    const fills = recordingCanvas()
    const w = mount(KuQrcode, { props: { val: '' } })
    await flush()
    expect(fills).toEqual(['#ffffff'])
    expect(w.emitted('result')).toBeUndefined()
    vi.restoreAllMocks()
  })
})
