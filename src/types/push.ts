/** The events a push message's payload carries. */
export type PushEvent = 'order' | 'accept' | 'refund' | 'reminder' | 'tts'

export interface PushData {
  id?: number | string
  order_number?: string
  /** key of a spoken text */
  tts?: string
}

/**
 * The record inside a push message, built by the server (the stand-in builds it with this type). The phone
 * reads it as outside input: any field may be missing or of another type.
 */
export interface PushPayload {
  /** one of the events; the platform may send others, which the phone ignores */
  event: PushEvent | (string & {})
  /** a record, or a bare order id */
  data: PushData | number | string
  title?: string
  content?: string
  /** the app address a tap on the notification opens */
  url?: string
}

/** One message of the push stream: what a device receives, the payload as a record or its JSON text. */
export interface PushStreamMessage {
  title: string
  content: string
  payload: PushPayload | string
}
