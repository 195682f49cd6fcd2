import type { Socket } from 'socket.io-client'
import { useAppStore } from '@/store'
import { push } from '@/platform/push'
import type { SocketQuery, SocketState } from '@/types'
import { connectionBack } from '@/common/request/connection'
import { requestGlobals } from './client'

export type SocketFactory = (url: string, options: { path: string; query: SocketQuery; transports: string[]; timeout: number }) => Pick<Socket, 'on' | 'close'>

// the socket client library is fetched for the first connection, once the start lets it (after the first
// page has what it asked for); a connection asked for earlier opens when it is here, with the query read
// when it was asked for
let chosenFactory: SocketFactory | undefined
let loadedFactory: SocketFactory | undefined
let loading: Promise<SocketFactory> | undefined
let allowed: () => void = () => undefined
const allowance = new Promise<void>((resolve) => (allowed = resolve))
let socket: Pick<Socket, 'on' | 'close'> | undefined
// bumped by every close: a connection whose client arrives after a close (or a newer connect) is not opened
let attempt = 0

/** For tests and native builds: the connections are made by this factory, at once. */
export function setSocketFactory(factory: SocketFactory): void {
  chosenFactory = factory
}

function socketClient(): Promise<SocketFactory> {
  loading ??= allowance
    .then(() => import('socket.io-client'))
    .then(
      ({ io }) => (loadedFactory = (url, options) => io(url, { ...options, query: { ...options.query } })),
      (error: unknown) => {
        // fetched again by the next connection
        loading = undefined
        throw error
      },
    )
  return loading
}

/** Start step once the first page has rendered and has its data: the socket client may be fetched from now on. */
export function allowSocketClient(): void {
  allowed()
}

/** URL-safe Base64 of the text's UTF-8 bytes, without padding (RFC 4648 section 5), by the browser's own btoa. */
export function base64Url(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** The socket's query, in its order; "X-System" whenever a client id is stored, "null" included. */
export function socketQuery(): SocketQuery {
  const store = useAppStore()
  const query: SocketQuery = {
    state: 'T',
    'X-Token': base64Url(store.token),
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
  attempt++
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
  const mine = attempt
  const open = (makeSocket: SocketFactory) => {
    if (mine !== attempt) return
    socket = makeSocket(`${requestGlobals.BaseURL}/merchant`, { path: '/ws', query, transports: ['websocket', 'polling'], timeout: 6000 })
    // a connection that comes back after it was lost tells the app, which asks again what failed meanwhile
    let lost = false
    socket.on('connect', () => {
      setSocketState('success')
      if (lost) connectionBack()
      lost = false
    })
    socket.on('connect_error', () => {
      lost = true
      setSocketState('loading')
    })
    socket.on('disconnect', () => {
      lost = true
    })
    socket.on('error' as 'connect', () => setSocketState('fail'))
  }
  const ready = chosenFactory ?? loadedFactory
  if (ready) open(ready)
  else socketClient().then(open, (error: unknown) => console.warn('socket client not loaded', error))
}

export const ws = { connect, close }
