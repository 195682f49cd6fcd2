import type { ServerResponse } from 'node:http'
import type { FastifyInstance } from 'fastify'
import type { ServerState } from './core/state'
import type { PushPayload, PushStreamMessage } from '../src/types'

/** What a device receives: the message and the app's own record in `payload` (one type with the phone's). */
export type PushMessage = PushStreamMessage
export type { PushPayload }

export interface SentPush {
  cid: string
  message: PushMessage
  /** whether a stream of that device was open; otherwise it waits for the next connection */
  delivered: boolean
}

/** A push service keeps what it could not deliver for a while, as the phone's own does. */
const heldPerDevice = 20
const heldForMs = 10 * 60 * 1000
const heartbeatMs = 25_000
const clientIdPattern = /^[A-Za-z0-9_-]{1,128}$/

/** The stand-in's push service: one event stream per connected device, by client id. */
export class PushGateway {
  private readonly streams = new Map<string, Set<ServerResponse>>()
  private readonly held = new Map<string, { at: number; message: PushMessage }[]>()
  /** every push, oldest first, for the test routes */
  readonly sent: SentPush[] = []

  connect(cid: string, stream: ServerResponse): void {
    let open = this.streams.get(cid)
    if (!open) this.streams.set(cid, (open = new Set()))
    open.add(stream)
    const waiting = (this.held.get(cid) ?? []).filter((h) => Date.now() - h.at < heldForMs)
    this.held.delete(cid)
    for (const { message } of waiting) write(stream, message)
  }

  disconnect(cid: string, stream: ServerResponse): void {
    const open = this.streams.get(cid)
    open?.delete(stream)
    if (open?.size === 0) this.streams.delete(cid)
  }

  send(cid: string, message: PushMessage): void {
    const open = this.streams.get(cid)
    const delivered = open !== undefined && open.size > 0
    if (delivered) {
      for (const stream of open) write(stream, message)
    } else {
      const waiting = this.held.get(cid) ?? []
      waiting.push({ at: Date.now(), message })
      this.held.set(cid, waiting.slice(-heldPerDevice))
    }
    this.sent.push({ cid, message, delivered })
    if (this.sent.length > 200) this.sent.splice(0, this.sent.length - 200)
  }

  closeAll(): void {
    for (const open of this.streams.values()) for (const stream of open) stream.end()
    this.streams.clear()
  }
}

function write(stream: ServerResponse, message: PushMessage): void {
  stream.write(`data: ${JSON.stringify(message)}\n\n`)
}

const gateways = new WeakMap<ServerState, PushGateway>()

export function gatewayOf(state: ServerState): PushGateway {
  let gateway = gateways.get(state)
  if (!gateway) gateways.set(state, (gateway = new PushGateway()))
  return gateway
}

/** The client ids registered by the members of a shop, each once. */
export function shopClientIds(state: ServerState, merchantId: number): string[] {
  const ids = state.staff
    // a member the shop switched off gets none of its news
    .filter((s) => s.merchant_id === merchantId && !s.disabled)
    .map((s) => state.members.get(s.member_id)?.cid ?? '')
    .filter((cid) => clientIdPattern.test(cid))
  return [...new Set(ids)]
}

/** Sends the message to every device of the shop's members; answers the client ids reached. */
export function pushToShop(state: ServerState, merchantId: number, message: PushMessage): string[] {
  const gateway = gatewayOf(state)
  const cids = shopClientIds(state, merchantId)
  for (const cid of cids) gateway.send(cid, message)
  return cids
}

/** GET /push/stream?cid=: server-sent events, each event's data one JSON message. */
export async function pushRoutes(app: FastifyInstance, { state }: { state: ServerState }): Promise<void> {
  const gateway = gatewayOf(state)
  // open streams would otherwise keep the server from closing
  app.addHook('preClose', async () => gateway.closeAll())

  app.get<{ Querystring: { cid?: unknown } }>('/push/stream', async (request, reply) => {
    const cid = request.query.cid
    if (typeof cid !== 'string' || !clientIdPattern.test(cid)) return reply.code(400).send()
    reply.hijack()
    const stream = reply.raw
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    })
    stream.write('retry: 3000\n\n')
    const heartbeat = setInterval(() => stream.write(': keep-alive\n\n'), heartbeatMs)
    const close = () => {
      clearInterval(heartbeat)
      gateway.disconnect(cid, stream)
    }
    request.raw.on('close', close)
    stream.on('close', close)
    gateway.connect(cid, stream)
  })
}
