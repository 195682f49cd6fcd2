import { slot } from '../slot'
import type { BrowserGlobals } from '../globals'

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
  /** the usable height of the window, in pixels */
  windowHeight(): number
  appVersion(): AppVersion
  lockPortrait(): void
  setClipboard(text: string): Promise<void>
  dial(phoneNumber: string): void
  /** opens an http(s) address in the system browser */
  openUrl(url: string): void
  /** takes the start screen away once the first page has rendered */
  hideStartScreen(): void
}

export interface AppVersion {
  versionName: string
  versionCode: number
}

export interface DeviceOptions extends Pick<BrowserGlobals, 'window' | 'navigator'> {
  /** the app's own version, from the route table's identity */
  version?: AppVersion
}

export function browserDevice({ window: w = window, navigator: nav = navigator, version = { versionName: '', versionCode: 0 } }: DeviceOptions = {}): Device {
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
    windowHeight: () => w.innerHeight,
    appVersion: () => ({ ...version }),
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

export interface FakeDevice extends Device {
  /** numbers dialled, oldest first */
  readonly dialled: string[]
  /** texts put on the clipboard */
  readonly copied: string[]
  /** addresses opened in the system */
  readonly opened: string[]
  /** the clipboard refuses the next writes while true */
  clipboardRefuses: boolean
}

/** In memory: what the app asked of the phone is recorded. */
export function fakeDevice({ systemName = 'web', version = { versionName: '1.15.3', versionCode: 1153 } }: { systemName?: string; version?: AppVersion } = {}): FakeDevice {
  const fake: FakeDevice = {
    dialled: [],
    copied: [],
    opened: [],
    clipboardRefuses: false,
    systemName: () => systemName,
    systemInfo: () => ({ model: 'fake', platform: systemName, system: systemName }),
    statusBarHeight: () => 0,
    windowHeight: () => 812,
    appVersion: () => ({ ...version }),
    lockPortrait: () => undefined,
    async setClipboard(text) {
      if (fake.clipboardRefuses) throw new Error('clipboard refused')
      fake.copied.push(text)
    },
    dial(phoneNumber) {
      fake.dialled.push(phoneNumber)
    },
    openUrl(url) {
      fake.opened.push(url)
    },
    hideStartScreen: () => undefined,
  }
  return fake
}

export const [device, setDevice] = slot<Device>(() => browserDevice())
