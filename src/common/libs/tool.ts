import { navigateTo } from '@/platform/router'
// the map app alone: the place chooser comes with the screens that choose a place
import { systemMap, type MapPoint } from '@/platform/map/systemMap'
import type { NoCameraReason } from '@/platform/scanner'
import { cloneEntry, useAppStore } from '@/store'
import { api, util } from '@/common/request'
import type { BaseConfig, Location } from '@/types'
import { scanTarget } from './scan'
import { ticketPrint } from './printing'

/** The base configuration: the stored one when loaded, else fetched and stored. */
export async function baseConfig(): Promise<BaseConfig> {
  const store = useAppStore()
  const stored = store.config
  if (stored && stored.mod) return stored
  const reply = await api.getBaseConfig()
  store.setEntry('config', reply)
  return reply
}

/** The device's position in GCJ-02 with its address; a stored place with `status` is answered instead. */
export async function getLocation(): Promise<Location> {
  const store = useAppStore()
  if (store.location?.status) return cloneEntry(store.location)
  const config = store.config || {}
  let position
  try {
    // the position service comes with the first position asked for
    const { location } = await import('@/platform/location')
    position = await location().getPosition({ amapKey: config.mod?.aMap_key })
  } catch (error) {
    console.warn('position unavailable', error)
    throw error
  }
  const record: Location = {
    ...position,
    status: true,
    reload: true,
    address: position.address?.poiName ?? '',
    province: position.address?.province ?? '',
    city: position.address?.city ?? '',
    district: position.address?.district ?? '',
  }
  store.setEntry('location', record)
  return record
}

export function openLocation(point: MapPoint): void {
  systemMap().openLocation(point)
}


/** Opens the scanner; a recognised pick-up code or order number opens the order detail. */
export async function scanCode(): Promise<void> {
  let text: string | null
  try {
    // the scanner comes with the first scan
    const { scanner, noCameraLines } = await import('@/platform/scanner')
    // no camera: the clerk is also told why in a toast; the scanner shows the same line and keeps its album choice
    text = await scanner().scan({ onNoCamera: (reason: NoCameraReason) => util.toast(noCameraLines[reason]) })
  } catch (error) {
    console.warn('scan failed', error)
    return
  }
  const target = text ? scanTarget(text) : null
  if (target) await navigateTo({ url: target })
}

export const tool = { baseConfig, getLocation, openLocation, ticketPrint, scanCode }
