import { cloneEntry, useAppStore } from '@/store'
import { api, ignoreShown } from '@/common/request'
import { storage } from '@/platform/storage'
import { device } from '@/platform/device'
import { push } from '@/platform/push'
import { network } from '@/platform/network'
import { connectionBack } from '@/common/request/connection'
import { initAudio } from '@/common/page'
import { registerPushHandlers, startAndroidServices } from './push'

const CID_POLL_MS = 10000

const usableClientId = (cid: unknown): cid is string => typeof cid === 'string' && cid !== '' && cid !== 'null'

/** Reads the push client id once and keeps a usable one in `cid`. */
async function readClientId(): Promise<string | undefined> {
  try {
    const cid = await push().getClientId()
    if (usableClientId(cid)) {
      useAppStore().setEntry('cid', cid)
      return cid
    }
  } catch (error) {
    console.warn('push client id unavailable', error)
  }
  return undefined
}

/**
 * Every 10 s: read the client id; once there is one and a token, register it with the
 * server and stop. A failed registration is tried again at the next tick.
 */
export function startClientIdPoll(): () => void {
  let sending = false
  const timer = setInterval(async () => {
    const cid = await readClientId()
    if (!cid || sending || !useAppStore().token) return
    sending = true
    api.updateCid({ cid }).then(
      () => clearInterval(timer),
      () => {
        sending = false
      },
    )
  }, CID_POLL_MS)
  return () => clearInterval(timer)
}

/** Launch steps, once per process start, in their order; replies arrive later. */
export function launch(): void {
  const store = useAppStore()
  // 1. a storage entry nothing else reads
  storage().remove('sessionData')
  // 2. the base configuration; on failure the previous run's stays
  api.getBaseConfig().then((config) => store.setEntry('config', config), ignoreShown)
  // 3. no Bluetooth print job survives a restart
  const printer = cloneEntry(store.printer)
  printer.ticketActive = { ...printer.ticketActive, order: [] }
  store.setEntry('printer', printer)
  // 4. from the previous run's configuration: the reply of step 2 is still on its way
  initAudio()
  // 5.
  device().lockPortrait()
  // 6.
  push().setAutoNotification(true)
  // 7.
  if (device().systemName() === 'android') startAndroidServices()
  // 8.
  void readClientId()
  // 9.
  startClientIdPoll()
  // 10.
  registerPushHandlers()
  // 11. a phone back online asks again what failed meanwhile (the socket tells its own reconnect)
  network().onOnline(connectionBack)
}
