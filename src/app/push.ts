import { cloneEntry, useAppStore } from '@/store'
import { api, ignoreShown, reportError } from '@/common/request'
import { onConnectionBack } from '@/common/request/connection'
import { startAudio } from '@/common/page'
import { ticketPrint } from '@/common/libs/printing'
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

/** The order id: `id` of the data when set, else the data itself; a whole positive number, or a text's leading digits. */
export function orderIdOf(data: PushPayload['data']): number | undefined {
  const raw = isRecord(data) && data.id !== undefined && data.id !== null && data.id !== '' ? data.id : data
  let id: number
  if (typeof raw === 'number') id = raw
  else if (typeof raw === 'string' && /^\d+/.test(raw)) id = Number(/^\d+/.exec(raw)![0])
  else return undefined
  // a number past 2^53 has lost its last digits: it names no order for sure
  return Number.isSafeInteger(id) && id > 0 ? id : undefined
}

/** A value encoded for an address; undefined for a text that cannot be encoded (a lone surrogate). */
function encoded(value: unknown): string | undefined {
  try {
    return encodeURIComponent(String(value))
  } catch {
    // counts as missing: the address is built from what is left
    return undefined
  }
}

/** The address a tap opens when the payload names none; values are encoded, since they come from outside. */
export function defaultAddress(data: PushPayload['data'], id: number | undefined): string {
  const orderNumber: unknown = isRecord(data) ? data.order_number : undefined
  // only a text or a number is an order number; anything else counts as missing
  const named = (typeof orderNumber === 'string' && orderNumber !== '') || typeof orderNumber === 'number'
  const number = named ? encoded(orderNumber) : undefined
  if (number) return '/pages/index/detail?order_number=' + number
  if (id) return '/pages/index/detail?id=' + id
  return '/pages/index/index'
}

function ttsOf(data: PushPayload['data']): string {
  const tts = isRecord(data) ? data.tts : undefined
  return typeof tts === 'string' ? tts : tts === undefined || tts === null ? '' : String(tts)
}

/** Runs one step of the receive handling: a fault is reported, and the steps after it still run. */
function step(work: () => void): void {
  try {
    work()
  } catch (error) {
    reportError(error)
  }
}

/** The handlers of received and tapped push messages. */
export function createPushHandlers() {
  // the alert of a queued order that could not play (its sound did not load): played once the connection is back
  let alertOwed = false

  function alert(kind: string, forOrder = false): void {
    startAudio(kind).then((played) => {
      if (!played && forOrder) alertOwed = true
    }, reportError)
  }

  /**
   * Asks for a spoken text; an empty answer plays `fallback`. A failed lookup plays it too:
   * a new order must never arrive in silence.
   */
  function spoken(key: string, fallback?: string, forOrder = false): void {
    api.getAiVoice({ key }).then(
      (answer) => {
        if (typeof answer === 'string' && answer !== '') alert(SPOKEN_PREFIX + answer, forOrder)
        else if (fallback) alert(fallback, forOrder)
      },
      (error: unknown) => {
        ignoreShown(error)
        if (fallback) alert(fallback, forOrder)
      },
    )
  }

  /** Each step runs even when another fails; nothing is thrown back into the push service's event source. */
  function onReceive(message: PushMessage): void {
    try {
      receive(message)
    } catch (error) {
      reportError(error)
    }
  }

  function receive(message: PushMessage): void {
    if (!message || message.payload === undefined || message.payload === null || message.payload === '') return
    const payload = parsePayload(message.payload)
    if (!payload) return
    const { data } = payload
    const id = orderIdOf(data)

    step(() => {
      if (device().systemName() === 'android' || message.aps) return
      const title = textOf(payload.title) || textOf(message.title)
      const content = textOf(payload.content) || textOf(message.content)
      const url = textOf(payload.url) || defaultAddress(data, id)
      push().createLocalNotification({ title, content, payload: url })
    })

    const store = useAppStore()
    const queue = cloneEntry(store.order_channel ?? [])
    const tts = ttsOf(data)
    switch (payload.event) {
      case 'order': {
        if (id !== undefined && !queue.includes(id)) {
          step(() => {
            queue.push(id)
            store.setEntry('order_channel', queue)
          })
          step(() => {
            const active = store.printer?.ticketActive
            // the print queue tells its own failures; the handler goes on to the alert
            if (active?.type && !(active.order ?? []).includes(id)) ticketPrint(id, false).catch(ignoreShown)
          })
        }
        step(() => (tts ? spoken(tts, 'order', true) : alert('order', true)))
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

  /** The connection is back: an order alert that could not play plays now, while orders still wait. */
  function onConnectionBack(): void {
    if (!alertOwed) return
    alertOwed = false
    if ((useAppStore().order_channel ?? []).length > 0) alert('order', true)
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

  return { onReceive, onClick, onConnectionBack }
}

/** Launch step: the handlers live as long as the app. */
export function registerPushHandlers(): void {
  const handlers = createPushHandlers()
  push().onReceive(handlers.onReceive)
  push().onClick(handlers.onClick)
  onConnectionBack(handlers.onConnectionBack)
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
