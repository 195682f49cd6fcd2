import { redirectTo } from '@/platform/router'
import { useAppStore } from '@/store'
import { api, ignoreShown } from '@/common/request'
import { close as closeSocket } from '@/common/request/ws'
import type { UserInfo } from '@/types'
import { isRecord, textOf } from '@/common/request/replyShape'

export const SIGN_OUT_DELAY_MS = 500

/** Reads the member again, as the chosen shop sees them, and keeps the reply: a new token when one comes, the record whole. */
export async function reloadInfo(): Promise<UserInfo> {
  const store = useAppStore()
  const reply = await api.getInfo()
  const token = textOf(reply.token)
  if (token) store.setEntry('token', token)
  const info: UserInfo = isRecord(reply.info) ? reply.info : {}
  store.setEntry('info', info)
  return info
}

/** The member record lives in memory only: a screen without an access gate reads it when a reload left it empty. */
export function loadInfoIfEmpty(): void {
  const store = useAppStore()
  if (store.token && Object.keys(store.info ?? {}).length === 0) reloadInfo().catch(ignoreShown)
}

/**
 * Signs the phone out: tells the server, then forgets the token at once and, a moment later, the member,
 * and puts the sign-in screen in place of the current one. The phone signs out whatever the server
 * answers: a member who asked to leave (or whose account is gone) must not stay signed in on a failed request.
 */
export async function signOut(): Promise<void> {
  const store = useAppStore()
  await api.logout().catch(ignoreShown)
  store.setEntry('token', '')
  closeSocket()
  await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_DELAY_MS))
  store.setEntry('info', {})
  await redirectTo({ url: 'pages/auth/login?logout=true' })
}
