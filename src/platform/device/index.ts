import { app } from '@/app/routes'

export interface SystemInfo {
  model: string
  platform: string
  system: string
}

/** The phone itself: system details, orientation, clipboard, dialler, outside addresses. */
export interface Device {
  /** "web" in the browser; "android" or "ios" in a native build */
  systemName(): string
  systemInfo(): SystemInfo
  statusBarHeight(): number
  appVersion(): { versionName: string; versionCode: number }
  lockPortrait(): void
  setClipboard(text: string): Promise<void>
  dial(phoneNumber: string): void
  /** opens an http(s) address in the system browser */
  openUrl(url: string): void
  /** takes the start screen away once the first page has rendered */
  hideStartScreen(): void
}

interface BrowserGlobals {
  window?: Window
  navigator?: Navigator
}

export function browserDevice({ window: w = window, navigator: nav = navigator }: BrowserGlobals = {}): Device {
  return {
    systemName: () => 'web',
    systemInfo() {
      const ua = nav.userAgent
      const android = /Android ([\d.]+)/.exec(ua)
      const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua)
      return {
        model: /\(([^;)]+)/.exec(ua)?.[1] ?? 'browser',
        platform: 'web',
        system: android ? `Android ${android[1]}` : ios ? `iOS ${ios[1].replace(/_/g, '.')}` : nav.platform || 'web',
      }
    },
    // the page runs below the browser's own bar: no status bar to leave room for
    statusBarHeight: () => 0,
    appVersion: () => ({ versionName: app.versionName, versionCode: app.versionCode }),
    lockPortrait() {
      const orientation = w.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      // browsers lock only in full screen; elsewhere the call is refused, which is fine
      orientation?.lock?.('portrait-primary').catch(() => undefined)
    },
    async setClipboard(text) {
      await nav.clipboard.writeText(text)
    },
    dial(phoneNumber) {
      if (!phoneNumber) return
      w.location.href = `tel:${encodeURIComponent(phoneNumber).replace(/%2C/gi, ',')}`
    },
    hideStartScreen() {
      w.document.getElementById('splash')?.remove()
    },
    openUrl(url) {
      if (!/^https?:\/\//i.test(url)) return
      w.open(url, '_blank', 'noopener')
    },
  }
}

export const device: Device = typeof window !== 'undefined' ? browserDevice() : (undefined as unknown as Device)
