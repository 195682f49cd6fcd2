import type { Server as HttpServer } from 'node:http'
import { Server, type DefaultEventsMap, type Socket } from 'socket.io'
import type { ServerState } from './core/state'
import type { SocketQueryRecord } from './core/types'

/** Query fields that Engine.IO adds by itself; the app's own fields are what tests look at. */
const transportFields = new Set(['EIO', 'transport', 't', 'sid', 'j', 'b64'])

export interface SocketData {
  memberId: number
}

export type SocketServer = Server<DefaultEventsMap, DefaultEventsMap, DefaultEventsMap, SocketData>

/** The sign-in token travels as URL-safe Base64, with or without padding. */
function decodeToken(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value) return undefined
  return Buffer.from(value, 'base64url').toString('utf8')
}

/** A copy of the query in the order received, the token replaced by whether it matched. */
function queryRecord(query: Socket['handshake']['query']): SocketQueryRecord {
  const kept: SocketQueryRecord = {}
  for (const key of Object.keys(query)) {
    const value = query[key]
    if (transportFields.has(key) || value === undefined) continue
    kept[key] = key === 'X-Token' ? true : value
  }
  return kept
}

/** Socket.IO under /ws with the namespace /merchant; the connection only tells the app it is online. */
export function attachSocket(httpServer: HttpServer, state: ServerState): SocketServer {
  const io: SocketServer = new Server(httpServer, { path: '/ws', serveClient: false })
  io.of('/merchant').use((socket, next) => {
    const member = state.memberByToken(decodeToken(socket.handshake.query['X-Token']))
    if (!member) return next(new Error('unauthorized'))
    socket.data.memberId = member.id
    state.socketQueries.set(member.id, queryRecord(socket.handshake.query))
    next()
  })
  return io
}
