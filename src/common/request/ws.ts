import type { App } from 'vue'
import { io, type Socket } from 'socket.io-client'
import { Base64 } from 'js-base64'
import { useAppStore } from '@/store'
import { push } from '@/platform/push'
import type { SocketQuery, SocketState } from '@/types'
import { k } from '@/common/k'
import { requestGlobals } from './index'

export type SocketFactory = (url: string, options: { path: string; query: SocketQuery; transports: string[]; timeout: number }) => Pick<Socket, 'on' | 'close'>

let makeSocket: SocketFactory = (url, options) => io(url, { ...options, query: { ...options.query } })
let socket: Pick<Socket, 'on' | 'close'> | undefined

export function setSocketFactory(factory: SocketFactory): void {
  makeSocket = factory
}

/** The socket's query, in its order; "X-System" whenever a client id is stored, "null" included. */
export function socketQuery(): SocketQuery {
  const store = useAppStore()
  const query: SocketQuery = {
    state: 'T',
    'X-Token': Base64.encodeURI(store.token),
    'Merchant-ID': String(store.merchant_id),
    'X-Module': 'takeout',
    'X-Source': 'MERCHANT',
  }
  if (store.cid) query['X-System'] = store.cid
  return query
}

function setSocketState(state: SocketState): void {
  const store = useAppStore()
  store.setEntry('setting', { ...store.setting, socket: state })
}

export function close(): void {
  socket?.close()
  socket = undefined
}

/** Replaces the connection that tells whether the app reaches the platform. */
export function connect(): void {
  close()
  const store = useAppStore()
  if (!store.merchant_id || !store.token) return
  const query = socketQuery()
  if (!store.cid || store.cid === 'null') {
    // the next connection carries the id read now
    push()
      .getClientId()
      .then((cid) => store.setEntry('cid', String(cid)))
      .catch((error) => console.warn('push client id unavailable', error))
  }
  socket = makeSocket(`${requestGlobals.BaseURL}/merchant`, { path: '/ws', query, transports: ['websocket', 'polling'], timeout: 6000 })
  socket.on('connect', () => setSocketState('success'))
  socket.on('connect_error', () => setSocketState('loading'))
  socket.on('error' as 'connect', () => setSocketState('fail'))
}

export const ws = { connect, close }

export const wsPlugin = {
  install(_app: App) {
    k.ws = ws
  },
}
