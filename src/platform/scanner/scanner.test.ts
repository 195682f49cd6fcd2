/*
 * Runs the browser scanner in three situations where no camera opens, and checks the reason passed
 * to the caller, the line shown instead of the video, and the buttons that stay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserScanner, type NoCameraReason } from './index'

// a phone with the browser's barcode detector, so that no decoder needs loading
vi.stubGlobal('BarcodeDetector', class {
  /**
   * The scanner looks this class up on globalThis when a scan starts, so stubbing it after the
   * import is early enough.
   */
  async detect() {
    return []
  }
})

afterEach(() => {
  // The second button is cancel; clicking it ends a scan that a failed test left open and removes
  // its overlay.
  document.querySelector('.scanner-overlay')?.querySelectorAll('button')[1]?.dispatchEvent(new Event('click'))
})

const overlay = () => document.querySelector('.scanner-overlay')

describe('the browser scanner without a camera', () => {
  it.each<[string, Partial<Navigator>, NoCameraReason]>([
    ['no camera API at all', {}, 'none'],
    ['no camera found', { mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('none', 'NotFoundError')) } as unknown as MediaDevices }, 'none'],
    ['the camera refused', { mediaDevices: { getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } as unknown as MediaDevices }, 'refused'],
  ])('%s: says why in place of the picture and keeps the album choice', async (_, nav, reason) => {
    const reasons: NoCameraReason[] = []
    const scan = browserScanner({ navigator: nav as Navigator }).scan({ onNoCamera: (why) => (reasons.push(why), '无法打开摄像头') })
    // The reason arrives only after the decoder promise and any camera request settle, so it has
    // to be waited for.
    await vi.waitFor(() => expect(reasons).toEqual([reason]))
    expect(overlay()?.querySelector('video')).toBeNull()
    expect(overlay()?.textContent).toContain('无法打开摄像头')
    expect([...overlay()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['相册', '取消'])
    overlay()!.querySelectorAll('button')[1].dispatchEvent(new Event('click'))
    await expect(scan).resolves.toBeNull()
  })
})
