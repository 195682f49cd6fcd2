import { cloneEntry, useAppStore } from '@/store'
import { api, ignoreShown } from '@/common/request'
import { startAudio } from '@/common/page'
import { ticketPrint } from '@/common/libs/ticket'
import type { PushData, PushPayload } from '@/types'
import { openTarget } from '@/platform/router'
import { device } from '@/platform/device'
import { push, type NotificationChannel, type PushMessage } from '@/platform/push'

const SPOKEN_PREFIX = 'data:audio/wav;base64,'

export const notificationChannels: readonly Omit<NotificationChannel, 'enableLights' | 'enableVibration' | 'sound'>[] = [
  { id: 'order', description: '新订单通知', importance: 4 },
  { id: 'accept', description: '系统自动接单通知', importance: 3 },
  { id: 'refund', description: '用户申请退单通知', importance: 3 },
  { id: 'reminder', description: '用户催单通知', importance: 3 },
]

function parsePayload(raw: unknown): PushPayload | undefined {
  let payload = raw
  if (typeof raw === 'string') {
    try {
      payload = JSON.parse(raw)
    } catch {
      // a text that is no JSON carries no payload of ours
      return undefined
    }
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined
  const data = (payload as { data?: unknown }).data
  if (data === undefined || data === null) return undefined
  return payload as PushPayload
}

const isRecord = (value: unknown): value is PushData => typeof value === 'object' && value !== null

// fields of a message from outside: only a text counts
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The order id: `id` of the data when set, else the data itself; its leading digits, or none. */
export function orderIdOf(data: PushPayload['data']): number | undefined {
  const raw = isRecord(data) && data.id !== undefined && data.id !== null && data.id !== '' ? data.id : data
  if (typeof raw !== 'number' && typeof raw !== 'string') return undefined
  const digits = /^\d+/.exec(String(raw))
  return digits ? Number(digits[0]) : undefined
}

/** The address a tap opens when the payload names none; values are encoded, since they come from outside. */
export function defaultAddress(data: PushPayload['data'], id: number | undefined): string {
  const orderNumber = isRecord(data) ? data.order_number : undefined
  if (orderNumber !== undefined && orderNumber !== null && orderNumber !== '') {
    return '/pages/index/detail?order_number=' + encodeURIComponent(String(orderNumber))
  }
  if (id) return '/pages/index/detail?id=' + encodeURIComponent(String(id))
  return '/pages/index/index'
}

function ttsOf(data: PushPayload['data']): string {
  const tts = isRecord(data) ? data.tts : undefined
  return typeof tts === 'string' ? tts : tts === undefined || tts === null ? '' : String(tts)
}

const alert = (kind: string) => void startAudio(kind)

/** The handlers of received and tapped push messages. */
export function createPushHandlers() {

  /**
   * Asks for a spoken text; an empty answer plays `fallback`. A failed lookup plays it too:
   * a new order must never arrive in silence.
   */
  function spoken(key: string, fallback?: string): void {
    api.getAiVoice({ key }).then(
      (answer) => {
        if (typeof answer === 'string' && answer !== '') alert(SPOKEN_PREFIX + answer)
        else if (fallback) alert(fallback)
      },
      (error: unknown) => {
        ignoreShown(error)
        if (fallback) alert(fallback)
      },
    )
  }

  function onReceive(message: PushMessage): void {
    if (!message || message.payload === undefined || message.payload === null || message.payload === '') return
    const payload = parsePayload(message.payload)
    if (!payload) return
    const title = textOf(payload.title) || textOf(message.title)
    const content = textOf(payload.content) || textOf(message.content)
    const { data } = payload
    const id = orderIdOf(data)
    const url = textOf(payload.url) || defaultAddress(data, id)

    if (device().systemName() !== 'android' && !message.aps) {
      push().createLocalNotification({ title, content, payload: url })
    }

    const store = useAppStore()
    const queue = cloneEntry(store.order_channel ?? [])
    const tts = ttsOf(data)
    switch (payload.event) {
      case 'order': {
        if (id !== undefined && !queue.includes(id)) {
          queue.push(id)
          store.setEntry('order_channel', queue)
          const active = store.printer?.ticketActive
          if (active?.type && !(active.order ?? []).includes(id)) {
            // the print queue tells its own failures; the handler goes on to the alert
            ticketPrint(id, false).catch(ignoreShown)
          }
        }
        if (tts) spoken(tts, 'order')
        else alert('order')
        break
      }
      case 'accept': {
        const held = queue.length > 0
        const at = id === undefined ? -1 : queue.indexOf(id)
        if (at >= 0) {
          queue.splice(at, 1)
          store.setEntry('order_channel', queue)
        }
        if (tts) spoken(tts, 'accept')
        else if (held && queue.length === 0) alert('accept')
        break
      }
      case 'refund': {
        const at = id === undefined ? -1 : queue.indexOf(id)
        if (at >= 0) {
          queue.splice(at, 1)
          store.setEntry('order_channel', queue)
        }
        if (queue.length === 0) alert('refund')
        break
      }
      case 'reminder':
        if (queue.length === 0) alert('reminder')
        break
      case 'tts':
        if (tts) spoken(tts)
        break
      default:
        break
    }
  }

  /** Opens the address a notification carries: a text, or a record with `url`; only routes of the table. */
  function onClick(payload: unknown): void {
    let address: unknown = payload
    if (typeof payload === 'string' && payload.trim().startsWith('{')) {
      try {
        address = JSON.parse(payload)
      } catch {
        // no JSON after all: the text itself is the address
        address = payload
      }
    }
    if (isRecord(address)) address = (address as { url?: unknown }).url
    openTarget(address).catch((error: unknown) => console.warn('notification address not opened', error))
  }

  return { onReceive, onClick }
}

/** Launch step: the handlers live as long as the app. */
export function registerPushHandlers(): void {
  const handlers = createPushHandlers()
  push().onReceive(handlers.onReceive)
  push().onClick(handlers.onClick)
}

/** Launch step on Android: the channels and the keep-alive service, each only where its plug-in is present. */
export function startAndroidServices(): void {
  const sound = push().pushSound()
  if (sound) {
    for (const channel of notificationChannels) {
      sound.createChannel({ ...channel, sound: channel.id, enableLights: true, enableVibration: true })
    }
  }
  const keepAlive = push().keepAlive()
  if (keepAlive) {
    keepAlive.config({ title: '商户端服务已开启', content: '服务运行中', mode: 1 })
    keepAlive.startService()
    keepAlive.onDoJob(() => keepAlive.nativeToast(''))
  }
}
