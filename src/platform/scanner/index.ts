import { slot } from '../slot'
import type { BrowserGlobals } from '../globals'
/** Why no camera could be opened: there is none (or it is busy), or its use was refused. */
export type NoCameraReason = 'none' | 'refused'

/** The line every scan shows in place of the camera's picture when none opens; the album choice stays. */
export const noCameraLines: Readonly<Record<NoCameraReason, string>> = {
  none: '无法打开摄像头，可从相册选择图片',
  refused: '未获得摄像头权限，可从相册选择图片',
}

export interface ScanOptions {
  /**
   * No camera could be opened; the album choice stays. Answers the line the scanner shows in place of the
   * camera's picture; without one (or without this option) it shows `noCameraLines`.
   */
  onNoCamera?: (reason: NoCameraReason) => string | void
}

/** The camera scanner for QR and bar codes; a picture from the album may be scanned too. */
export interface Scanner {
  /** the decoded text, or null when the scan was cancelled */
  scan(options?: ScanOptions): Promise<string | null>
}

const refusals = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError'])

type Decode = (source: HTMLVideoElement | HTMLImageElement) => Promise<string | null>

async function makeDecoder(): Promise<Decode> {
  const Detector = (globalThis as { BarcodeDetector?: new () => { detect(s: CanvasImageSource): Promise<{ rawValue: string }[]> } }).BarcodeDetector
  if (Detector) {
    const detector = new Detector()
    return async (source) => (await detector.detect(source))[0]?.rawValue ?? null
  }
  const { BrowserMultiFormatReader } = await import('@zxing/browser')
  const reader = new BrowserMultiFormatReader()
  return async (source) => {
    try {
      const result = source instanceof HTMLVideoElement ? reader.decode(source) : await reader.decodeFromImageElement(source)
      return result.getText()
    } catch {
      return null
    }
  }
}

/**
 * A full-screen overlay with the camera's picture, a button to scan a picture from the
 * album and a cancel button. The camera is sampled a few times a second until a code reads.
 */
export function browserScanner({ document: doc = document, navigator: nav = navigator }: Pick<BrowserGlobals, 'document' | 'navigator'> = {}): Scanner {
  return {
    scan({ onNoCamera }: ScanOptions = {}) {
      return new Promise((resolve, reject) => {
        const overlay = doc.createElement('div')
        overlay.className = 'scanner-overlay'
        overlay.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
        const video = doc.createElement('video')
        video.setAttribute('playsinline', '')
        video.muted = true
        video.style.cssText = 'flex:1;width:100%;object-fit:cover'
        const bar = doc.createElement('div')
        bar.style.cssText = 'display:flex;justify-content:space-around;padding:16px;background:#111'
        const button = (label: string) => {
          const b = doc.createElement('button')
          b.textContent = label
          b.style.cssText = 'color:#fff;background:none;border:1px solid #fff;border-radius:18px;padding:6px 18px;font-size:15px'
          bar.appendChild(b)
          return b
        }
        const album = button('相册')
        const cancel = button('取消')
        const picker = doc.createElement('input')
        picker.type = 'file'
        picker.accept = 'image/*'
        picker.style.display = 'none'
        overlay.append(video, bar, picker)
        doc.body.appendChild(overlay)

        let stream: MediaStream | undefined
        let timer: ReturnType<typeof setInterval> | undefined
        let done = false
        const finish = (text: string | null, error?: unknown) => {
          if (done) return
          done = true
          clearInterval(timer)
          stream?.getTracks().forEach((t) => t.stop())
          overlay.remove()
          if (error) reject(error)
          else resolve(text)
        }
        cancel.onclick = () => finish(null)
        album.onclick = () => picker.click()

        // no black picture without a camera: the line the caller gives stands in its place, the album stays
        const noCamera = (reason: NoCameraReason) => {
          const line = doc.createElement('div')
          line.className = 'scanner-overlay__no-camera'
          line.style.cssText = 'flex:1;display:flex;align-items:center;justify-content:center;padding:24px;color:#ccc;font-size:15px;text-align:center'
          line.textContent = onNoCamera?.(reason) || noCameraLines[reason]
          video.replaceWith(line)
        }

        makeDecoder().then(
          async (decode) => {
            picker.onchange = async () => {
              const file = picker.files?.[0]
              if (!file) return
              const img = doc.createElement('img')
              img.src = URL.createObjectURL(file)
              await img.decode().catch(() => undefined)
              const text = await decode(img).catch(() => null)
              URL.revokeObjectURL(img.src)
              if (text) finish(text)
            }
            if (!nav.mediaDevices?.getUserMedia) return noCamera('none')
            try {
              stream = await nav.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
            } catch (error) {
              if (done) return
              return noCamera(error instanceof Error && refusals.has(error.name) ? 'refused' : 'none')
            }
            if (done) return finish(null)
            video.srcObject = stream
            await video.play().catch(() => undefined)
            timer = setInterval(async () => {
              if (video.readyState < 2) return
              const text = await decode(video).catch(() => null)
              if (text) finish(text)
            }, 300)
          },
          (error) => finish(null, error),
        )
      })
    },
  }
}

/** Answers the scripted results in turn; with `noCamera`, each scan first finds no camera for that reason. */
export function fakeScanner(results: (string | null | Error)[], { noCamera }: { noCamera?: NoCameraReason } = {}): Scanner {
  return {
    async scan(options = {}) {
      if (noCamera) options.onNoCamera?.(noCamera)
      const next = results.shift() ?? null
      if (next instanceof Error) throw next
      return next
    },
  }
}

export const [scanner, setScanner] = slot<Scanner>(() => browserScanner())
