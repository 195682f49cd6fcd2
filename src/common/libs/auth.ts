import { buildUrl, entryPage, navigateTo, redirectTo, topPage } from '@/platform/router'
import { useAppStore } from '@/store'
import { api, ignoreShown } from '@/common/request'
import type { UserInfo } from '@/types'
import { close, connect } from '@/common/request/ws'
import { isRecord, textOf } from '@/common/request/replyShape'

const LOGIN = 'pages/auth/login'

/** Whether a shop is chosen: 0, "" and the text "null" mean none. */
export function hasShop(merchantId: unknown): boolean {
  return merchantId !== 0 && merchantId !== '' && merchantId !== 'null' && merchantId !== null && merchantId !== undefined && merchantId !== '0'
}

function isEmptyRecord(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value).length === 0)
}

/** The sign-in target: the top page with its query, each key and value encoded, then the whole encoded. */
export function loginTarget(): string {
  const top = topPage()
  return top ? buildUrl(top.route, top.options) : entryPage()
}

// the replacement runs a moment after it is asked for: a second timer firing meanwhile finds it under way
let loginOpening = false
// replacements asked for and not yet done, and who waits for none to be due
let loginsDue = 0
let loginWaiting: (() => void)[] = []

function loginDone(): void {
  loginsDue--
  if (loginsDue > 0) return
  const ready = loginWaiting
  loginWaiting = []
  for (const resolve of ready) resolve()
}

/** Resolves once no sign-in redirect is due: a screen the gate is about to replace has not settled. */
export function whenSignInRedirected(): Promise<void> {
  return loginsDue === 0 ? Promise.resolve() : new Promise((resolve) => loginWaiting.push(resolve))
}

/** After 100 ms, replaces the current screen by the sign-in screen, unless that is already on top. */
export function loginHandle(): void {
  loginsDue++
  setTimeout(() => {
    if (loginOpening || topPage()?.route === LOGIN) return loginDone()
    loginOpening = true
    redirectTo({ url: `${LOGIN}?redirect=${encodeURIComponent(loginTarget())}` })
      .catch((error: unknown) => console.warn('sign-in screen did not open', error))
      .finally(() => {
        loginOpening = false
        loginDone()
      })
  }, 100)
}

/**
 * The server ended the sign-in: the phone forgets the token and the member, closes the socket and sends the
 * member to sign in, the current page as `redirect`.
 */
export function leaveSession(): void {
  const store = useAppStore()
  store.setEntry('token', '')
  store.setEntry('info', {})
  close()
  loginHandle()
}

let infoLoading: Promise<void> | undefined

/**
 * Reads the member's record with `getInfo` into the store entries `info` (and `token` when one comes back);
 * resolves once it is stored, or failed. A read still out answers a second call: a screen passes the gate at
 * load and at show in one go, and the shop tab reads the member on every show as well. After a failure the
 * next call asks again.
 */
export function readInfo(): Promise<void> {
  if (infoLoading) return infoLoading
  const store = useAppStore()
  infoLoading = api
    .getInfo()
    .then(
      (reply) => {
        // a sign-in record without its member keeps the phone signed in with an empty record
        const token = textOf(reply.token)
        if (token) store.setEntry('token', token)
        store.setEntry('info', isRecord(reply.info) ? reply.info : {})
      },
      ignoreShown,
    )
    .finally(() => {
      infoLoading = undefined
    })
  return infoLoading
}

/**
 * The signed-in member in the chosen shop: the stored record, or — it lives in memory only, so it is empty
 * after a restart — the one `readInfo` brings. Signed out, or when that read fails, an empty record.
 */
export async function memberInfo(): Promise<UserInfo> {
  const store = useAppStore()
  if (!isEmptyRecord(store.info)) return store.info
  if (!store.token) return {}
  await readInfo()
  return store.info ?? {}
}

/** The access gate of every screen that needs a signed-in member and a chosen shop. */
export function authFilter(): boolean {
  const store = useAppStore()
  if (!store.token) {
    loginHandle()
    return false
  }
  if (isEmptyRecord(store.info)) void readInfo()
  if (hasShop(store.merchant_id)) {
    connect()
    return true
  }
  openMerchantSelect()
  return false
}

const SELECT = 'pages/auth/merchantSelect'
let selectOpening = false

// a screen may pass the gate at load and at show in one go: one shop selection is enough
function openMerchantSelect(): void {
  if (selectOpening || topPage()?.route === SELECT) return
  selectOpening = true
  navigateTo({ url: SELECT })
    .catch((error: unknown) => console.warn('shop selection did not open', error))
    .finally(() => {
      selectOpening = false
    })
}

export const auth = { loginHandle, authFilter }
