import { slot } from '../slot'
import { storage as defaultStorage, type Storage } from '../storage'
import type { BrowserGlobals } from '../globals'

/** A push message as the push service hands it over; `payload` is a record or its JSON text. */
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
  /** present on messages that came through Apple's push service */
  aps?: unknown
}

/** A notification the app shows itself; a tap reports `payload`. */
export interface LocalNotification {
  title: string
  content: string
  payload: string
}

/** An Android notification channel with its own sound. */
export interface NotificationChannel {
  id: string
  /** name of the app's own sound file, the channel id */
  sound: string
  description: string
  importance: number
  enableLights: boolean
  enableVibration: boolean
}

/** The plug-in that creates notification channels with their own sounds (Android). */
export interface PushSoundPlugin {
  createChannel(channel: NotificationChannel): void
}

/** The keep-alive service plug-in (Android). */
export interface KeepAlivePlugin {
  config(options: { title: string; content: string; mode: number }): void
  startService(): void
  /** the service's periodic event */
  onDoJob(handler: () => void): void
  /** an empty native toast keeps the process in the foreground */
  nativeToast(text: string): void
  /** opens the phone's security settings for the service */
  openSecuritySettings(): void
  /** asks to lift the battery restriction; true when the app is unrestricted */
  requestBatteryUnrestricted(): Promise<boolean>
}

export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported'

/** The push service of the phone. */
export interface Push {
  /** the device's push client id */
  getClientId(): Promise<string>
  /** whether the push service itself shows received messages in the notification centre */
  setAutoNotification(on: boolean): void
  onReceive(handler: (message: PushMessage) => void): void
  /** a tap on a notification: its payload */
  onClick(handler: (payload: unknown) => void): void
  /** shows a notification of the app's own, replacing its previous one */
  createLocalNotification(notification: LocalNotification): void
  /** the number on the app icon; 0 clears it */
  setBadge(count: number): void
  notificationPermission(): NotificationPermissionState
  requestNotificationPermission(): Promise<NotificationPermissionState>
  /** the notification-channel plug-in, where the system has one */
  pushSound(): PushSoundPlugin | undefined
  /** the keep-alive plug-in, where the system has one */
  keepAlive(): KeepAlivePlugin | undefined
}

const CLIENT_ID_KEY = 'push:cid'
const NOTIFICATION_TAG = 'velmora-local'
const WORKER_URL = 'push-sw.js'

type NotificationClass = typeof Notification
type EventSourceClass = typeof EventSource

interface BrowserPushOptions extends Pick<BrowserGlobals, 'window' | 'navigator'> {
  storage?: Storage
  /** the server's base address; the stream is {base}/push/stream */
  baseUrl?: () => string
  EventSource?: EventSourceClass
  Notification?: NotificationClass
}

function defaultBaseUrl(): string {
  return (import.meta.env.VITE_BASE_URL || window.location.origin).replace(/\/+$/, '')
}

interface WorkerClick {
  type: 'notificationclick'
  payload: unknown
}

const isWorkerClick = (data: unknown): data is WorkerClick =>
  typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'notificationclick'

/**
 * The browser: a random client id kept in storage, messages from the server's event stream,
 * notifications through the service worker (Android's Chrome allows no other) or the
 * Notification API, and the Badging API where present. The browser shows no push message on
 * its own, has no notification channels and no keep-alive service: those calls do nothing.
 */
export function browserPush(options: BrowserPushOptions = {}): Push {
  const storage = options.storage ?? defaultStorage()
  const baseUrl = options.baseUrl ?? defaultBaseUrl
  const win = options.window ?? (typeof window !== 'undefined' ? window : undefined)
  const nav = options.navigator ?? (typeof navigator !== 'undefined' ? navigator : undefined)
  const Source = options.EventSource ?? (win as (Window & { EventSource?: EventSourceClass }) | undefined)?.EventSource
  const NotificationApi = options.Notification ?? (win as (Window & { Notification?: NotificationClass }) | undefined)?.Notification

  const receiveHandlers: ((message: PushMessage) => void)[] = []
  const clickHandlers: ((payload: unknown) => void)[] = []
  let stream: EventSource | undefined
  let asked: Promise<NotificationPermissionState> | undefined
  let worker: Promise<ServiceWorkerRegistration | undefined> | undefined
  let shown: Notification | undefined
  let showing: Promise<void> = Promise.resolve()

  function clientId(): string {
    let cid = storage.get<string>(CLIENT_ID_KEY)
    if (!cid) {
      cid = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
      storage.set(CLIENT_ID_KEY, cid)
    }
    return cid
  }

  function clicked(payload: unknown): void {
    for (const handler of [...clickHandlers]) handler(payload)
  }

  function openStream(): void {
    if (stream || !Source) return
    stream = new Source(`${baseUrl()}/push/stream?cid=${encodeURIComponent(clientId())}`)
    stream.addEventListener('message', (event) => {
      let message: unknown
      try {
        message = JSON.parse((event as MessageEvent<string>).data)
      } catch {
        return
      }
      if (typeof message !== 'object' || message === null) return
      for (const handler of [...receiveHandlers]) handler(message as PushMessage)
    })
  }

  function permission(): NotificationPermissionState {
    return NotificationApi ? NotificationApi.permission : 'unsupported'
  }

  function askOnce(): Promise<NotificationPermissionState> {
    if (!NotificationApi) return Promise.resolve('unsupported')
    if (NotificationApi.permission !== 'default') return Promise.resolve(NotificationApi.permission)
    asked ??= Promise.resolve(NotificationApi.requestPermission()).catch(() => permission())
    return asked
  }

  function registration(): Promise<ServiceWorkerRegistration | undefined> {
    const container = nav?.serviceWorker
    if (!container) return Promise.resolve(undefined)
    worker ??= (async () => {
      container.addEventListener('message', (event) => {
        if (isWorkerClick(event.data)) clicked(event.data.payload)
      })
      try {
        await container.register(WORKER_URL)
        return await container.ready
      } catch (error) {
        console.warn('notification worker unavailable', error)
        return undefined
      }
    })()
    return worker
  }

  async function show({ title, content, payload }: LocalNotification): Promise<void> {
    if ((await askOnce()) !== 'granted') return
    // the same tag replaces the previous one; renotify makes the replacement alert again, as a new order must
    const options: NotificationOptions & { renotify?: boolean } = { body: content, tag: NOTIFICATION_TAG, renotify: true, data: { payload } }
    const reg = await registration()
    if (reg) {
      try {
        await reg.showNotification(title, options)
        return
      } catch (error) {
        // the worker may lack the permission the page was given; the page shows it itself
        console.warn('worker notification refused', error)
      }
    }
    if (!NotificationApi) return
    shown?.close()
    const notification = new NotificationApi(title, options)
    notification.onclick = () => {
      win?.focus()
      notification.close()
      clicked(payload)
    }
    shown = notification
  }

  return {
    async getClientId() {
      return clientId()
    },
    setAutoNotification() {
      // the browser has no push service of its own that could show messages
    },
    onReceive(handler) {
      receiveHandlers.push(handler)
      openStream()
    },
    onClick(handler) {
      clickHandlers.push(handler)
      // clicks on notifications shown earlier by the worker arrive as its messages
      if (nav?.serviceWorker) void registration()
    },
    createLocalNotification(notification) {
      // one after the other, so that the newest is the one left standing
      showing = showing.then(() => show(notification)).catch((error) => console.warn('notification not shown', error))
    },
    setBadge(count) {
      const badging = nav as (Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> }) | undefined
      const done = count > 0 ? badging?.setAppBadge?.(count) : badging?.clearAppBadge?.()
      done?.catch(() => undefined)
    },
    notificationPermission: permission,
    requestNotificationPermission: askOnce,
    pushSound: () => undefined,
    keepAlive: () => undefined,
  }
}

/** In memory: `receive` and `click` play the push service's part; what the app asked for is recorded. */
export function fakePush(clientId: string | (() => Promise<string>) = 'fake-cid') {
  const receiveHandlers: ((message: PushMessage) => void)[] = []
  const clickHandlers: ((payload: unknown) => void)[] = []
  const recorded = {
    notifications: [] as LocalNotification[],
    badge: undefined as number | undefined,
    autoNotification: undefined as boolean | undefined,
  }
  const push: Push = {
    getClientId: typeof clientId === 'function' ? clientId : async () => clientId,
    setAutoNotification(on) {
      recorded.autoNotification = on
    },
    onReceive(handler) {
      receiveHandlers.push(handler)
    },
    onClick(handler) {
      clickHandlers.push(handler)
    },
    createLocalNotification(notification) {
      recorded.notifications.push(notification)
    },
    setBadge(count) {
      recorded.badge = count
    },
    notificationPermission: () => 'granted',
    requestNotificationPermission: async () => 'granted',
    pushSound: () => undefined,
    keepAlive: () => undefined,
  }
  return Object.assign(push, {
    recorded,
    receive(message: PushMessage) {
      for (const handler of [...receiveHandlers]) handler(message)
    },
    click(payload: unknown) {
      for (const handler of [...clickHandlers]) handler(payload)
    },
  })
}

export const [push, setPush] = slot<Push>(() => browserPush())
